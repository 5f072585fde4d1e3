import { checkRegistryRecord, registryRecordKeys, registryValue, type RegistryRecordKey } from './registryRecord';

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

// The product types, registrant code and use-site lists are checked but not kept.
const notKept: readonly RegistryRecordKey[] = ['PROD_TYPES_E', 'PROD_TYPES_F', 'REGT', 'USC_LIST_E', 'USC_LIST_F'];
const detailKeys = registryRecordKeys.filter((key) => !notKept.includes(key)) as (RegistryRecordKey & keyof ProductItemDetails)[];

export const ProductItemDetails = {
  /** Reads one record object of the registry's answer; throws when any known key holds neither a text nor null. */
  fromJSON(map: unknown): ProductItemDetails {
    checkRegistryRecord(map);
    const details: Partial<Record<keyof ProductItemDetails, string | null>> = {};
    for (const key of detailKeys) details[key] = registryValue(map, key);
    return details as ProductItemDetails;
  },
};
