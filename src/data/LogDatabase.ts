import type { FileSystem } from '@/platform/fileSystem';
import { replayLog } from './logReplay';
import { LogStores, type JsonObject, type StoreName } from './LogStores';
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
 * A document database kept in one file: a log of JSON lines, replayed at open and appended to with
 * every change, rewritten whole when too many of its lines say nothing any more. Records live in
 * memory; the file is how they survive restarts. Changes run one at a time, in the order they were
 * asked for, so the lines of two changes never interleave.
 */
export class LogDatabase {
  private readonly _queue = new SerialQueue();
  /** Set when writing a change failed: the file lacks it until a rewrite succeeds. */
  private _behind = false;

  private constructor(
    private readonly _fileSystem: FileSystem,
    private readonly _path: string,
    private readonly _stores: LogStores,
    private _totalLines: number,
    private _obsoleteLines: number,
  ) {}

  /**
   * Opens the file at `path`, creating it when missing. A rewrite interrupted after the old file was
   * deleted leaves only the temporary file, which then takes its place. A file that does not start
   * with a header is moved aside to `<path>.unreadable` and the database starts empty. Fails with
   * `LogFormatError` when the file cannot be opened as it stands; the file is then left untouched.
   */
  static async open(fileSystem: FileSystem, path: string): Promise<LogDatabase> {
    const temporary = sibling(path, '~');
    let bytes: Uint8Array = new Uint8Array(0);
    if (await fileSystem.exists(path)) {
      bytes = await fileSystem.readBytes(path);
    } else if (await fileSystem.exists(temporary)) {
      await fileSystem.rename(temporary, path);
      bytes = await fileSystem.readBytes(path);
    }
    const replay = replayLog(bytes);
    if (replay.header === 'found') {
      const database = new LogDatabase(fileSystem, path, replay.stores, replay.totalLines, replay.obsoleteLines);
      if (replay.rewriteAsked || tooManyObsolete(replay.obsoleteLines, replay.totalLines)) await database._rewrite();
      return database;
    }
    // Kept rather than deleted, so that whatever it holds can still be looked at.
    if (replay.header === 'unreadable') await fileSystem.rename(path, `${path}.unreadable`);
    await fileSystem.write(path, `${headerLine}\n`);
    return new LogDatabase(fileSystem, path, new LogStores(), 1, 0);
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

  /** Stores `value` under a new key, one higher than any the store has seen, and gives that key. */
  add(store: StoreRef, value: JsonObject): Promise<number> {
    return this._queue.run(async () => {
      const records = this._stores.get(store.name);
      let key = records.highestKey + 1;
      while (records.has(key)) key += 1;
      if (!Number.isSafeInteger(key)) throw new Error(`No key is left in store ${store.name}`);
      records.set(key, value);
      records.seeKey(key);
      this._totalLines += 1;
      await this._save([recordLine(store.name, key, value)]);
      return key;
    });
  }

  /** Deletes every matching record, one deletion line each, and gives how many there were. */
  delete(store: StoreRef, { field, equals }: RecordFilter): Promise<number> {
    return this._queue.run(async () => {
      const records = this._stores.get(store.name);
      const keys = records.keysWhere(field, equals);
      if (keys.length === 0) return 0;
      for (const key of keys) records.delete(key);
      this._totalLines += keys.length;
      this._obsoleteLines += keys.length;
      await this._save(keys.map((key) => deletionLine(store.name, key)));
      return keys.length;
    });
  }

  /**
   * Brings the file up to date with a change already made in memory. A failure is not passed on:
   * the change stays in memory for this run, and the next change rewrites the whole file, again
   * at every change until a rewrite succeeds.
   */
  private async _save(lines: string[]): Promise<void> {
    try {
      if (this._behind) {
        await this._rewrite();
      } else {
        await this._fileSystem.append(this._path, `${lines.join('\n')}\n`);
        if (tooManyObsolete(this._obsoleteLines, this._totalLines)) await this._rewrite();
      }
      this._behind = false;
    } catch (error) {
      this._behind = true;
      logError(error);
    }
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
