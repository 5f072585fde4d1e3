import { StrictMode, startTransition, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, type RouteTable } from '@/app/Navigator';
import { webAssetBundle, type AssetBundle } from '@/platform/assetBundle';
import type { PageHistory } from '@/platform/browserHistory';
import { capacitorFileSystem } from '@/platform/capacitorFileSystem';
import { capacitorPreferences } from '@/platform/capacitorPreferences';
// Decides the platform as the app's modules load, before any registry text can be drawn.
import '@/platform/nativePlatform';
import { registerServiceWorker } from '@/platform/webAppUpdate';
import type { AppLanguage } from '@/tools/AppLanguage';
import { AppShell } from '@/AppShell';
import { addressedRoutes, appRoutes, firstRouteName } from '@/routes';
import { startApp } from '@/startApp';
import { KeptLabelsProvider } from '@/provider/keptLabelsProvider';
import { logError } from '@/utils/logError';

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
    </AppShell>
  );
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
  });
}
