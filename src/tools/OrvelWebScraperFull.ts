import type { ProductItem } from '@/models/productItem';
import { runInBackground } from './backgroundSearch';
import type { RegistryAnswer } from './registryAnswer';
import { workerQueries } from './workerQueries';

/** Fetches the full product list, without unlisted products. */
export class OrvelWebScraperFull {
  /** The argument is not used: the full list is always the same GET. */
  static readonly _searchLabelIsolate = workerQueries.fullList.run;

  searchLabel(origin?: string, signal?: AbortSignal): Promise<RegistryAnswer<ProductItem>> {
    return runInBackground(workerQueries.fullList, '', origin, signal);
  }
}
