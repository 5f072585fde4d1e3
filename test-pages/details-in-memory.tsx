// Benchmarks only: a product's details page drawn from records already in memory, opened by a
// button as a result list opens it. `window.detailsInMemory.keep(numbers)` fetches those products'
// records once; `window.detailsInMemory.next` names the product that the button opens next.
import Button from '@mui/material/Button';
import { provideValue } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import type { ProductItemDetails } from '@/models/productItemDetails';
import { ProductItemDetailsPage } from '@/screens/productItemDetailsPage';
import { ProductWebScraper } from '@/tools/productWebScraper';
import { freshAnswer } from '@/tools/registryAnswer';
import { ProductItemDetailListViewModel } from '@/viewmodels/productItemDetailListViewModel';
import { ProductItemDetailViewModel } from '@/viewmodels/productItemDetailViewModel';
import { mountTestPage } from './harness';

const records = new Map<string, ProductItemDetails[]>();

/** The details model, answering from the records in memory without a query. */
class DetailsInMemory extends ProductItemDetailListViewModel {
  override populateProductDetailsList(registrationNumber?: string | null): Promise<void> {
    return this._fromMemory(registrationNumber);
  }

  override searchProductDetailsList(registrationNumber?: string | null): Promise<void> {
    return this._fromMemory(registrationNumber);
  }

  private _fromMemory(registrationNumber?: string | null): Promise<void> {
    return this._showAnswer(
      async () => freshAnswer(records.get(registrationNumber ?? '') ?? []),
      'onlyRecordUnnumbered',
      (shown) => {
        this.productDetailsList = shown.map((record) => new ProductItemDetailViewModel(record));
      },
    );
  }
}

const detailsInMemory = {
  next: '',
  async keep(numbers: string[]): Promise<void> {
    for (const number of numbers) records.set(number, (await new ProductWebScraper().searchLabel(number)).records);
  },
};

declare global {
  interface Window {
    detailsInMemory: typeof detailsInMemory;
  }
}
window.detailsInMemory = detailsInMemory;

function FirstPage() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Products</h1>
      <Button
        variant="contained"
        onClick={() => void navigator.push(<ProductItemDetailsPage regNum={detailsInMemory.next} language="eng" />)}
      >
        Open
      </Button>
    </main>
  );
}

void mountTestPage(() => <FirstPage />, {}, [provideValue(ProductItemDetailListViewModel, new DetailsInMemory())]);
