import type { ProductItem } from '@/models/productItem';
import { runInBackground, workerFunction } from './backgroundSearch';
import { filteringRead } from './filteringRead';
import { registryExchange } from './registryExchange';
import { productItemErrorList } from './systemErrorLists';

/** Fetches the full product list, without unlisted products. */
export class OrvelWebScraperFull {
  /** The argument is not used: the full list is always the same GET. */
  static readonly _searchLabelIsolate = workerFunction(
    'OrvelWebScraperFull._searchLabelIsolate',
    (_argument, origin) =>
      registryExchange({ rule: null, read: filteringRead, errorList: productItemErrorList, logging: 'silent', origin }),
    productItemErrorList,
  );

  searchLabel(origin?: string): Promise<ProductItem[]> {
    return runInBackground(OrvelWebScraperFull._searchLabelIsolate, '', origin);
  }
}
