import type { RouteTable } from '@/app/Navigator';
import type { AppLanguage } from '@/tools/AppLanguage';

/**
 * The named routes. Names are matched exactly, case included. A route is listed here once its
 * screen exists; the screens of the search, onboarding and settings pages add theirs.
 */
export const appRoutes: RouteTable = {};

/** The language screen until a language is stored and the terms accepted, the home screen after. */
export function firstRouteName(appLanguage: AppLanguage): '/lang' | '/home' {
  return appLanguage.firstStart ? '/lang' : '/home';
}
