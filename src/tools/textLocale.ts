import type { AppLocalizations } from '@/tools/app_localizations';

export type TextLocale = 'en-CA' | 'fr-CA';

/**
 * The language every text and spoken label is marked with, taken from the translation table in
 * force rather than from the device: English only when "lang" is exactly "EN".
 */
export function textLocale(localizations: AppLocalizations): TextLocale {
  return localizations.translate('lang') === 'EN' ? 'en-CA' : 'fr-CA';
}
