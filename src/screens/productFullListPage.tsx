import { ResultListPage } from '@/widgets/lists/ResultListPage';
import { ProductItemDetailsPage } from '@/screens/lazyDetailsPage';

/**
 * Every listed product. It takes the fields of the other result pages, and reads neither: the full
 * list is always the same.
 */
export function ProductFullListPage(_fields: { searchText?: string; language?: string }) {
  return (
    <ResultListPage
      titleKey="Vornick"
      startSearch={(model, leave) => model.viewFullProductList(leave)}
      detailsPage={ProductItemDetailsPage}
    />
  );
}
