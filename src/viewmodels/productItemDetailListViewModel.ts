import { ChangeNotifier } from '@/app/ChangeNotifier';
import { ProductWebScraper } from '@/tools/productWebScraper';
import { LatestQuery } from './LatestQuery';
import { LoadingStatus } from './LoadingStatus';
import { ProductItemDetailViewModel } from './productItemDetailViewModel';

/** The current product's details, shared by every details page. */
export class ProductItemDetailListViewModel extends ChangeNotifier {
  loadingStatus: LoadingStatus = LoadingStatus.searching;
  productDetailsList: ProductItemDetailViewModel[] = [];
  private readonly _latestQuery = new LatestQuery();

  /** `origin` is the registry service's; the app's own unless told otherwise. */
  constructor(private readonly _origin?: string) {
    super();
  }

  /** For a page being set up: it reads `searching` when first drawn, so nothing is notified up front. */
  populateProductDetailsList(registrationNumber?: string | null): Promise<void> {
    return this._show(registrationNumber, false);
  }

  /** For a page on screen: it shows its progress indicator at once while the details are fetched again. */
  searchProductDetailsList(registrationNumber?: string | null): Promise<void> {
    return this._show(registrationNumber, true);
  }

  /** Only the latest query started may change the details: an earlier one that finishes after it is dropped. */
  private async _show(registrationNumber: string | null | undefined, notifySearching: boolean): Promise<void> {
    const isLatest = this._latestQuery.start();
    this.loadingStatus = LoadingStatus.searching;
    if (notifySearching) this.notifyListeners();
    const records = await new ProductWebScraper().searchLabel(registrationNumber, this._origin);
    if (!isLatest()) return;
    this.productDetailsList = records.map((record) => new ProductItemDetailViewModel(record));
    // A failed query gives exactly one record with an empty registration number.
    if (records.length === 1 && records[0].DISP_REGN === '') this.loadingStatus = LoadingStatus.error;
    else this.loadingStatus = records.length > 0 ? LoadingStatus.completed : LoadingStatus.empty;
    this.notifyListeners();
  }
}
