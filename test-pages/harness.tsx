import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ModelRegistration } from '@/app/ModelScope';
import type { RouteTable } from '@/app/Navigator';
import { webAssetBundle } from '@/platform/assetBundle';
import { capacitorFileSystem } from '@/platform/capacitorFileSystem';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { storedPreferences } from '@/testing/storedPreferences';
import { AppLanguage } from '@/tools/AppLanguage';
import { ThemeChanger } from '@/theme/theme';
import { startApp } from '@/main';

/**
 * Mounts `content` as the first page of the app, started the way the app starts, over the
 * browser's own documents directory. The page's query chooses the language and the theme:
 * `?lang=fr&theme=dark`. The models are exposed on `window.testModels` so that a test can change
 * the language or theme while the page is open. `standIns` stand in for the app's own of their types.
 */
export async function mountTestPage(
  content: () => ReactNode,
  routes: RouteTable = {},
  standIns?: readonly ModelRegistration[],
): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  const language = query.get('lang') === 'fr' ? 'fr' : 'en';
  const theme = query.get('theme') === 'dark' ? 'dark' : 'light';
  const { models, app } = await startApp(
    {
      preferences: new MemoryPreferencesStore(storedPreferences(language, theme)),
      files: capacitorFileSystem,
      assets: webAssetBundle,
    },
    { routes, firstPage: content, models: standIns },
  );
  (window as unknown as { testModels: unknown }).testModels = {
    appLanguage: models.lookup(AppLanguage),
    themeChanger: () => models.lookup(ThemeChanger),
    lookup: models.lookup.bind(models),
  };
  createRoot(document.getElementById('root')!).render(<StrictMode>{app}</StrictMode>);
}
