import type { FileSystem } from '@/platform/fileSystem';
import type { TabLock } from '@/platform/tabLock';
import { ChangeNotSavedError } from './ChangeNotSavedError';
import { replayLog } from './logReplay';
import type { JsonObject } from './jsonValue';
import { LogStores, type StoreName } from './LogStores';
import { SerialQueue } from './SerialQueue';
import { logError } from '@/utils/logError';

/** A handle on one store of the database; making it touches nothing. */
export interface StoreRef {
  readonly name: StoreName;
}

/**
 * Matches records whose `field`, read as `storedText` reads it, is the text `equals`: a number
 * stored there matches its decimal text; null matches a field that is null, missing or holds
 * neither a text nor a number.
 */
export interface RecordFilter {
  readonly field: string;
  readonly equals: string | null;
}

export interface StoredRecord {
  readonly key: number;
  readonly value: JsonObject;
}

/**
 * The first line of every file: the database version, then this log format's own member. The
 * favourites store relies only on the header being the first line and carrying "version".
 */
export const headerLine = JSON.stringify({ version: 1, vornickLog: 1 });

// Members are written in this order, with JSON.stringify's compact form and UTF-8 left unescaped.
function recordLine(store: StoreName, key: number, value: JsonObject): string {
  return JSON.stringify(store === null ? { key, value } : { key, store, value });
}

function deletionLine(store: StoreName, key: number): string {
  return JSON.stringify(store === null ? { key, deleted: true } : { key, deleted: true, store });
}

/** Obsolete lines are more than 5 and more than a fifth of all lines: time to rewrite the file. */
function tooManyObsolete(obsoleteLines: number, totalLines: number): boolean {
  return obsoleteLines > 5 && obsoleteLines / totalLines > 0.2;
}

