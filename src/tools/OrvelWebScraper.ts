import { ProductItem } from '@/models/productItem';
import { Constants } from '@/utils/constants';
import { runInBackground } from './backgroundSearch';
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
  static _searchLabelIsolateEn(searchText: string, origin: string = Constants.registryOrigin): Promise<ProductItem[]> {
    return searchLabelText('LABEL_E', searchText, origin);
  }

  static _searchLabelIsolateFr(searchText: string, origin: string = Constants.registryOrigin): Promise<ProductItem[]> {
    return searchLabelText('LABEL_F', searchText, origin);
  }

  /** Searches the English labels for the search-language code "eng", the French ones for any other. */
  searchLabel(searchText: string, lang: string, origin?: string): Promise<ProductItem[]> {
    return isEnglishSearch(lang)
      ? runInBackground(
          'OrvelWebScraper._searchLabelIsolateEn',
          OrvelWebScraper._searchLabelIsolateEn,
          searchText,
          productItemErrorList,
          origin,
        )
      : runInBackground(
          'OrvelWebScraper._searchLabelIsolateFr',
          OrvelWebScraper._searchLabelIsolateFr,
          searchText,
          productItemErrorList,
          origin,
        );
  }
}
