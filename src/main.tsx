import { StrictMode, startTransition, useState, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ModelScope, type ModelContainer, type ModelRegistration } from '@/app/ModelScope';
import { Navigator, type RouteTable } from '@/app/Navigator';
import { webAssetBundle, type AssetBundle } from '@/platform/assetBundle';
import type { PageHistory } from '@/platform/browserHistory';
import { capacitorFileSystem } from '@/platform/capacitorFileSystem';
import { capacitorPreferences } from '@/platform/capacitorPreferences';
import type { FileSystem } from '@/platform/fileSystem';
// Decides the platform as the app's modules load, before any registry text can be drawn.
import '@/platform/nativePlatform';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { registerServiceWorker } from '@/platform/webAppUpdate';
import { AppLanguage } from '@/tools/AppLanguage';
import { appListClient } from '@/tools/listClient';
import { ThemeChanger } from '@/theme/theme';
import { lightGreenTheme } from '@/theme/theme_values';
import { AppShell } from '@/AppShell';
import { appModels } from '@/appModels';
import { addressedRoutes, appRoutes, firstRouteName } from '@/routes';
import { KeptLabelsProvider } from '@/provider/keptLabelsProvider';
import { ListChangesProvider } from '@/provider/listChangesProvider';
import { ProductItemDetailsPage } from '@/screens/lazyDetailsPage';
import { ProductFullListPage } from '@/screens/lazyScreens';
import { logError } from '@/utils/logError';
import { LookWarmer, warmLook } from '@/widgets/page/LookWarmer';

/** The root view: the shell with the language and theme in force, and the page stack. */
export function MyApp({
  appLanguage,
  routes = appRoutes,
  assets,
  history,
}: {
  appLanguage: AppLanguage;
  routes?: RouteTable;
  assets?: AssetBundle;
  history?: PageHistory | null;
}) {
  const firstRoute = firstRouteName(appLanguage);
  // The address is read once, at the first build: later builds keep the page stack as it is.
  const [addressed] = useState(() =>
    typeof window === 'undefined' ? null : addressedRoutes(appLanguage, window.location.hash, routes),
  );
  return (
    <AppShell assets={assets}>
      {firstRoute in routes && (
        <Navigator
          routes={routes}
          initialRoute={firstRoute}
          openedRoute={addressed?.opened}
          deferredRoute={addressed?.deferred}
          history={history}
        />
      )}
      <LookWarmer />
    </AppShell>
  );
}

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

/** Calls `then` once `container` holds the first page and the frame that shows it has been painted. */
function afterFirstPage(container: HTMLElement, then: () => void): void {
  const painted = () => void requestAnimationFrame(() => setTimeout(then, 0));
  if (container.firstElementChild) return painted();
  const observer = new MutationObserver(() => {
    if (!container.firstElementChild) return;
    observer.disconnect();
    painted();
  });
  observer.observe(container, { childList: true });
}

/** Runs `then` when the browser has a moment with nothing else to do, or after a while at the latest. */
function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 2000 });
  else setTimeout(then, 200);
}

/**
 * Fetches the code of the pages opened most from the first screens, the full list and a product's
 * page, one after the other in idle time, and starts the list worker, so that opening them does not
 * wait for their code.
 */
function preloadListPages(): void {
  whenIdle(
    () =>
      void ProductFullListPage.preload().then(() => {
        // The list page's parts drawn once out of sight: its first opening finds their styles written.
        import('@/screens/productFullListPage').then(({ ProductFullListLook }) => warmLook(ProductFullListLook), logError);
        whenIdle(
          () =>
            void ProductItemDetailsPage.preload().then(() =>
              // The same for a product's page.
              import('@/screens/productItemDetailsPage').then(({ ProductDetailsLook }) => warmLook(ProductDetailsLook), logError),
            ),
        );
      }),
  );
  // The list worker's code too: it starts then, and reads the kept list's listed rows where they
  // are kept (never the copy itself), so that the list's first opening finds them read.
  whenIdle(() => appListClient().warm());
}

/**
 * Starts the app on the device's own preferences, documents directory and assets, and draws it
 * once start-up has finished. Capacitor's plug-ins register themselves when their modules load,
 * before this runs.
 */
export async function main() {
  const { app, models } = await startApp({
    preferences: capacitorPreferences,
    files: capacitorFileSystem,
    assets: webAssetBundle,
  });
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  startTransition(() => root.render(<StrictMode>{app}</StrictMode>));
  // The service worker fetches every file of the app to keep it: only once the first page is
  // drawn, so that neither its code nor those downloads hold that page up.
  afterFirstPage(container, () => {
    void registerServiceWorker(logError);
    // The favourites' labels are brought up to date in the background, never holding up a page.
    models.lookup(KeptLabelsProvider).start().catch(logError);
    // Each full list kept comes with what changed in it: the favourites take that in.
    models.lookup(ListChangesProvider).start().catch(logError);
    preloadListPages();
  });
}
