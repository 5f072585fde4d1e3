import type { ProductItem } from '@/models/productItem';

/** What a product's entry is titled by: a result entry and a favourite alike. */
export type ProductNames = Pick<ProductItem, 'DISP_REGN' | 'PROD_NAME_E' | 'PROD_NAME_F'>;

/** A field that has something to show: an empty text is as good as none. */
function shown(value: string | null): value is string {
  return value !== null && value !== '';
}

/** The first of `choices` that has something to show. */
function firstShown(...choices: (string | null)[]): string | null {
  return choices.find(shown) ?? null;
}

/**
 * An entry's title: the product's name in the language in force, else in the other language, else
 * its registration number, so that an entry always shows what it has.
 */
export function productTitle(product: ProductNames, english: boolean): string {
  const { PROD_NAME_E, PROD_NAME_F, DISP_REGN } = product;
  return firstShown(english ? PROD_NAME_E : null, PROD_NAME_F, PROD_NAME_E, DISP_REGN) ?? '';
}

/**
 * An entry's registration status: in the language in force, else in the other language; a product
 * without any status is shown as `historical` (the translation of "Historical") and a space.
 */
export function productStatus(
  product: Pick<ProductItem, 'REG_STAT_E' | 'REG_STAT_F'>,
  english: boolean,
  historical: string,
): string {
  const { REG_STAT_E, REG_STAT_F } = product;
  return firstShown(english ? REG_STAT_E : null, REG_STAT_F, REG_STAT_E) ?? `${historical} `;
}
