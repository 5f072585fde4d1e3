import { ProductWebScraper } from '@/tools/productWebScraper';
import type { ProductItemDetails } from '@/models/productItemDetails';
import { ProductItemDetailViewModel } from './productItemDetailViewModel';
import { isErrorAnswer, QueryViewModel } from './QueryViewModel';

/** The most records of one registration number that a details page shows. */
export const maxDetailsShown = 4;

/**
 * The records of an answer that are the product asked for: those whose registration number is that
 * one, as the search promises, and no more than `maxDetailsShown`. Any other record (a cache that
 * answered another request, a registry that ignored the rule) is another product, never shown as
 * this one. The client's error list stays as it is.
 */
export function recordsOfProduct(records: ProductItemDetails[], registrationNumber: string): ProductItemDetails[] {
  if (isErrorAnswer(records, 'onlyRecordUnnumbered')) return records;
  const same: ProductItemDetails[] = [];
  for (const record of records) {
    if (record.DISP_REGN !== registrationNumber) continue;
    same.push(record);
    if (same.length === maxDetailsShown) break;
  }
  return same;
}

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
    const number = registrationNumber ?? '';
    const keptList = this._keptList;
    return this._showAnswer(
      async (signal) => {
        const answer = await new ProductWebScraper().searchLabel(registrationNumber, this._origin, signal);
        return { ...answer, records: recordsOfProduct(answer.records, registrationNumber ?? '') };
      },
      'onlyRecordUnnumbered',
      (records) => {
        this.productDetailsList = records.map((record) => new ProductItemDetailViewModel(record));
      },
      notifySearching,
      leave,
      // The empty number is not looked up: the registry answers it with its error list.
      keptList !== undefined && number !== ''
        ? async () => {
            const kept = await keptList.ask('keptDetails', { registrationNumber: number });
            return kept && { ...kept, records: recordsOfProduct(kept.records, number) };
          }
        : undefined,
    );
  }
}
