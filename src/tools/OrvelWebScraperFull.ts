import type { ProductItem } from '@/models/productItem';
import { Constants } from '@/utils/constants';
import { runInBackground } from './backgroundSearch';
import { filteringRead } from './filteringRead';
import { registryExchange } from './registryExchange';
import { productItemErrorList } from './systemErrorLists';

/** Fetches the full product list, without unlisted products. */
export class OrvelWebScraperFull {
  /** The argument is not used: the full list is always the same GET. */
  static _searchLabelIsolate(_argument: string, origin: string = Constants.registryOrigin): Promise<ProductItem[]> {
    return registryExchange({ rule: null, read: filteringRead, errorList: productItemErrorList, logging: 'silent', origin });
  }

  searchLabel(origin?: string): Promise<ProductItem[]> {
    return runInBackground(
      'OrvelWebScraperFull._searchLabelIsolate',
      OrvelWebScraperFull._searchLabelIsolate,
      '',
      productItemErrorList,
      origin,
    );
  }
}
