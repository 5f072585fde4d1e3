import type { ProductItem } from '@/models/productItem';

/**
 * The listed rows of a full list, as kept beside it: each listed product's five fields, in the
 * list's order, as one small JSON text. It opens in a fraction of the time the whole list takes
 * to parse, and says nothing the whole list does not: it is derived from it, and read only while
 * it is tied to the copy it was derived from.
 */
export function rowsText(products: readonly ProductItem[]): string {
  return JSON.stringify(
    products.map(({ DISP_REGN, PROD_NAME_E, PROD_NAME_F, REG_STAT_E, REG_STAT_F }) => [
      DISP_REGN,
      PROD_NAME_E,
      PROD_NAME_F,
      REG_STAT_E,
      REG_STAT_F,
    ]),
  );
}

const isField = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** The products of listed rows as `rowsText` wrote them; throws on anything else. */
export function productsOfRows(text: string): ProductItem[] {
  const rows: unknown = JSON.parse(text);
  if (!Array.isArray(rows)) throw new TypeError('The kept rows are not a list');
  const products: ProductItem[] = new Array<ProductItem>(rows.length);
  for (let place = 0; place < rows.length; place += 1) {
    const row: unknown = rows[place];
    if (!Array.isArray(row) || row.length !== 5 || !row.every(isField)) {
      throw new TypeError(`The kept row ${place} is not a product's five fields`);
    }
    const [number, english, french, statusE, statusF] = row as (string | null)[];
    products[place] = { DISP_REGN: number, PROD_NAME_E: english, PROD_NAME_F: french, REG_STAT_E: statusE, REG_STAT_F: statusF };
  }
  return products;
}
