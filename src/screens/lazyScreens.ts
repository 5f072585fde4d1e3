// The pages that the first screens (home, language) and the named routes open, each loaded the
// first time it is shown. Those screens import them from here rather than from their own modules:
// an import of the module itself would put its code back into the opener's. The details page,
// which pages loaded from here open in turn, has a module of its own: lazyDetailsPage.ts.
import { lazyPage } from '@/widgets/page/lazyPage';

export const CreateAgreement = lazyPage(
  () => import('@/screens/termsAgreement'),
  (module) => module.CreateAgreement,
);
export const FindProductPage = lazyPage(
  () => import('@/screens/FindProductPage'),
  (module) => module.FindProductPage,
);
export const FavoriteListPage = lazyPage(
  () => import('@/screens/favoriteListPage'),
  (module) => module.FavoriteListPage,
);
export const ProductFullListPage = lazyPage(
  () => import('@/screens/productFullListPage'),
  (module) => module.ProductFullListPage,
);
export const ProductListPage = lazyPage(
  () => import('@/screens/productListPage'),
  (module) => module.ProductListPage,
);
export const SearchByRegNum = lazyPage(
  () => import('@/screens/searchByRegNum'),
  (module) => module.SearchByRegNum,
);
export const SearchOptions = lazyPage(
  () => import('@/screens/searchOptions'),
  (module) => module.SearchOptions,
);
export const Settings = lazyPage(
  () => import('@/screens/settings'),
  (module) => module.Settings,
);
export const Terms = lazyPage(
  () => import('@/screens/terms'),
  (module) => module.Terms,
);
