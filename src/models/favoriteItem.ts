/** The stored form of a favourite: exactly these keys, in this order. */
export type FavoriteItemMap = {
  DISP_REGN: string | null;
  PROD_NAME_E: string | null;
  PROD_NAME_F: string | null;
};

function text(map: Readonly<Record<string, unknown>>, key: keyof FavoriteItemMap): string | null {
  const value = map[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** A product marked as favourite, identified by its registration number alone. */
export class FavoriteItem {
  readonly DISP_REGN: string | null;
  readonly PROD_NAME_E: string | null;
  readonly PROD_NAME_F: string | null;

  /** Takes the three fields from any record that has them, such as a product of a result list. */
  constructor(fields: Readonly<FavoriteItemMap>) {
    this.DISP_REGN = fields.DISP_REGN;
    this.PROD_NAME_E = fields.PROD_NAME_E;
    this.PROD_NAME_F = fields.PROD_NAME_F;
  }

  /**
   * Reads a stored map. A number, as another program may have written a registration number, is
   * read as its decimal text (10001 as "10001"), so that it keeps the favourite apart from others;
   * a missing key, or one that holds neither a text nor a number, gives null.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): FavoriteItem {
    return new FavoriteItem({
      DISP_REGN: text(map, 'DISP_REGN'),
      PROD_NAME_E: text(map, 'PROD_NAME_E'),
      PROD_NAME_F: text(map, 'PROD_NAME_F'),
    });
  }

  toMap(): FavoriteItemMap {
    return { DISP_REGN: this.DISP_REGN, PROD_NAME_E: this.PROD_NAME_E, PROD_NAME_F: this.PROD_NAME_F };
  }

  toJson(): FavoriteItemMap {
    return this.toMap();
  }
}
