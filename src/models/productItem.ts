import { checkRegistryRecord, registryValue } from './registryRecord';

/** One entry of a result list, with both languages side by side; a plain record that never changes. */
export interface ProductItem {
  /** The registration number as displayed; "" in the first entry marks a failed query. */
  readonly DISP_REGN: string | null;
  readonly PROD_NAME_E: string | null;
  readonly PROD_NAME_F: string | null;
  readonly REG_STAT_E: string | null;
  readonly REG_STAT_F: string | null;
}

export const ProductItem = {
  /** Reads one record object of the registry's answer; throws when any known key holds neither a text nor null. */
  fromJSON(map: unknown): ProductItem {
    checkRegistryRecord(map);
    return {
      DISP_REGN: registryValue(map, 'DISP_REGN'),
      PROD_NAME_E: registryValue(map, 'PROD_NAME_E'),
      PROD_NAME_F: registryValue(map, 'PROD_NAME_F'),
      REG_STAT_E: registryValue(map, 'REG_STAT_E'),
      REG_STAT_F: registryValue(map, 'REG_STAT_F'),
    };
  },
};
