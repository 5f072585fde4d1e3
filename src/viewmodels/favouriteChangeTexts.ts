import type { AppLocalizations } from '@/tools/app_localizations';
import type { BilingualValue, ChangeField, FieldChange } from '@/tools/listChanges';
import { countText, dateText } from '@/tools/localeFormats';
import { textLocale, type LocalText, type TextLocale } from '@/tools/textLocale';

/** One line of what changed in a favourite, worded for the language in force. */
export interface ChangeLineText {
  /** What changed: the field's name, or that the product left the list, in the language in force. */
  readonly what: string;
  /** From what to what, each value in the language it is written in; none for a product gone from the list. */
  readonly values: { readonly from: LocalText; readonly to: LocalText } | null;
  /** Which list showed it: "list of December 3, 2026". */
  readonly list: string;
}

/** The name of each field that has one form, for both languages. */
const oneFormKeys: Partial<Record<ChangeField, string>> = {
  expiry: 'STAT_EXPD',
  lastSale: 'LAST_SALE_DATE',
  registrant: 'REGT_NAME',
  labelEn: 'changedLabelE',
  labelFr: 'changedLabelF',
};

const localeOf = { en: 'en-CA', fr: 'fr-CA' } as const satisfies Record<string, TextLocale>;

/**
 * The lines of one change. A status is worded in the language in force, or in the other where only
 * that one changed; a name change is a line for each language whose name changed, each name in
 * its own; a value the record did not hold reads "no value".
 */
export function changeLineTexts(change: FieldChange, localizations: AppLocalizations): ChangeLineText[] {
  const page = textLocale(localizations);
  const words = (key: string) => localizations.translateRequired(key);
  const list = words('changedListOf').replace('{date}', dateText(new Date(change.keptAt), page));
  const value = (text: string | null, lang: TextLocale): LocalText =>
    text === null ? { text: words('changedNoValue'), lang: page } : { text, lang };
  const line = (what: string, language: 'en' | 'fr' | null): ChangeLineText => {
    const pick = (values: BilingualValue) => (language === null ? values.en : values[language]);
    const lang = language === null ? page : localeOf[language];
    return { what, values: { from: value(pick(change.from), lang), to: value(pick(change.to), lang) }, list };
  };
  const differs = (language: 'en' | 'fr') => change.from[language] !== change.to[language];
  const own = page === 'en-CA' ? 'en' : 'fr';
  const other = own === 'en' ? 'fr' : 'en';
  switch (change.field) {
    case 'gone':
      return [{ what: words('changedGone'), values: null, list }];
    case 'status':
      return [line(words('REG_STAT'), differs(own) || !differs(other) ? own : other)];
    case 'name':
      return (['en', 'fr'] as const)
        .filter(differs)
        .map((language) => line(words(language === 'en' ? 'PROD_NAME_E' : 'PROD_NAME_F'), language));
    default:
      return [line(words(oneFormKeys[change.field]!), null)];
  }
}

/** How many favourites changed, as the count line and its announcement say it: "2 favourites changed". */
export function changedCountText(count: number, localizations: AppLocalizations): string {
  const singular = new Intl.PluralRules(localizations.locale.languageCode).select(count) === 'one';
  return localizations
    .translateRequired(singular ? 'favouritesChangedOne' : 'favouritesChanged')
    .replace('{count}', countText(count, textLocale(localizations)));
}
