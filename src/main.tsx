import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ModelScope } from '@/app/ModelScope';
import { Navigator, type RouteTable } from '@/app/Navigator';
import { capacitorFileSystem } from '@/platform/capacitorFileSystem';
import { capacitorPreferences } from '@/platform/capacitorPreferences';
import type { PreferencesStore } from '@/platform/preferencesStore';
import type { AssetBundle } from '@/platform/assetBundle';
import { AppLanguage } from '@/tools/AppLanguage';
import { ThemeChanger } from '@/theme/theme';
import { lightGreenTheme } from '@/theme/theme_values';
import { AppShell } from '@/AppShell';
import { appModels } from '@/appModels';
import { addressedRouteName, appRoutes, firstRouteName } from '@/routes';

/** The root view: the shell with the language and theme in force, and the page stack. */
export function MyApp({
  appLanguage,
  routes = appRoutes,
  assets,
}: {
  appLanguage: AppLanguage;
  routes?: RouteTable;
  assets?: AssetBundle;
}) {
  const firstRoute = firstRouteName(appLanguage);
  // The address is read once, at the first build: later builds keep the page stack as it is.
  const [openedRoute] = useState(() =>
    typeof window === 'undefined' ? null : addressedRouteName(appLanguage, window.location.hash, routes),
  );
  return (
    <AppShell assets={assets}>
      {firstRoute in routes && <Navigator routes={routes} initialRoute={firstRoute} openedRoute={openedRoute} />}
    </AppShell>
  );
}

/**
 * Start-up. Each step finishes before the next, and nothing is drawn before the last, so the first
 * frame already has the stored language and theme. Capacitor's plug-ins register themselves when
 * their modules load, before this runs.
 */
export async function main(preferences: PreferencesStore = capacitorPreferences, root = document.getElementById('root')!) {
  const appLanguage = new AppLanguage(preferences);
  await appLanguage.fetchLocale();
  const theme = await new ThemeChanger(preferences, lightGreenTheme).fetchTheme();
  const models = appModels({ appLanguage, theme, preferences, files: capacitorFileSystem });
  createRoot(root).render(
    <StrictMode>
      <ModelScope container={models}>
        <MyApp appLanguage={appLanguage} />
      </ModelScope>
    </StrictMode>,
  );
}

if (import.meta.env.MODE !== 'test') void main();
