import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { CssBaseline, GlobalStyles, ThemeProvider, createTheme } from '@mui/material';
import type { Localization } from '@mui/material/locale';
import { useModel } from '@/app/ModelScope';
import type { AssetBundle } from '@/platform/assetBundle';
import { AppLanguage } from '@/tools/AppLanguage';
import { resolveLocale } from '@/tools/Locale';
import { _AppLocalizationsDelegate } from '@/tools/app_localizations';
import { LocalizationsProvider, useLoadedLocalizations } from '@/tools/LocalizationsProvider';
import { textLocale } from '@/tools/textLocale';
import { ThemeChanger } from '@/theme/theme';
import { muiTheme } from '@/theme/muiTheme';
import { LiveRegion } from '@/widgets/controls/LiveRegion';
import { TranslationsNotLoaded } from '@/widgets/page/TranslationsNotLoaded';
import { PageErrorBoundary } from '@/widgets/page/PageErrorBoundary';
import { UpdatePrompt } from '@/widgets/controls/UpdatePrompt';
import { logError } from '@/utils/logError';

/** A change of theme fades over this long. */
const themeChangeMs = 200;

/** MUI's texts for its own controls when English is in force: its built-in ones. */
const muiEnglish: Localization = {};

/**
 * MUI's texts for its own controls in the language in force. English ones are built in; the French
 * table is loaded the first time French is in force, since building it costs a start in English a
 * slow first use of the browser's number formatting. Undefined only while a start in French waits
 * for it; a switch to French keeps the built-in texts until it is in, and a table that cannot be
 * loaded leaves them.
 */
function useMuiLocalization(languageCode: string): Localization | undefined {
  const [french, setFrench] = useState<Localization>();
  const [startedInFrench] = useState(languageCode === 'fr');
  const wantsFrench = languageCode === 'fr' && !french;
  useEffect(() => {
    if (!wantsFrench) return;
    import('@mui/material/locale').then(
      ({ frFR }) => setFrench(frFR),
      (error: unknown) => {
        logError(error);
        setFrench(muiEnglish);
      },
    );
  }, [wantsFrench]);
  if (languageCode !== 'fr') return muiEnglish;
  return french ?? (startedInFrench ? undefined : muiEnglish);
}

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
  const { localizations, failed: translationsFailed, retry: retryTranslations } = useLoadedLocalizations(delegate, locale);
  const muiLocalization = useMuiLocalization(locale.languageCode);
  const theme = useMemo(() => {
    const localized = createTheme(muiTheme(themeChanger.currentTheme), muiLocalization ?? muiEnglish);
    localized.appTheme = themeChanger.currentTheme;
    return localized;
  }, [themeChanger.currentTheme, muiLocalization]);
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
  // tables are in, since every text needs them.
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
      {localizations && muiLocalization && (
        <LocalizationsProvider value={localizations}>
          <PageErrorBoundary>{children}</PageErrorBoundary>
          <LiveRegion />
          <UpdatePrompt />
          {translationsFailed && <TranslationsNotLoaded over onRetry={retryTranslations} />}
        </LocalizationsProvider>
      )}
      {!localizations && translationsFailed && <TranslationsNotLoaded over={false} onRetry={retryTranslations} />}
    </ThemeProvider>
  );
}
