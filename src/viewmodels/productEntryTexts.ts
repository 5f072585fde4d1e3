import type { ProductItem } from '@/models/productItem';
import type { LocalText, TextLocale } from '@/tools/textLocale';

/** What a product's entry is titled by: a result entry and a favourite alike. */
export type ProductNames = Pick<ProductItem, 'DISP_REGN' | 'PROD_NAME_E' | 'PROD_NAME_F'>;

/** A field that has something to show: an empty text is as good as none. */
function shown(value: string | null): value is string {
  return value !== null && value !== '';
}

/** The first of `choices` that has something to show, with the language it is written in. */
function firstShown(...choices: [value: string | null, lang: TextLocale][]): LocalText | null {
  const found = choices.find(([value]) => shown(value));
  return found === undefined ? null : { text: found[0]!, lang: found[1] };
}

const pageLocale = (english: boolean): TextLocale => (english ? 'en-CA' : 'fr-CA');

/**
 * An entry's title: the product's name in the language in force, else in the other language, else
 * its registration number, so that an entry always shows what it has. A name is marked with the
 * language of the field it comes from; a number with the page's.
 */
export function productTitleText(product: ProductNames, english: boolean): LocalText {
  const { PROD_NAME_E, PROD_NAME_F, DISP_REGN } = product;
  return (
    firstShown(
      [english ? PROD_NAME_E : null, 'en-CA'],
      [PROD_NAME_F, 'fr-CA'],
      [PROD_NAME_E, 'en-CA'],
      [DISP_REGN, pageLocale(english)],
    ) ?? {
      text: '',
      lang: pageLocale(english),
    }
  );
}

/** An entry's title as text only. */
export function productTitle(product: ProductNames, english: boolean): string {
  return productTitleText(product, english).text;
}

/**
 * An entry's registration status: in the language in force, else in the other language, each
 * marked with its own; a product without any status is shown as `historical` (the translation of
 * "Historical", in the page's language) and a space.
 */
export function productStatusText(
  product: Pick<ProductItem, 'REG_STAT_E' | 'REG_STAT_F'>,
  english: boolean,
  historical: string,
): LocalText {
  const { REG_STAT_E, REG_STAT_F } = product;
  return (
    firstShown([english ? REG_STAT_E : null, 'en-CA'], [REG_STAT_F, 'fr-CA'], [REG_STAT_E, 'en-CA']) ?? {
      text: `${historical} `,
      lang: pageLocale(english),
    }
  );
}

/** An entry's registration status as text only. */
export function productStatus(
  product: Pick<ProductItem, 'REG_STAT_E' | 'REG_STAT_F'>,
  english: boolean,
  historical: string,
): string {
  return productStatusText(product, english, historical).text;
}
