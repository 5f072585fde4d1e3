import type { ProductItemDetails } from '@/models/productItemDetails';

/** One product's details, as the screens read them. */
export class ProductItemDetailViewModel {
  constructor(readonly productItemDetails: ProductItemDetails) {}
}
