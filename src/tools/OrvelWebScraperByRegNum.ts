import type { ProductItem } from '@/models/productItem';
import { runInBackground } from './backgroundSearch';
import { isEnglishSearch } from './isEnglishSearch';
import type { RegistryAnswer } from './registryAnswer';
import { workerQueries } from './workerQueries';

/**
 * Searches by (part of) a registration number. Both languages send the same request; only the English
 * search drops unlisted products and fills in missing French names.
 */
export class OrvelWebScraperByRegNum {
  static readonly _searchLabelIsolateEn = workerQueries.numberSearchEn.run;
  static readonly _searchLabelIsolateFr = workerQueries.numberSearchFr.run;

  /** Runs the English search for the search-language code "eng", the French one for any other. */
  searchLabel(searchText: string, lang: string, origin?: string, signal?: AbortSignal): Promise<RegistryAnswer<ProductItem>> {
    const query = isEnglishSearch(lang) ? workerQueries.numberSearchEn : workerQueries.numberSearchFr;
    return runInBackground(query, searchText, origin, signal);
  }
}
