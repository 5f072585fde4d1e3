import type { AppLocalizations } from '@/tools/app_localizations';

export type TextLocale = 'en-CA' | 'fr-CA';

/** A text with the language it is written in, which may be other than the app's. */
export interface LocalText {
  readonly text: string;
  readonly lang: TextLocale;
}

/**
 * The language every text and spoken label is marked with, taken from the translation table in
 * force rather than from the device: English only when "lang" is exactly "EN".
 */
export function textLocale(localizations: AppLocalizations): TextLocale {
  return localizations.translate('lang') === 'EN' ? 'en-CA' : 'fr-CA';
}
