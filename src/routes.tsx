import { findRoute, type RouteTable } from '@/app/Navigator';
import type { AppLanguage } from '@/tools/AppLanguage';
import { Home } from '@/screens/home';
import { LangSelect } from '@/screens/langSelect';
import { ProductItemDetailsPage } from '@/screens/lazyDetailsPage';
import { FindProductPage, ProductListPage, SearchByRegNum, SearchOptions, Settings, Terms } from '@/screens/lazyScreens';
import { productRouteName } from '@/utils/productAddress';

/** The named routes. Names are matched exactly, case included. */
export const appRoutes: RouteTable = {
  '/lang': () => <LangSelect />,
  '/terms': () => <Terms />,
  // A label search for the empty text, in its French form: the route carries no search language.
  '/search': () => <ProductListPage searchText="" language="" />,
  '/find': () => <FindProductPage />,
  '/searchOptions': () => <SearchOptions />,
  '/SearchByRegNum': () => <SearchByRegNum />,
  '/settings': () => <Settings />,
  '/home': () => <Home />,
  // A product's page, by its registration number: the address that a shared product opens.
  [productRouteName(':regNum')]: (regNum) => <ProductItemDetailsPage regNum={regNum} language="" />,
};

/** The language screen until a language is stored and the terms accepted, the home screen after. */
export function firstRouteName(appLanguage: AppLanguage): '/lang' | '/home' {
  return appLanguage.firstStart ? '/lang' : '/home';
}

/**
 * The route that the app's address names by its fragment ("#/searchOptions", "#/product/12345"),
 * to be opened over the first route. A fragment that names no route opens nothing.
 */
export function addressedRouteName(fragment: string, routes: RouteTable): string | null {
  let name: string;
  try {
    name = decodeURIComponent(fragment.replace(/^#/, ''));
  } catch {
    return null; // a malformed escape names no route
  }
  return findRoute(routes, name) ? name : null;
}

/**
 * When the addressed route opens: over the first route at once once the terms are accepted, or,
 * on a first start, once the language screen and the agreement are done, so that every first
 * start leads through them.
 */
export function addressedRoutes(
  appLanguage: AppLanguage,
  fragment: string,
  routes: RouteTable,
): { opened: string | null; deferred: string | null } {
  const name = addressedRouteName(fragment, routes);
  return appLanguage.firstStart ? { opened: null, deferred: name } : { opened: name, deferred: null };
}
