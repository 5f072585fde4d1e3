import type { AppLocalizations } from '@/tools/app_localizations';

/**
 * The words for a count of listed entries: the number in plain digits, a space, and the words
 * that go with it. Choosing those words is done here only, for the count line and for the
 * announcement alike.
 */
export function resultsFoundText(count: number, localizations: AppLocalizations): string {
  return `${count} ${localizations.translateRequired('resultsFound')}`;
}
