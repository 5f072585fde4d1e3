import { ProductItem } from '@/models/productItem';
import { runInBackground, workerFunction } from './backgroundSearch';
import { filteringRead } from './filteringRead';
import { isEnglishSearch } from './isEnglishSearch';
import type { LabelSearchRule } from './labelSearchRequest';
import { registryExchange } from './registryExchange';
import { productItemErrorList } from './systemErrorLists';

const registrationNumberRule = (value: string): LabelSearchRule => ({
  field: 'DISP_REGN',
  type: 'string',
  operator: 'contains',
  value,
});

/**
 * Searches by (part of) a registration number. Both languages send the same request; only the English
 * search drops unlisted products and fills in missing French names.
 */
export class OrvelWebScraperByRegNum {
  static readonly _searchLabelIsolateEn = workerFunction(
    'OrvelWebScraperByRegNum._searchLabelIsolateEn',
    (searchText, origin) =>
      registryExchange({
        rule: registrationNumberRule(searchText),
        read: filteringRead,
        errorList: productItemErrorList,
        logging: 'errorsAndStatus',
        origin,
      }),
    productItemErrorList,
  );

  static readonly _searchLabelIsolateFr = workerFunction(
    'OrvelWebScraperByRegNum._searchLabelIsolateFr',
    (searchText, origin) =>
      registryExchange({
        rule: registrationNumberRule(searchText),
        read: (data) => data.map(ProductItem.fromJSON),
        errorList: productItemErrorList,
        logging: 'errors',
        origin,
      }),
    productItemErrorList,
  );

  /** Runs the English search for the search-language code "eng", the French one for any other. */
  searchLabel(searchText: string, lang: string, origin?: string): Promise<ProductItem[]> {
    const search = isEnglishSearch(lang)
      ? OrvelWebScraperByRegNum._searchLabelIsolateEn
      : OrvelWebScraperByRegNum._searchLabelIsolateFr;
    return runInBackground(search, searchText, origin);
  }
}
