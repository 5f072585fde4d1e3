import { useLocalizations } from '@/tools/LocalizationsProvider';
import { textLocale, type TextLocale } from '@/tools/textLocale';

export interface Language {
  /** The language of the translation table in force. */
  languageCode: 'en' | 'fr';
  /** The tag that every text and spoken label is marked with. */
  textLocale: TextLocale;
}

/**
 * Which language is in force for this view. Both answers come from the translation table in force,
 * so they change together, at the moment the texts change: the language model switches at once,
 * while the table of the new language is still loading.
 */
export function useLanguage(): Language {
  const localizations = useLocalizations();
  return {
    languageCode: localizations.locale.languageCode === 'fr' ? 'fr' : 'en',
    textLocale: textLocale(localizations),
  };
}
