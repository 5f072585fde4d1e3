import type { ProductItem } from '@/models/productItem';
import { runInBackground } from './backgroundSearch';
import { isEnglishSearch } from './isEnglishSearch';
import type { RegistryAnswer } from './registryAnswer';
import { workerQueries } from './workerQueries';

/** Searches the full text of the product labels, in English or in French. */
export class OrvelWebScraper {
  static readonly _searchLabelIsolateEn = workerQueries.labelSearchEn.run;
  static readonly _searchLabelIsolateFr = workerQueries.labelSearchFr.run;

  /** Searches the English labels for the search-language code "eng", the French ones for any other. */
  searchLabel(searchText: string, lang: string, origin?: string, signal?: AbortSignal): Promise<RegistryAnswer<ProductItem>> {
    const query = isEnglishSearch(lang) ? workerQueries.labelSearchEn : workerQueries.labelSearchFr;
    return runInBackground(query, searchText, origin, signal);
  }
}
