/*
 * Checks the title and the status shown for a product's entry, and the language each is marked
 * with. Each case gives only the fields it needs and is run twice, once for an English page and
 * once for a French one, since the order of fallbacks depends on the page. The mark follows the
 * field the text came from, so it can differ from the page's language.
 */
import { describe, expect, it } from 'vitest';
import type { ProductItem } from '@/models/productItem';
import { productStatusText, productTitleText } from './productEntryTexts';

/**
 * Everything but the number is null by default. `fields` is spread last, so a case can also take
 * the number away with an explicit null.
 */
const product = (fields: Partial<ProductItem>): ProductItem => ({
  DISP_REGN: '12345',
  PROD_NAME_E: null,
  PROD_NAME_F: null,
  REG_STAT_E: null,
  REG_STAT_F: null,
  ...fields,
});

// Each text comes with the language it is written in, whatever the page's: [text, lang] in English, then in French.
type Shown = [text: string, lang: string];

describe('productTitleText', () => {
  // With an empty French name on a French page, the English name is first passed over as null, the
  // empty text is skipped as nothing to show, and the last name choice gives "Spray" marked en-CA.
  // Where both names read "Quorlex", the mark alone tells which field was used.
  it.each<[string, Partial<ProductItem>, Shown, Shown]>([
    ['both names', { PROD_NAME_E: 'Spray', PROD_NAME_F: 'Vaporisateur' }, ['Spray', 'en-CA'], ['Vaporisateur', 'fr-CA']],
    ['no French name', { PROD_NAME_E: 'Spray' }, ['Spray', 'en-CA'], ['Spray', 'en-CA']],
    ['an empty French name', { PROD_NAME_E: 'Spray', PROD_NAME_F: '' }, ['Spray', 'en-CA'], ['Spray', 'en-CA']],
    ['no English name', { PROD_NAME_F: 'Vaporisateur' }, ['Vaporisateur', 'fr-CA'], ['Vaporisateur', 'fr-CA']],
    ['the same name in both', { PROD_NAME_E: 'Quorlex', PROD_NAME_F: 'Quorlex' }, ['Quorlex', 'en-CA'], ['Quorlex', 'fr-CA']],
    ['no name at all: the number, in the page’s language', {}, ['12345', 'en-CA'], ['12345', 'fr-CA']],
    ['neither a name nor a number', { DISP_REGN: null }, ['', 'en-CA'], ['', 'fr-CA']],
  ])('%s', (_, fields, english, french) => {
    const shown = (inEnglish: boolean): Shown => {
      const { text, lang } = productTitleText(product(fields), inEnglish);
      return [text, lang];
    };
    expect(shown(true)).toEqual(english);
    expect(shown(false)).toEqual(french);
  });
});

describe('productStatusText', () => {
  // The trailing space in the last row is part of the text that is returned, so the comparison
  // must keep it.
  it.each<[string, Partial<ProductItem>, Shown, Shown]>([
    ['both statuses', { REG_STAT_E: 'Registered', REG_STAT_F: 'Homologué' }, ['Registered', 'en-CA'], ['Homologué', 'fr-CA']],
    ['no French status', { REG_STAT_E: 'Registered' }, ['Registered', 'en-CA'], ['Registered', 'en-CA']],
    ['no English status', { REG_STAT_F: 'Homologué' }, ['Homologué', 'fr-CA'], ['Homologué', 'fr-CA']],
    ['no status: "Historical" and a space', {}, ['Historical ', 'en-CA'], ['Historique ', 'fr-CA']],
  ])('%s', (_, fields, english, french) => {
    const shown = (inEnglish: boolean): Shown => {
      // The fallback word comes from the caller, already in the page's language, which is why it
      // is marked with the page's locale.
      const { text, lang } = productStatusText(product(fields), inEnglish, inEnglish ? 'Historical' : 'Historique');
      return [text, lang];
    };
    expect(shown(true)).toEqual(english);
    expect(shown(false)).toEqual(french);
  });
});