/** A file beside `path` whose name is `path`'s own with `prefix` before it. */
function sibling(path: string, prefix: string): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}${prefix}${path.slice(slash + 1)}`;
}

/**
 * The file's bytes as an open reads them: the file, or the temporary file that a rewrite
 * interrupted after deleting the old file left alone, which then takes its place. Undefined when
 * there is neither.
 */
async function readDatabaseFile(fileSystem: FileSystem, path: string): Promise<Uint8Array | undefined> {
  if (await fileSystem.exists(path)) return fileSystem.readBytes(path);
  const temporary = sibling(path, '~');
  if (!(await fileSystem.exists(temporary))) return undefined;
  try {
    await fileSystem.rename(temporary, path);
  } catch (error) {
    // The next open takes the temporary file as it is: that is what the file holds.
    logError(error);
    return fileSystem.readBytes(temporary);
  }
  return fileSystem.readBytes(path);
}

/** What can be done to the records between the reading of the file and the end of a transaction. */
export interface LogTransaction {
  /** Every record of the store, ascending by key. */
  findAll(store: StoreRef): StoredRecord[];
  /** The matching record with the lowest key, if any. */
  findFirst(store: StoreRef, filter: RecordFilter): StoredRecord | undefined;
  /** Stores `value` under a new key, one higher than any the store has seen, and gives that key. */
  add(store: StoreRef, value: JsonObject): Promise<number>;
  /** Deletes every matching record, one deletion line each, and gives the records deleted. */
  delete(store: StoreRef, filter: RecordFilter): Promise<StoredRecord[]>;
  /**
   * Stores a deleted record again under its own key, so that it takes its old place; gives false,
   * changing nothing, when that key holds a record.
   */
  restore(store: StoreRef, record: StoredRecord): Promise<boolean>;
}

/**
 * A document database kept in one file: a log of JSON lines, replayed at open and appended to with
 * every change, rewritten whole when too many of its lines say nothing any more. Records live in
 * memory; the file is how they survive restarts. Changes run one at a time, in the order they were
 * asked for, so the lines of two changes never interleave.
 *
 * Given a tab lock, the file is shared with other tabs: every transaction holds the lock and
 * starts by reading the file again, so that it works on what the others wrote, and a key another
 * tab handed out is never handed out again.
 */
export class LogDatabase {
  private readonly _queue = new SerialQueue();
  /** Set when the file may not say what memory holds: the next change rewrites it whole. */
  private _behind = false;

  private constructor(
    private readonly _fileSystem: FileSystem,
    private readonly _path: string,
    private _stores: LogStores,
    private _totalLines: number,
    private _obsoleteLines: number,
    private readonly _tabs: TabLock | undefined,
  ) {}

  /**
   * Opens the file at `path`, creating it when missing. A rewrite interrupted after the old file was
   * deleted leaves only the temporary file, which then takes its place. A file that does not start
   * with a header is moved aside to `<path>.unreadable` and the database starts empty. Fails with
   * `LogFormatError` when the file cannot be opened as it stands; the file is then left untouched.
   */
  static open(fileSystem: FileSystem, path: string, tabs?: TabLock): Promise<LogDatabase> {
    const open = async () => {
      const replay = replayLog((await readDatabaseFile(fileSystem, path)) ?? new Uint8Array(0));
      if (replay.header === 'found') {
        const database = new LogDatabase(fileSystem, path, replay.stores, replay.totalLines, replay.obsoleteLines, tabs);
        if (replay.rewriteAsked || tooManyObsolete(replay.obsoleteLines, replay.totalLines)) await database._rewrite();
        return database;
      }
      if (replay.header === 'unreadable') await moveAside(fileSystem, path);
      return LogDatabase._new(fileSystem, path, tabs);
    };
    return tabs ? tabs.exclusive(open) : open();
  }

  /**
   * Starts a new, empty file at `path`, moving what is there aside to `<path>.unreadable`: for a file
   * that `open` refused, which is kept for whoever wants to look at it.
   */
  static openAnew(fileSystem: FileSystem, path: string, tabs?: TabLock): Promise<LogDatabase> {
    const start = async () => {
      if (await fileSystem.exists(path)) await moveAside(fileSystem, path);
      return LogDatabase._new(fileSystem, path, tabs);
    };
    return tabs ? tabs.exclusive(start) : start();
  }

  private static async _new(fileSystem: FileSystem, path: string, tabs: TabLock | undefined): Promise<LogDatabase> {
    await fileSystem.write(path, `${headerLine}\n`);
    tabs?.changed();
    return new LogDatabase(fileSystem, path, new LogStores(), 1, 0, tabs);
  }

  /** Every record of the store, ascending by key. */
  findAll(store: StoreRef): StoredRecord[] {
    const records = this._stores.peek(store.name);
    return records ? records.entries().map(([key, value]) => ({ key, value })) : [];
  }

  /** The matching record with the lowest key, if any. */
  findFirst(store: StoreRef, { field, equals }: RecordFilter): StoredRecord | undefined {
    const records = this._stores.peek(store.name);
    if (!records) return undefined;
    const [key] = records.keysWhere(field, equals);
    return key === undefined ? undefined : { key, value: records.get(key)! };
  }

  /**
   * Runs `job` after every change asked for before it, on the records as the file holds them now.
   * A change whose lines cannot be written fails with `ChangeNotSavedError`, leaving in memory what
   * the file holds.
   */
  transaction<T>(job: (transaction: LogTransaction) => Promise<T>): Promise<T> {
    const tabs = this._tabs;
    return this._queue.run(async () => {
      if (!tabs) return job(this._transaction);
      return tabs.exclusive(async () => {
        await this._reload();
        return job(this._transaction);
      });
    });
  }

  /** Reads the file again, under the tab lock, when other tabs share it; else changes nothing. */
  refresh(): Promise<void> {
    return this.transaction(async () => undefined);
  }

  /** Stores `value` under a new key, one higher than any the store has seen, and gives that key. */
  add(store: StoreRef, value: JsonObject): Promise<number> {
    return this.transaction((transaction) => transaction.add(store, value));
  }

  /** Deletes every matching record, one deletion line each, and gives how many there were. */
  async delete(store: StoreRef, filter: RecordFilter): Promise<number> {
    return (await this.transaction((transaction) => transaction.delete(store, filter))).length;
  }

  private readonly _transaction: LogTransaction = {
    findAll: (store) => this.findAll(store),
    findFirst: (store, filter) => this.findFirst(store, filter),
    add: async (store, value) => {
      const records = this._stores.get(store.name);
      let key = records.highestKey + 1;
      while (records.has(key)) key += 1;
      if (!Number.isSafeInteger(key)) throw new Error(`No key is left in store ${store.name}`);
      await this._put(store, { key, value });
      return key;
    },
    delete: async (store, { field, equals }) => {
      const records = this._stores.get(store.name);
      const deleted = records.keysWhere(field, equals).map((key) => ({ key, value: records.get(key)! }));
      if (deleted.length === 0) return [];
      for (const { key } of deleted) records.delete(key);
      this._totalLines += deleted.length;
      this._obsoleteLines += deleted.length;
      await this._save(
        deleted.map(({ key }) => deletionLine(store.name, key)),
        () => {
          for (const { key, value } of deleted) records.set(key, value);
          this._totalLines -= deleted.length;
          this._obsoleteLines -= deleted.length;
        },
      );
      return deleted;
    },
    restore: async (store, record) => {
      if (this._stores.get(store.name).has(record.key)) return false;
      await this._put(store, record);
      return true;
    },
  };

  /** Stores `record` under its key, which no record holds, and writes its line. */
  private async _put(store: StoreRef, { key, value }: StoredRecord): Promise<void> {
    const records = this._stores.get(store.name);
    records.set(key, value);
    records.seeKey(key);
    this._totalLines += 1;
    await this._save([recordLine(store.name, key, value)], () => {
      records.delete(key);
      this._totalLines -= 1;
    });
  }

  /**
   * Brings the file up to date with a change already made in memory. When that fails, memory is
   * brought back to what the file holds (read again, or else by `undo`), the next change rewrites
   * the whole file, and the failure is passed on. A rewrite that only tidies the file after the
   * change reached it is not the change's failure: it is logged, and tried again with the next one.
   */
  private async _save(lines: string[], undo: () => void): Promise<void> {
    try {
      if (this._behind) await this._rewrite();
      else await this._append(`${lines.join('\n')}\n`);
    } catch (error) {
      logError(error);
      this._behind = true;
      const reloaded = await this._reload().catch((readError: unknown) => {
        logError(readError);
        return false;
      });
      if (!reloaded) undo();
      throw new ChangeNotSavedError(error);
    }
    this._behind = false;
    this._tabs?.changed();
    if (tooManyObsolete(this._obsoleteLines, this._totalLines)) {
      await this._rewrite().catch((error: unknown) => {
        logError(error);
        this._behind = true;
      });
    }
  }

  /** Appends to the file; a file that is gone is written anew, header first, with every record. */
  private async _append(text: string): Promise<void> {
    try {
      await this._fileSystem.append(this._path, text);
    } catch (error) {
      if (await this._fileSystem.exists(this._path)) throw error;
      await this._rewrite();
    }
  }

  /**
   * Replaces the records in memory with what the file holds now, keeping every store's highest key
   * seen, so that no key handed out in this run is handed out again. A file that is gone or no
   * longer readable leaves memory as it is, to be written whole by the next change. Gives whether
   * memory now holds what the file holds.
   */
  private async _reload(): Promise<boolean> {
    const bytes = await readDatabaseFile(this._fileSystem, this._path);
    const replay = replayLog(bytes ?? new Uint8Array(0));
    if (replay.header !== 'found') {
      if (replay.header === 'unreadable') await moveAside(this._fileSystem, this._path);
      this._behind = true;
      return false;
    }
    for (const [name, records] of this._stores.all()) replay.stores.get(name).seeKey(records.highestKey);
    this._stores = replay.stores;
    this._totalLines = replay.totalLines;
    this._obsoleteLines = replay.obsoleteLines;
    if (replay.rewriteAsked) this._behind = true;
    return true;
  }

  /**
   * Writes the header and every record, default store first, into the temporary file, then puts it
   * in the place of the old file. Until the rename, one of the two always holds every record.
   */
  private async _rewrite(): Promise<void> {
    const lines = [headerLine];
    for (const [name, records] of this._stores.all()) {
      for (const [key, value] of records.entries()) lines.push(recordLine(name, key, value));
    }
    const temporary = sibling(this._path, '~');
    await this._fileSystem.write(temporary, `${lines.join('\n')}\n`);
    if (await this._fileSystem.exists(this._path)) await this._fileSystem.delete(this._path);
    await this._fileSystem.rename(temporary, this._path);
    this._totalLines = lines.length;
    this._obsoleteLines = 0;
  }
}

/** Kept rather than deleted, so that whatever the file holds can still be looked at. */
async function moveAside(fileSystem: FileSystem, path: string): Promise<void> {
  await fileSystem.rename(path, `${path}.unreadable`);
}
