import { ResultListPage } from '@/widgets/lists/ResultListPage';
import { ProductItemDetailsPage } from '@/screens/lazyDetailsPage';

/** The products whose registration number holds `searchText`, read as the search language says. */
export function ProductListByRegNumPage({ searchText, language }: { searchText: string; language: string }) {
  return (
    <ResultListPage
      titleKey="searchResults"
      startSearch={(model, leave) => model.populateProductListByRegNum(searchText, language, leave)}
      detailsPage={ProductItemDetailsPage}
    />
  );
}
