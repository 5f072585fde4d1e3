import { checkRegistryRecord, registryValue, type RegistryRecordKey } from './registryRecord';

/** Everything the details page shows about one product, both languages side by side; never changes. */
export interface ProductItemDetails {
  readonly DISP_REGN: string | null;
  readonly PROD_NAME_E: string | null;
  readonly PROD_NAME_F: string | null;
  readonly REG_STAT_E: string | null;
  readonly REG_STAT_F: string | null;
  readonly DATF: string | null;
  /** The date on which the status expires, as the registry writes it. */
  readonly STAT_EXPD: string | null;
  readonly LAST_SALE_DATE: string | null;
  readonly EXCLUSIVE_START_DATE: string | null;
  readonly MARK_ABRE: string | null;
  readonly MARK_ABRF: string | null;
  readonly ACTIVES_LIST_E: string | null;
  readonly ACTIVES_LIST_F: string | null;
  readonly REGT_NAME: string | null;
  readonly HISTORIC_E: string | null;
  readonly HISTORIC_F: string | null;
  /** Identifies the English label document, appended to the English PDF path. */
  readonly DOC_ID_E: string | null;
  /** Identifies the French label document, appended to the French PDF path. */
  readonly DOC_ID_F: string | null;
}

/** The fields kept, in their order; the product types, registrant code and use-site lists are checked but dropped. */
const detailKeys = [
  'DISP_REGN',
  'PROD_NAME_E',
  'PROD_NAME_F',
  'REG_STAT_E',
  'REG_STAT_F',
  'DATF',
  'STAT_EXPD',
  'LAST_SALE_DATE',
  'EXCLUSIVE_START_DATE',
  'MARK_ABRE',
  'MARK_ABRF',
  'ACTIVES_LIST_E',
  'ACTIVES_LIST_F',
  'REGT_NAME',
  'HISTORIC_E',
  'HISTORIC_F',
  'DOC_ID_E',
  'DOC_ID_F',
] as const satisfies readonly (RegistryRecordKey & keyof ProductItemDetails)[];

export const ProductItemDetails = {
  /** Reads one record object of the registry's answer; throws when any known key holds neither a text nor null. */
  fromJSON(map: unknown): ProductItemDetails {
    checkRegistryRecord(map);
    const details: Partial<Record<keyof ProductItemDetails, string | null>> = {};
    for (const key of detailKeys) details[key] = registryValue(map, key);
    return details as ProductItemDetails;
  },
};
