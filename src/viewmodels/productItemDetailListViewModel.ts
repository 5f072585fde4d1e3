import { ProductWebScraper } from '@/tools/productWebScraper';
import { ProductItemDetailViewModel } from './productItemDetailViewModel';
import { QueryViewModel } from './QueryViewModel';

/** The current product's details, shared by every details page. */
export class ProductItemDetailListViewModel extends QueryViewModel {
  productDetailsList: ProductItemDetailViewModel[] = [];

  // Each query takes the signal of the page that asks for it: leaving that page ends the query.

  /** For a page being set up: it reads `searching` when first drawn, so nothing is notified up front. */
  populateProductDetailsList(registrationNumber?: string | null, leave?: AbortSignal): Promise<void> {
    return this._show(registrationNumber, false, leave);
  }

  /** For a page on screen: it shows its progress indicator at once while the details are fetched again. */
  searchProductDetailsList(registrationNumber?: string | null, leave?: AbortSignal): Promise<void> {
    return this._show(registrationNumber, true, leave);
  }

  private _show(registrationNumber: string | null | undefined, notifySearching: boolean, leave?: AbortSignal): Promise<void> {
    return this._showAnswer(
      (signal) => new ProductWebScraper().searchLabel(registrationNumber, this._origin, signal),
      'onlyRecordUnnumbered',
      (records) => {
        this.productDetailsList = records.map((record) => new ProductItemDetailViewModel(record));
      },
      notifySearching,
      leave,
    );
  }
}
