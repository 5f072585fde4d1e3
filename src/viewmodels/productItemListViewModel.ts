import type { ProductItem } from '@/models/productItem';
import type { RegistryAnswer } from '@/tools/registryAnswer';
import { OrvelWebScraper } from '@/tools/OrvelWebScraper';
import { OrvelWebScraperByRegNum } from '@/tools/OrvelWebScraperByRegNum';
import { OrvelWebScraperFull } from '@/tools/OrvelWebScraperFull';
import { ProductItemViewModel } from './productItemViewModel';
import { QueryViewModel } from './QueryViewModel';

/** The current result list that every result page shows. */
export class ProductItemListViewModel extends QueryViewModel {
  productList: ProductItemViewModel[] = [];

  populateProductList(searchText: string, lang: string): Promise<void> {
    return this._show(() => new OrvelWebScraper().searchLabel(searchText, lang, this._origin));
  }

  populateProductListByRegNum(searchText: string, lang: string): Promise<void> {
    return this._show(() => new OrvelWebScraperByRegNum().searchLabel(searchText, lang, this._origin));
  }

  viewFullProductList(): Promise<void> {
    return this._show(() => new OrvelWebScraperFull().searchLabel(this._origin));
  }

  /** Notifies only once the answer is in: a page starting a query while it is set up reads `searching` as it is first drawn. */
  private _show(query: () => Promise<RegistryAnswer<ProductItem>>): Promise<void> {
    return this._showAnswer(query, 'firstRecordUnnumbered', (records) => {
      this.productList = records.map((record) => new ProductItemViewModel(record));
    });
  }
}
