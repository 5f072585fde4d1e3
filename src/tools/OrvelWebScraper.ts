import { ProductItem } from '@/models/productItem';
import { runInBackground, workerFunction } from './backgroundSearch';
import { isEnglishSearch } from './isEnglishSearch';
import type { LabelSearchRule } from './labelSearchRequest';
import { registryExchange } from './registryExchange';
import { productItemErrorList } from './systemErrorLists';

function searchLabelText(field: LabelSearchRule['field'], searchText: string, origin: string): Promise<ProductItem[]> {
  return registryExchange({
    rule: { field, type: 'blob', operator: 'blob_contains', value: searchText },
    read: (data) => data.map(ProductItem.fromJSON),
    errorList: productItemErrorList,
    logging: 'errors',
    origin,
  });
}

/** Searches the full text of the product labels, in English or in French. */
export class OrvelWebScraper {
  static readonly _searchLabelIsolateEn = workerFunction(
    'OrvelWebScraper._searchLabelIsolateEn',
    (searchText, origin) => searchLabelText('LABEL_E', searchText, origin),
    productItemErrorList,
  );

  static readonly _searchLabelIsolateFr = workerFunction(
    'OrvelWebScraper._searchLabelIsolateFr',
    (searchText, origin) => searchLabelText('LABEL_F', searchText, origin),
    productItemErrorList,
  );

  /** Searches the English labels for the search-language code "eng", the French ones for any other. */
  searchLabel(searchText: string, lang: string, origin?: string): Promise<ProductItem[]> {
    const search = isEnglishSearch(lang) ? OrvelWebScraper._searchLabelIsolateEn : OrvelWebScraper._searchLabelIsolateFr;
    return runInBackground(search, searchText, origin);
  }
}
