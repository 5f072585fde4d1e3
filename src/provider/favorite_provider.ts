import { ChangeNotifier } from '@/app/ChangeNotifier';
import { FavoriteService } from '@/data/favorite_service';
import type { FavoriteItem } from '@/models/favoriteItem';
import type { FileSystem } from '@/platform/fileSystem';
import { logError } from '@/utils/logError';

export const FavoriteLoadingStatus = {
  /** Nothing has been read from the store yet. */
  searching: 'searching',
  /** The list has been read from the store at least once. */
  completed: 'completed',
  /** The store could not be opened: nothing will be read from it in this run. */
  unreadable: 'unreadable',
} as const;
export type FavoriteLoadingStatus = (typeof FavoriteLoadingStatus)[keyof typeof FavoriteLoadingStatus];

/**
 * The app's favourites: the list as last read from the store, and whether it has been read yet.
 * A store that cannot be opened is told by the status, so that a page can say so instead of
 * waiting for ever; a later failure changes nothing here and goes to the log, not to the user.
 */
export class FavoriteProvider extends ChangeNotifier {
  private readonly _favoriteService: FavoriteService;
  private _status: FavoriteLoadingStatus = FavoriteLoadingStatus.searching;
  private _favorites: readonly FavoriteItem[] = [];

  /** Starts opening the store at once, and loads the favourites when it is open. */
  constructor(store: FileSystem | FavoriteService) {
    super();
    this._favoriteService = store instanceof FavoriteService ? store : new FavoriteService(store);
    void this._favoriteService.init().then(
      () => this.loadFavorites(),
      (error: unknown) => {
        logError(error);
        this._status = FavoriteLoadingStatus.unreadable;
        this.notifyListeners();
      },
    );
  }

  get status(): FavoriteLoadingStatus {
    return this._status;
  }

  /** In the store's order, the order of adding; replaced whole on every load. */
  get favorites(): readonly FavoriteItem[] {
    return this._favorites;
  }

  /**
   * Reads the favourites from the store and notifies. Gives whether it could: a load that fails
   * changes nothing and notifies nobody.
   */
  async loadFavorites(): Promise<boolean> {
    let favorites: FavoriteItem[];
    try {
      favorites = await this._favoriteService.getFavorites();
    } catch (error) {
      logError(error);
      return false;
    }
    this._favorites = favorites;
    this._status = FavoriteLoadingStatus.completed;
    this.notifyListeners();
    return true;
  }

  /** Answers from the list in memory, without asking the store. */
  isFavorite(item: Pick<FavoriteItem, 'DISP_REGN'>): boolean {
    return this._favorites.some((favorite) => favorite.DISP_REGN === item.DISP_REGN);
  }

  /**
   * Toggles the product in the store, then reloads: listeners hear of it twice. When the reload
   * fails, the list is as it was and they hear nothing.
   */
  async toggleFavoriteStatus(item: FavoriteItem): Promise<void> {
    try {
      await this._favoriteService.toggleFavorite(item);
    } catch (error) {
      logError(error);
      return;
    }
    if (await this.loadFavorites()) this.notifyListeners();
  }
}
