import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ModelScope } from '@/app/ModelScope';
import { Navigator, type RouteTable } from '@/app/Navigator';
import { MemoryPreferencesStore } from '@/platform/preferencesStore';
import { capacitorFileSystem } from '@/platform/capacitorFileSystem';
import { AppLanguage } from '@/tools/AppLanguage';
import { ThemeChanger } from '@/theme/theme';
import { AppShell } from '@/AppShell';
import { appModels } from '@/appModels';

/**
 * Mounts `content` as the first page of the app shell, the way the app would show it. The page's
 * query chooses the language and the theme: `?lang=fr&theme=dark`. The models are exposed on
 * `window.testModels` so that a test can change the language or theme while the page is open.
 */
export async function mountTestPage(content: () => ReactNode, routes: RouteTable = {}): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  const preferences = new MemoryPreferencesStore({
    language_code: query.get('lang') ?? 'en',
    countryCode: 'CA',
    licenceAgreement: 'agree',
    theme: query.get('theme') === 'dark' ? 'isDark' : 'isLight',
  });
  const appLanguage = new AppLanguage(preferences);
  await appLanguage.fetchLocale();
  const theme = await new ThemeChanger(preferences).fetchTheme();
  const models = appModels({ appLanguage, theme, preferences, files: capacitorFileSystem });
  (window as unknown as { testModels: unknown }).testModels = {
    appLanguage,
    themeChanger: () => models.lookup(ThemeChanger),
    lookup: models.lookup.bind(models),
  };
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ModelScope container={models}>
        <AppShell>
          <Navigator routes={{ ...routes, '/test': content }} initialRoute="/test" />
        </AppShell>
      </ModelScope>
    </StrictMode>,
  );
}
