import { ResultListPage } from '@/widgets/lists/ResultListPage';
import { ProductItemDetailsPage } from '@/screens/lazyDetailsPage';

/**
 * The results of a search of the label texts for `searchText`: in the English labels for the search
 * language "eng", in the French ones for any other.
 */
export function ProductListPage({ searchText, language }: { searchText: string; language: string }) {
  return (
    <ResultListPage
      titleKey="searchResults"
      startSearch={(model, leave) => model.populateProductList(searchText, language, leave)}
      detailsPage={ProductItemDetailsPage}
    />
  );
}
