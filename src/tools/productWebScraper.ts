import type { ProductItemDetails } from '@/models/productItemDetails';
import { runInBackground } from './backgroundSearch';
import type { RegistryAnswer } from './registryAnswer';
import { workerQueries } from './workerQueries';

/** Fetches the details of the products whose registration number is exactly the one given. */
export const searchLabelIsolate = workerQueries.details.run;

/** One product's details by its registration number. */
export class ProductWebScraper {
  /** A missing registration number asks for the empty one. */
  searchLabel(
    registrationNumber?: string | null,
    origin?: string,
    signal?: AbortSignal,
  ): Promise<RegistryAnswer<ProductItemDetails>> {
    return runInBackground(workerQueries.details, registrationNumber ?? '', origin, signal);
  }
}
