import { readFileSync } from 'node:fs';

export type Language = 'en' | 'fr';

/** The app's translation table for `language`, read from the file the app loads. */
export function translations(language: Language): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../public/i18n/${language}.json`, import.meta.url), 'utf8')) as Record<string, string>;
}

/**
 * The count line of a result list, as a reader of the language expects it: one takes the singular,
 * and so does zero in French; the digits are grouped by threes, with a comma in English and a
 * narrow no-break space in French.
 */
export function resultsFoundLine(language: Language, count: number): string {
  const singular = count === 1 || (language === 'fr' && count === 0);
  const digits = String(count).replace(/\B(?=(\d{3})+$)/g, language === 'fr' ? '\u202f' : ',');
  return `${digits} ${translations(language)[singular ? 'resultsFoundOne' : 'resultsFound']}`;
}
