import { FavoriteItem } from '@/models/favoriteItem';
import type { FileSystem } from '@/platform/fileSystem';
import { LogDatabase, type RecordFilter, type StoreRef } from './LogDatabase';
import { SerialQueue } from './SerialQueue';

/** The favourites file, in the app's documents directory. */
const fileName = 'favorites.db';

/** The favourites kept on the device, in the store "favorites" of the favourites file. */
export class FavoriteService {
  private _database: LogDatabase | undefined;
  private readonly _store: StoreRef = { name: 'favorites' };
  // A toggle looks first and changes after; two at once could both find nothing and both add.
  private readonly _toggles = new SerialQueue();

  constructor(private readonly _fileSystem: FileSystem) {}

  /** Opens the favourites file, creating it when missing, and reads it. */
  async init(): Promise<void> {
    this._database = await LogDatabase.open(this._fileSystem, fileName);
  }

  /** Every favourite, in the order in which they were added. */
  async getFavorites(): Promise<FavoriteItem[]> {
    return this._open()
      .findAll(this._store)
      .map((record) => FavoriteItem.fromMap(record.value));
  }

  /**
   * Adds the item when no favourite has its registration number, else removes every favourite that
   * has it. Toggles run one after another, each starting once the one before it has finished.
   */
  async toggleFavorite(item: FavoriteItem): Promise<void> {
    const database = this._open();
    return this._toggles.run(async () => {
      const filter: RecordFilter = { field: 'DISP_REGN', equals: item.DISP_REGN };
      if (database.findFirst(this._store, filter) === undefined) await database.add(this._store, item.toMap());
      else await database.delete(this._store, filter);
    });
  }

  private _open(): LogDatabase {
    if (!this._database) throw new Error('The favourites store is not open');
    return this._database;
  }
}
