// The pages that the first screens (home, language) and the result lists open, each loaded the
// first time it is shown. Those screens import them from here rather than from their own modules:
// an import of the module itself would put its code back into the opener's.
import { lazyPage } from '@/widgets/lazyPage';

export const CreateAgreement = lazyPage(async () => (await import('@/screens/termsAgreement')).CreateAgreement);
export const FindProductPage = lazyPage(async () => (await import('@/screens/FindProductPage')).FindProductPage);
export const FavoriteListPage = lazyPage(async () => (await import('@/screens/favoriteListPage')).FavoriteListPage);
export const ProductFullListPage = lazyPage(async () => (await import('@/screens/productFullListPage')).ProductFullListPage);
export const ProductItemDetailsPage = lazyPage(
  async () => (await import('@/screens/productItemDetailsPage')).ProductItemDetailsPage,
);
export const ProductListPage = lazyPage(async () => (await import('@/screens/productListPage')).ProductListPage);
export const SearchByRegNum = lazyPage(async () => (await import('@/screens/searchByRegNum')).SearchByRegNum);
export const SearchOptions = lazyPage(async () => (await import('@/screens/searchOptions')).SearchOptions);
export const Settings = lazyPage(async () => (await import('@/screens/settings')).Settings);
export const Terms = lazyPage(async () => (await import('@/screens/terms')).Terms);
