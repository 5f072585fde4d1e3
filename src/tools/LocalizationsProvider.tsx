import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations, _AppLocalizationsDelegate } from '@/tools/app_localizations';
import type { Locale } from '@/tools/Locale';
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

/**
 * Loads the table for `locale` whenever the locale changes, and keeps giving the previous table
 * until the new one is ready (null before the first). A load that is overtaken by a later locale
 * is dropped, and a load that fails leaves the previous table in force.
 */
export function useLoadedLocalizations(delegate: _AppLocalizationsDelegate, locale: Locale): AppLocalizations | null {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  const tag = locale.toString();
  useEffect(() => {
    let current = true;
    delegate.load(locale).then((localizations) => {
      if (current) startTransition(() => setLoaded(localizations));
    }, logError);
    return () => {
      current = false;
    };
    // A locale is a value: a new object with the same tag is the same locale.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delegate, tag]);
  return loaded;
}
