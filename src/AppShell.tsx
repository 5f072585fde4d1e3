import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { CssBaseline, GlobalStyles, ThemeProvider, createTheme } from '@mui/material';
import { enUS, frFR } from '@mui/material/locale';
import { useModel } from '@/app/ModelScope';
import type { AssetBundle } from '@/platform/assetBundle';
import { AppLanguage } from '@/tools/AppLanguage';
import { resolveLocale } from '@/tools/Locale';
import { _AppLocalizationsDelegate } from '@/tools/app_localizations';
import { LocalizationsProvider, useLoadedLocalizations } from '@/tools/LocalizationsProvider';
import { textLocale } from '@/tools/textLocale';
import { ThemeChanger } from '@/theme/theme';
import { muiTheme } from '@/theme/muiTheme';
import { LiveRegion } from '@/widgets/LiveRegion';
import { UpdatePrompt } from '@/widgets/UpdatePrompt';

/** A change of theme fades over this long. */
const themeChangeMs = 200;

/**
 * What the root view puts around every page: the translation table of the language in force (ours
 * first, then MUI's own texts for its controls), the theme in force, and the document's language.
 * It renders again whenever the language or the theme changes, which re-labels every page at once.
 * Beside the pages sit the one live region that announcements are spoken from and the offer of a
 * new version of the web app.
 */
export function AppShell({ assets, children }: { assets?: AssetBundle; children: ReactNode }) {
  const appLanguage = useModel(AppLanguage);
  const themeChanger = useModel(ThemeChanger);
  const [delegate] = useState(() => new _AppLocalizationsDelegate(assets));
  const locale = resolveLocale(appLanguage.appLocal);
  const localizations = useLoadedLocalizations(delegate, locale);
  const theme = useMemo(() => {
    const localized = createTheme(muiTheme(themeChanger.currentTheme), locale.languageCode === 'fr' ? frFR : enUS);
    localized.appTheme = themeChanger.currentTheme;
    return localized;
  }, [themeChanger.currentTheme, locale.languageCode]);
  const documentLanguage = localizations ? textLocale(localizations) : null;
  useEffect(() => {
    if (documentLanguage) document.documentElement.lang = documentLanguage;
  }, [documentLanguage]);

  // Before the app started, the start-up script of index.html painted the page in the stored
  // theme's background; from the shell's first frame on, the theme in force paints it, at once
  // (the body fades, the page behind it does not, so nothing light shows through while it does).
  useLayoutEffect(() => {
    document.documentElement.style.removeProperty('background-color');
  }, []);

  // The frame, in the theme in force, is drawn at once; the pages only once the first translation
  // table is in, since every text needs it.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          html: { backgroundColor: theme.palette.background.default },
          body: { transition: `background-color ${themeChangeMs}ms, color ${themeChangeMs}ms` },
          '@media (prefers-reduced-motion: reduce)': { body: { transition: 'none' } },
        }}
      />
      {localizations && (
        <LocalizationsProvider value={localizations}>
          {children}
          <LiveRegion />
          <UpdatePrompt />
        </LocalizationsProvider>
      )}
    </ThemeProvider>
  );
}
