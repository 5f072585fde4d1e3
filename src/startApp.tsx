import type { ReactElement, ReactNode } from 'react';
import { ModelScope, type ModelContainer, type ModelRegistration } from '@/app/ModelScope';
import type { RouteTable } from '@/app/Navigator';
import type { AssetBundle } from '@/platform/assetBundle';
import type { PageHistory } from '@/platform/browserHistory';
import type { FileSystem } from '@/platform/fileSystem';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { AppLanguage } from '@/tools/AppLanguage';
import { ThemeChanger } from '@/theme/theme';
import { lightGreenTheme } from '@/theme/theme_values';
import { appModels } from '@/appModels';
import { appRoutes, firstRouteName } from '@/routes';
// main imports this module too; MyApp is only used once start-up runs, after both have loaded.
import { MyApp } from '@/main';

/** What the app takes from the platform it runs on. */
export interface PlatformParts {
  preferences: PreferencesStore;
  /** The documents directory, where the favourites file lives. */
  files: FileSystem;
  /** Where the translation files are read from. */
  assets: AssetBundle;
  /** The session history that the page stack follows; the browser's unless told otherwise, none with null. */
  history?: PageHistory | null;
}

/** What a test or a test page changes about the app it starts. */
export interface StartOptions {
  /** The named routes; the app's own unless told otherwise. */
  routes?: RouteTable;
  /** Shown as the first page, under the first route's name, in place of that route's screen. */
  firstPage?: () => ReactNode;
  /** Models that stand in for the app's own of the same type, each in its place in the order. */
  models?: readonly ModelRegistration[];
  /** The registry service's origin; the one the app was built with unless told otherwise. */
  registryOrigin?: string;
}

export interface StartedApp {
  models: ModelContainer;
  /** The root view under the model scope, ready to render. */
  app: ReactElement;
}

/**
 * Start-up. Each step finishes before the next, and nothing is drawn before the caller renders
 * `app`, so the first frame already has the stored language and theme.
 */
export async function startApp(platform: PlatformParts, options: StartOptions = {}): Promise<StartedApp> {
  const { preferences, files, assets, history } = platform;
  const appLanguage = new AppLanguage(preferences);
  await appLanguage.fetchLocale();
  const theme = await new ThemeChanger(preferences, lightGreenTheme).fetchTheme();
  const models = appModels({ appLanguage, theme, preferences, files, registryOrigin: options.registryOrigin }, options.models);
  const routes = options.routes ?? appRoutes;
  const app = (
    <ModelScope container={models}>
      <MyApp
        appLanguage={appLanguage}
        routes={options.firstPage ? { ...routes, [firstRouteName(appLanguage)]: options.firstPage } : routes}
        assets={assets}
        history={history}
      />
    </ModelScope>
  );
  return { models, app };
}
