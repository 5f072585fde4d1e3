import type { ProductItem } from '@/models/productItem';

/** One entry of the result list, as the screens read it. */
export class ProductItemViewModel {
  constructor(readonly productItem: ProductItem) {}
}
