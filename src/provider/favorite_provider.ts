import { ChangeNotifier } from '@/app/ChangeNotifier';
import { ChangeNotSavedError } from '@/data/ChangeNotSavedError';
import { FavoriteService, type RemovedFavorites } from '@/data/favorite_service';
import type { FavoriteItem } from '@/models/favoriteItem';
import type { FileSystem } from '@/platform/fileSystem';
import { logError } from '@/utils/logError';

export const FavoriteLoadingStatus = {
  /** Nothing has been read from the store yet. */
  searching: 'searching',
  /** The list has been read from the store at least once. */
  completed: 'completed',
  /** The store could not be opened: nothing is read from it until a new list is started. */
  unreadable: 'unreadable',
} as const;
export type FavoriteLoadingStatus = (typeof FavoriteLoadingStatus)[keyof typeof FavoriteLoadingStatus];

/**
 * What came of a change: made and saved; not saved, the list showing what the store holds; or not
 * tried, since the store cannot be read.
 */
export type FavoriteChange = 'added' | 'removed' | 'notSaved' | 'unavailable';

/** A removal as the favourites list offers to undo it. */
export interface FavoriteRemoval {
  readonly outcome: FavoriteChange;
  /** Puts the favourite back in its place; null when nothing was removed. */
  readonly undo: (() => Promise<FavoriteChange>) | null;
}

/**
 * The app's favourites: the list as last read from the store, and whether it has been read yet.
 * A store that cannot be opened is told by the status, so that a page can say so and offer a new
 * list instead of waiting for ever. Another tab's changes are read in as they are made.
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
    this._favoriteService.onChangedElsewhere(() => void this.loadFavorites());
  }

  get status(): FavoriteLoadingStatus {
    return this._status;
  }

  /** In the store's order, the order of adding; replaced whole on every load. */
  get favorites(): readonly FavoriteItem[] {
    return this._favorites;
  }

  /**
   * Reads the favourites from the store, once it is open, and notifies. Gives whether it could: a
   * load that fails changes nothing and notifies nobody.
   */
  async loadFavorites(): Promise<boolean> {
    let favorites: FavoriteItem[];
    try {
      favorites = await this._favoriteService.getFavorites();
    } catch (error) {
      // A store that could not be opened has said so once already.
      if (this._status !== FavoriteLoadingStatus.unreadable) logError(error);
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
   * Toggles the product in the store, then reloads: listeners hear of it twice. A change that could
   * not be saved reloads too, so that the list shows what the store holds.
   */
  async toggleFavoriteStatus(item: FavoriteItem): Promise<FavoriteChange> {
    return this._change(() => this._favoriteService.toggleFavorite(item));
  }

  /** Takes the product out of the favourites, with the means to put it back where it was. */
  async removeFavorite(item: Pick<FavoriteItem, 'DISP_REGN'>): Promise<FavoriteRemoval> {
    let removed: RemovedFavorites | null = null;
    const outcome = await this._change(async () => {
      removed = await this._favoriteService.removeFavorite(item);
      return 'removed';
    });
    const undone = removed as RemovedFavorites | null;
    const undo =
      undone === null || undone.records.length === 0
        ? null
        : () =>
            this._change(async () => {
              // Put back, or a favourite again already by another way: in the favourites either way.
              await this._favoriteService.restoreFavorites(undone);
              return 'added';
            });
    return { outcome, undo };
  }

  /**
   * Starts a new, empty list in the place of one that could not be read, which the store keeps
   * aside. Gives whether it could.
   */
  async startNewList(): Promise<boolean> {
    try {
      await this._favoriteService.startAnew();
    } catch (error) {
      logError(error);
      return false;
    }
    return this.loadFavorites();
  }

  private async _change(change: () => Promise<'added' | 'removed'>): Promise<FavoriteChange> {
    if (this._status === FavoriteLoadingStatus.unreadable) return 'unavailable';
    let outcome: FavoriteChange;
    try {
      outcome = await change();
    } catch (error) {
      // The store has logged why a change could not be saved.
      if (!(error instanceof ChangeNotSavedError)) {
        logError(error);
        return 'unavailable';
      }
      outcome = 'notSaved';
    }
    if (await this.loadFavorites()) this.notifyListeners();
    return outcome;
  }
}
