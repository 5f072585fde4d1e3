import { ChangeNotifier } from '@/app/ChangeNotifier';
import type { ProductItem } from '@/models/productItem';
import { OrvelWebScraper } from '@/tools/OrvelWebScraper';
import { OrvelWebScraperByRegNum } from '@/tools/OrvelWebScraperByRegNum';
import { OrvelWebScraperFull } from '@/tools/OrvelWebScraperFull';
import { LatestQuery } from './LatestQuery';
import { LoadingStatus } from './LoadingStatus';
import { ProductItemViewModel } from './productItemViewModel';

/** The current result list that every result page shows. */
export class ProductItemListViewModel extends ChangeNotifier {
  loadingStatus: LoadingStatus = LoadingStatus.searching;
  productList: ProductItemViewModel[] = [];
  private readonly _latestQuery = new LatestQuery();

  /** `origin` is the registry service's; the app's own unless told otherwise. */
  constructor(private readonly _origin?: string) {
    super();
  }

  populateProductList(searchText: string, lang: string): Promise<void> {
    return this._show(new OrvelWebScraper().searchLabel(searchText, lang, this._origin));
  }

  populateProductListByRegNum(searchText: string, lang: string): Promise<void> {
    return this._show(new OrvelWebScraperByRegNum().searchLabel(searchText, lang, this._origin));
  }

  viewFullProductList(): Promise<void> {
    return this._show(new OrvelWebScraperFull().searchLabel(this._origin));
  }

  /**
   * Shows `searching` from the moment a query starts, keeping the earlier list until the answer is in.
   * Only the latest query started may change the list: an earlier one that finishes after it is dropped.
   */
  private async _show(query: Promise<ProductItem[]>): Promise<void> {
    const isLatest = this._latestQuery.start();
    this.loadingStatus = LoadingStatus.searching;
    const records = await query;
    if (!isLatest()) return;
    this.productList = records.map((record) => new ProductItemViewModel(record));
    if (records.length === 0) this.loadingStatus = LoadingStatus.empty;
    else if (records[0].DISP_REGN === '') this.loadingStatus = LoadingStatus.error;
    else this.loadingStatus = LoadingStatus.completed;
    this.notifyListeners();
  }
}
