import { ProductWebScraper } from '@/tools/productWebScraper';
import { ProductItemDetailViewModel } from './productItemDetailViewModel';
import { QueryViewModel } from './QueryViewModel';

/** The current product's details, shared by every details page. */
export class ProductItemDetailListViewModel extends QueryViewModel {
  productDetailsList: ProductItemDetailViewModel[] = [];

  /** For a page being set up: it reads `searching` when first drawn, so nothing is notified up front. */
  populateProductDetailsList(registrationNumber?: string | null): Promise<void> {
    return this._show(registrationNumber, false);
  }

  /** For a page on screen: it shows its progress indicator at once while the details are fetched again. */
  searchProductDetailsList(registrationNumber?: string | null): Promise<void> {
    return this._show(registrationNumber, true);
  }

  private _show(registrationNumber: string | null | undefined, notifySearching: boolean): Promise<void> {
    return this._showAnswer(
      () => new ProductWebScraper().searchLabel(registrationNumber, this._origin),
      'onlyRecordUnnumbered',
      (records) => {
        this.productDetailsList = records.map((record) => new ProductItemDetailViewModel(record));
      },
      notifySearching,
    );
  }
}
