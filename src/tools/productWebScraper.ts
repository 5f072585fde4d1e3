import { ProductItemDetails } from '@/models/productItemDetails';
import { runInBackground, workerFunction } from './backgroundSearch';
import { registryExchange } from './registryExchange';
import { productItemDetailsErrorList } from './systemErrorLists';

/** Fetches the details of the products whose registration number is exactly the one given. */
export const searchLabelIsolate = workerFunction(
  'searchLabelIsolate',
  (registrationNumber, origin) =>
    registryExchange({
      rule: { field: 'DISP_REGN', type: 'string', operator: 'equal', value: registrationNumber },
      read: (data) => data.map(ProductItemDetails.fromJSON),
      errorList: productItemDetailsErrorList,
      logging: 'silent',
      origin,
    }),
  productItemDetailsErrorList,
);

/** One product's details by its registration number. */
export class ProductWebScraper {
  /** A missing registration number asks for the empty one. */
  searchLabel(registrationNumber?: string | null, origin?: string): Promise<ProductItemDetails[]> {
    return runInBackground(searchLabelIsolate, registrationNumber ?? '', origin);
  }
}
