import { storedText } from '@/utils/storedText';

/** The stored form of a favourite: exactly these keys, in this order. */
export type FavoriteItemMap = {
  DISP_REGN: string | null;
  PROD_NAME_E: string | null;
  PROD_NAME_F: string | null;
};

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
   * Reads a stored map, each field as `storedText` reads it: a number, as another program may have
   * written a registration number, as its decimal text (10001 as "10001"); a missing key, or one
   * that holds neither a text nor a number, as null.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): FavoriteItem {
    return new FavoriteItem({
      DISP_REGN: storedText(map.DISP_REGN),
      PROD_NAME_E: storedText(map.PROD_NAME_E),
      PROD_NAME_F: storedText(map.PROD_NAME_F),
    });
  }

  toMap(): FavoriteItemMap {
    return { DISP_REGN: this.DISP_REGN, PROD_NAME_E: this.PROD_NAME_E, PROD_NAME_F: this.PROD_NAME_F };
  }
}
