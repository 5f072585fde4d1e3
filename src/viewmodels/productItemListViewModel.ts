import type { ProductItem } from '@/models/productItem';
import { isEnglishSearch } from '@/tools/isEnglishSearch';
import type { KeptRecords } from '@/tools/listProtocol';
import type { RegistryAnswer } from '@/tools/registryAnswer';
import { OrvelWebScraper } from '@/tools/OrvelWebScraper';
import { OrvelWebScraperByRegNum } from '@/tools/OrvelWebScraperByRegNum';
import { OrvelWebScraperFull } from '@/tools/OrvelWebScraperFull';
import { ProductItemViewModel } from './productItemViewModel';
import { QueryViewModel } from './QueryViewModel';

/** The current result list that every result page shows. */
export class ProductItemListViewModel extends QueryViewModel {
  productList: ProductItemViewModel[] = [];

  // Each query takes the signal of the page that asks for it: leaving that page ends the query.

  populateProductList(searchText: string, lang: string, leave?: AbortSignal): Promise<void> {
    return this._show((signal) => new OrvelWebScraper().searchLabel(searchText, lang, this._origin, signal), leave);
  }

  /** Shows what the kept full list holds for the number first, where it holds any, while the registry is asked. */
  populateProductListByRegNum(searchText: string, lang: string, leave?: AbortSignal): Promise<void> {
    const keptList = this._keptList;
    return this._show(
      (signal) => new OrvelWebScraperByRegNum().searchLabel(searchText, lang, this._origin, signal),
      leave,
      keptList !== undefined && searchText !== ''
        ? () => keptList.ask('keptNumberSearch', { text: searchText, english: isEnglishSearch(lang) })
        : undefined,
    );
  }

  viewFullProductList(leave?: AbortSignal): Promise<void> {
    return this._show((signal) => new OrvelWebScraperFull().searchLabel(this._origin, signal), leave);
  }

  /** Notifies only once the answer is in: a page starting a query while it is set up reads `searching` as it is first drawn. */
  private _show(
    query: (signal: AbortSignal) => Promise<RegistryAnswer<ProductItem>>,
    leave?: AbortSignal,
    kept?: () => Promise<KeptRecords<ProductItem>>,
  ): Promise<void> {
    return this._showAnswer(
      query,
      'firstRecordUnnumbered',
      (records) => {
        this.productList = records.map((record) => new ProductItemViewModel(record));
      },
      false,
      leave,
      kept,
    );
  }
}
