import type { AppLocalizations } from '@/tools/app_localizations';
import { countText } from '@/tools/localeFormats';
import { textLocale } from '@/tools/textLocale';

/**
 * The key of the words that follow a count of listed entries. A count that the language puts in
 * the singular (one in English; zero and one in French) has a key of its own, so that the line
 * never reads "1 results found".
 */
export function resultsFoundKey(count: number, languageCode: string): 'resultsFound' | 'resultsFoundOne' {
  return new Intl.PluralRules(languageCode).select(count) === 'one' ? 'resultsFoundOne' : 'resultsFound';
}

/**
 * The words for a count of listed entries: the number with its digits grouped as the language
 * groups them, a space, and the words that go with it. Choosing those words is done here only, for the count line and for the
 * announcement alike.
 */
export function resultsFoundText(count: number, localizations: AppLocalizations): string {
  const key = resultsFoundKey(count, localizations.locale.languageCode);
  return `${countText(count, textLocale(localizations))} ${localizations.translateRequired(key)}`;
}
