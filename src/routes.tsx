import type { RouteTable } from '@/app/Navigator';
import type { AppLanguage } from '@/tools/AppLanguage';
import { Home } from '@/screens/home';
import { LangSelect } from '@/screens/langSelect';
import { ProductListPage, SearchByRegNum, SearchOptions, Settings, Terms } from '@/screens/lazyScreens';

/**
 * The named routes. Names are matched exactly, case included. A route is listed here once its
 * screen exists.
 */
export const appRoutes: RouteTable = {
  '/lang': () => <LangSelect />,
  '/terms': () => <Terms />,
  // A label search for the empty text, in its French form: the route carries no search language.
  '/search': () => <ProductListPage searchText="" language="" />,
  '/searchOptions': () => <SearchOptions />,
  '/SearchByRegNum': () => <SearchByRegNum />,
  '/settings': () => <Settings />,
  '/home': () => <Home />,
};

/** The language screen until a language is stored and the terms accepted, the home screen after. */
export function firstRouteName(appLanguage: AppLanguage): '/lang' | '/home' {
  return appLanguage.firstStart ? '/lang' : '/home';
}

/**
 * The route that the app's address names by its fragment ("#/searchOptions"), to be opened over
 * the first route. Only once the terms are accepted: before that every start leads through the
 * language screen. A fragment that names no route opens nothing.
 */
export function addressedRouteName(appLanguage: AppLanguage, fragment: string, routes: RouteTable): string | null {
  if (appLanguage.firstStart) return null;
  let name: string;
  try {
    name = decodeURIComponent(fragment.replace(/^#/, ''));
  } catch {
    return null; // a malformed escape names no route
  }
  return Object.hasOwn(routes, name) ? name : null;
}
