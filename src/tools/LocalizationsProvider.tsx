import { createContext, startTransition, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations, _AppLocalizationsDelegate } from '@/tools/app_localizations';
import { Locale } from '@/tools/Locale';
import { logError } from '@/utils/logError';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Puts a loaded translation table in force for every view below it. */
export function LocalizationsProvider({ value, children }: { value: AppLocalizations; children: ReactNode }) {
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The translation table in force for this view. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useLocalizations needs a LocalizationsProvider above it.');
  return localizations;
}

/** What the app shell has of its translation tables. */
export interface LoadedLocalizations {
  /**
   * The table in force: the locale's, or while that cannot be loaded the other language's; null
   * before any has loaded, or when neither can be.
   */
  readonly localizations: AppLocalizations | null;
  /** Whether the locale's own table could not be loaded, so that another, or none, stands in. */
  readonly failed: boolean;
  /** Loads the locale's table again. */
  readonly retry: () => void;
}

/**
 * Whether a loaded table is one of the app's own: an answer that parses as JSON but is not a
 * translation file (another page's data, an empty object) must not be put in force, where every
 * text would be missing.
 */
function isTranslationTable(localizations: AppLocalizations): boolean {
  return localizations.translate('lang') !== null && localizations.translate('title') !== null;
}

async function loadChecked(delegate: _AppLocalizationsDelegate, locale: Locale): Promise<AppLocalizations> {
  const localizations = await delegate.load(locale);
  if (!isTranslationTable(localizations)) throw new Error(`The ${locale} translation file is not a translation table`);
  return localizations;
}

/**
 * Loads the table for `locale` whenever the locale changes, and keeps giving the previous table
 * until the new one is ready. A load that is overtaken by a later locale is dropped, and a load
 * that fails leaves the previous table in force; when there is none yet, the other language's
 * stands in, so that a start never stays blank for want of one file.
 */
export function useLoadedLocalizations(delegate: _AppLocalizationsDelegate, locale: Locale): LoadedLocalizations {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Whether any table has been put in force yet, read by a load that fails.
  const loadedRef = useRef<AppLocalizations | null>(null);
  const tag = locale.toString();
  useEffect(() => {
    let current = true;
    const show = (localizations: AppLocalizations, ownFailed: boolean) => {
      if (!current) return;
      loadedRef.current = localizations;
      startTransition(() => {
        setLoaded(localizations);
        setFailed(ownFailed);
      });
    };
    loadChecked(delegate, locale).then(
      (localizations) => show(localizations, false),
      (error: unknown) => {
        logError(error);
        if (!current) return;
        setFailed(true);
        if (loadedRef.current !== null) return;
        const other = new Locale(locale.languageCode === 'fr' ? 'en' : 'fr', locale.countryCode);
        loadChecked(delegate, other).then((localizations) => show(localizations, true), logError);
      },
    );
    return () => {
      current = false;
    };
    // A locale is a value: a new object with the same tag is the same locale.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delegate, tag, attempt]);
  return { localizations: loaded, failed, retry: () => setAttempt((count) => count + 1) };
}
