import { ChangeNotifier } from '@/app/ChangeNotifier';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { facetGroups, findSorts, type FindRefinements, type FindSort } from '@/tools/findProtocol';
import { logError } from '@/utils/logError';

/** One search the user made in the finder, as it can be made again. */
export interface RecentFind {
  readonly query: string;
  readonly refinements: FindRefinements;
  readonly sort: FindSort;
}

const recentFindsKey = 'recentFinds';
/** How many searches are kept: the newest first. */
export const recentFindLimit = 10;

function sameFind(a: RecentFind, b: RecentFind): boolean {
  return a.query.trim() === b.query.trim() && JSON.stringify(a.refinements) === JSON.stringify(b.refinements);
}

/** The stored list, keeping only what is well formed: a list written by another version reads as far as it can. */
function readFinds(text: string | null): RecentFind[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return []; // a list that cannot be read is as good as none
  }
  if (!Array.isArray(stored)) return [];
  const finds: RecentFind[] = [];
  for (const element of stored as unknown[]) {
    const { query, refinements, sort } = (element ?? {}) as Partial<Record<keyof RecentFind, unknown>>;
    if (typeof query !== 'string' || typeof refinements !== 'object' || refinements === null) continue;
    const kept: Partial<Record<string, string[]>> = {};
    for (const group of facetGroups) {
      const keys = (refinements as Record<string, unknown>)[group];
      if (Array.isArray(keys) && keys.every((key) => typeof key === 'string')) kept[group] = keys as string[];
    }
    finds.push({ query, refinements: kept, sort: findSorts.includes(sort as FindSort) ? (sort as FindSort) : 'relevance' });
  }
  return finds.slice(0, recentFindLimit);
}

/** The last searches made in the finder, on the device, offered again when its field is empty. */
export class RecentFinds extends ChangeNotifier {
  finds: readonly RecentFind[] = [];
  private loaded: Promise<void> | undefined;

  constructor(private readonly preferences: PreferencesStore) {
    super();
  }

  /** Reads the stored list, once. */
  load(): Promise<void> {
    this.loaded ??= this.preferences.getString(recentFindsKey).then(
      (text) => {
        this.finds = readFinds(text);
        this.notifyListeners();
      },
      (error: unknown) => logError(error),
    );
    return this.loaded;
  }

  /** Puts a search first, once: the same query with the same refinements made again moves up. */
  async add(find: RecentFind): Promise<void> {
    if (find.query.trim() === '') return;
    await this.load();
    await this.store([find, ...this.finds.filter((kept) => !sameFind(kept, find))].slice(0, recentFindLimit));
  }

  async remove(find: RecentFind): Promise<void> {
    await this.load();
    await this.store(this.finds.filter((kept) => kept !== find));
  }

  async clear(): Promise<void> {
    await this.load();
    await this.store([]);
  }

  private async store(finds: readonly RecentFind[]): Promise<void> {
    this.finds = finds;
    this.notifyListeners();
    await this.preferences.setString(recentFindsKey, JSON.stringify(finds));
  }
}
