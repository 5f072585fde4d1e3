import { ChangeNotifier } from '@/app/ChangeNotifier';
import type { KeptChanges } from '@/platform/keptAnswerStore';
import type { KeptListSignal } from '@/platform/keptListSignal';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { dismissChanges, mergeChanges, readProductChanges, type FieldChange, type ProductChanges } from '@/tools/listChanges';
import { logError } from '@/utils/logError';
import { FavoriteLoadingStatus, type FavoriteProvider } from './favorite_provider';

/** The preference that holds the favourites' changes, and the time of the last list they took in. */
export const listChangesKey = 'favouriteChanges';

export interface ListChangesSources {
  favorites: FavoriteProvider;
  preferences: PreferencesStore;
  /** What changed in the last full list kept on the device; undefined where nothing is kept. */
  keptChanges: () => Promise<KeptChanges | undefined>;
  /** Word that a new full list has been kept; none unless given. */
  keptListSignal?: KeptListSignal;
}

interface StoredChanges {
  /** When the last list whose changes were taken in was kept. */
  readonly merged: string | null;
  readonly changes: ProductChanges;
}

function readStored(text: string | null): StoredChanges {
  if (text === null) return { merged: null, changes: {} };
  try {
    const { merged, changes } = JSON.parse(text) as { merged?: unknown; changes?: unknown };
    return { merged: typeof merged === 'string' ? merged : null, changes: readProductChanges(JSON.stringify(changes ?? {})) };
  } catch {
    return { merged: null, changes: {} };
  }
}

/**
 * What changed in the favourites' records since the lists before, kept on the device until the user
 * dismisses it. Each newly kept full list's changes are taken in once, for the favourites of the
 * time; the record and the time of the list it took in last are written together, in one entry.
 */
export class ListChangesProvider extends ChangeNotifier {
  private readonly _sources: ListChangesSources;
  private _stored: StoredChanges = { merged: null, changes: {} };
  private _queue: Promise<void> = Promise.resolve();
  private readonly _onFavorites = () => void this.refresh();
  private _stopListening: () => void = () => undefined;

  constructor(sources: ListChangesSources) {
    super();
    this._sources = sources;
  }

  /** Reads what is kept, takes in the last list's changes, and follows the favourites and the kept lists from then on. */
  start(): Promise<void> {
    this._sources.favorites.addListener(this._onFavorites);
    this._stopListening = this._sources.keptListSignal?.listen(() => void this.refresh()) ?? (() => undefined);
    return this.refresh();
  }

  dispose(): void {
    this._sources.favorites.removeListener(this._onFavorites);
    this._stopListening();
  }

  /** The changes of a favourite, oldest first; none for a product that is not one. */
  changesOf(number: string | null): readonly FieldChange[] {
    if (number === null || !this._sources.favorites.isFavorite({ DISP_REGN: number })) return [];
    return this._stored.changes[number] ?? [];
  }

  /** How many favourites have changed. */
  get changedCount(): number {
    return this._sources.favorites.favorites.filter((item) => this.changesOf(item.DISP_REGN).length > 0).length;
  }

  /** Takes in the changes of a list kept since the last look, if there is one. */
  refresh(): Promise<void> {
    return this._run(async () => {
      const stored = readStored(await this._sources.preferences.getString(listChangesKey));
      this._stored = stored;
      const favorites = this._sources.favorites;
      const kept = await this._sources.keptChanges();
      if (kept !== undefined && kept.keptAt !== stored.merged && favorites.status === FavoriteLoadingStatus.completed) {
        const numbers = new Set(favorites.favorites.flatMap((item) => (item.DISP_REGN === null ? [] : [item.DISP_REGN])));
        await this._save({
          merged: kept.keptAt,
          changes: mergeChanges(stored.changes, readProductChanges(kept.changes), numbers),
        });
      }
    });
  }

  /** Removes a favourite's changes: the user has seen them. */
  dismiss(number: string): Promise<void> {
    return this._run(async () => {
      const stored = readStored(await this._sources.preferences.getString(listChangesKey));
      await this._save({ merged: stored.merged, changes: dismissChanges(stored.changes, number) });
    });
  }

  private async _save(stored: StoredChanges): Promise<void> {
    await this._sources.preferences.setString(listChangesKey, JSON.stringify(stored));
    this._stored = stored;
  }

  private _run(job: () => Promise<void>): Promise<void> {
    this._queue = this._queue
      .then(job)
      .catch(logError)
      .then(() => this.notifyListeners());
    return this._queue;
  }
}
