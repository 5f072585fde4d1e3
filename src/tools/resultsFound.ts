import type { AppLocalizations } from '@/tools/app_localizations';
import { countText } from '@/tools/localeFormats';
import { textLocale } from '@/tools/textLocale';

/**
 * The key of the words that follow a count of listed entries. A count that the language puts in
 * the singular (one in English; zero and one in French) has a key of its own, so that the line
 * never reads "1 results found".
 */
export function resultsFoundKey(count: number, languageCode: string): 'resultsFound' | 'resultsFoundOne' {
  return pluralRulesOf(languageCode).select(count) === 'one' ? 'resultsFoundOne' : 'resultsFound';
}

// Made once per language: making the rules costs far more than asking them, and a count is worded
// on every keystroke of a filter or a search.
const pluralRules = new Map<string, Intl.PluralRules>();

function pluralRulesOf(languageCode: string): Intl.PluralRules {
  let rules = pluralRules.get(languageCode);
  if (rules === undefined) {
    rules = new Intl.PluralRules(languageCode);
    pluralRules.set(languageCode, rules);
  }
  return rules;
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
