import { StrictMode, startTransition, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, type RouteTable } from '@/app/Navigator';
import { webAssetBundle, type AssetBundle } from '@/platform/assetBundle';
import type { PageHistory } from '@/platform/browserHistory';
import { capacitorFileSystem } from '@/platform/capacitorFileSystem';
import { capacitorPreferences } from '@/platform/capacitorPreferences';
import { registerServiceWorker } from '@/platform/webAppUpdate';
import type { AppLanguage } from '@/tools/AppLanguage';
import { AppShell } from '@/AppShell';
import { addressedRouteName, appRoutes, firstRouteName } from '@/routes';
import { startApp } from '@/startApp';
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
  const [openedRoute] = useState(() =>
    typeof window === 'undefined' ? null : addressedRouteName(appLanguage, window.location.hash, routes),
  );
  return (
    <AppShell assets={assets}>
      {firstRoute in routes && (
        <Navigator routes={routes} initialRoute={firstRoute} openedRoute={openedRoute} history={history} />
      )}
    </AppShell>
  );
}

/**
 * Starts the app on the device's own preferences, documents directory and assets, and draws it
 * once start-up has finished. Capacitor's plug-ins register themselves when their modules load,
 * before this runs.
 */
export async function main() {
  const { app } = await startApp({ preferences: capacitorPreferences, files: capacitorFileSystem, assets: webAssetBundle });
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<StrictMode>{app}</StrictMode>));
  void registerServiceWorker(logError);
}
