import { FavoriteItem } from '@/models/favoriteItem';
import type { FileSystem } from '@/platform/fileSystem';
import { browserTabLock, type TabLock } from '@/platform/tabLock';
import { LogDatabase, type RecordFilter, type StoredRecord, type StoreRef } from './LogDatabase';

/** The favourites file, in the app's documents directory. */
const fileName = 'favorites.db';

/** Favourites taken out together, as `restoreFavorites` puts them back. */
export interface RemovedFavorites {
  readonly records: readonly StoredRecord[];
}

const byNumber = (item: Pick<FavoriteItem, 'DISP_REGN'>): RecordFilter => ({ field: 'DISP_REGN', equals: item.DISP_REGN });

/**
 * The favourites kept on the device, in the store "favorites" of the favourites file. Each
 * operation waits for the file to be open; one issued before `init` fails. Other tabs of the web
 * app may share the file: every change then starts from what it holds.
 */
export class FavoriteService {
  private _database: Promise<LogDatabase> | undefined;
  private readonly _store: StoreRef = { name: 'favorites' };

  constructor(
    private readonly _fileSystem: FileSystem,
    private readonly _tabs: TabLock | undefined = browserTabLock(fileName),
  ) {}

  /** Opens the favourites file, creating it when missing, and reads it. */
  async init(): Promise<void> {
    this._database = LogDatabase.open(this._fileSystem, fileName, this._tabs);
    await this._database;
  }

  /**
   * Starts an empty favourites file in the place of one that could not be opened, which is kept
   * beside it as "favorites.db.unreadable".
   */
  async startAnew(): Promise<void> {
    this._database = LogDatabase.openAnew(this._fileSystem, fileName, this._tabs);
    await this._database;
  }

  /** Every favourite, in the order in which they were added. */
  async getFavorites(): Promise<FavoriteItem[]> {
    const database = await this._open();
    await database.refresh();
    return database.findAll(this._store).map((record) => FavoriteItem.fromMap(record.value));
  }

  /**
   * Adds the item when no favourite has its registration number, else removes every favourite that
   * has it, and says which it did. Changes run one after another, each on what the one before left.
   */
  async toggleFavorite(item: FavoriteItem): Promise<'added' | 'removed'> {
    return (await this._open()).transaction(async (transaction) => {
      if (transaction.findFirst(this._store, byNumber(item)) !== undefined) {
        await transaction.delete(this._store, byNumber(item));
        return 'removed';
      }
      await transaction.add(this._store, item.toMap());
      return 'added';
    });
  }

  /** Removes every favourite with the item's registration number, and gives them for `restoreFavorites`. */
  async removeFavorite(item: Pick<FavoriteItem, 'DISP_REGN'>): Promise<RemovedFavorites> {
    const records = await (await this._open()).transaction((transaction) => transaction.delete(this._store, byNumber(item)));
    return { records };
  }

  /**
   * Puts removed favourites back in their places, unless their product is a favourite again by
   * then; gives whether it did.
   */
  async restoreFavorites({ records }: RemovedFavorites): Promise<boolean> {
    return (await this._open()).transaction(async (transaction) => {
      const taken = records.some(
        ({ value }) => transaction.findFirst(this._store, byNumber(FavoriteItem.fromMap(value))) !== undefined,
      );
      if (taken) return false;
      for (const record of records) await transaction.restore(this._store, record);
      return records.length > 0;
    });
  }

  /** Calls `listener` when another tab has changed the favourites; gives the function that stops it. */
  onChangedElsewhere(listener: () => void): () => void {
    return this._tabs?.onChanged(listener) ?? (() => {});
  }

  private _open(): Promise<LogDatabase> {
    if (!this._database) return Promise.reject(new Error('The favourites store is not open'));
    return this._database;
  }
}
