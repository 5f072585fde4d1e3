/** The keys of a registry record that every reader checks, in the order they are checked. */
export const registryRecordKeys = [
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
  'PROD_TYPES_E',
  'PROD_TYPES_F',
  'REGT',
  'REGT_NAME',
  'USC_LIST_E',
  'USC_LIST_F',
  'HISTORIC_E',
  'HISTORIC_F',
  'DOC_ID_E',
  'DOC_ID_F',
] as const;

export type RegistryRecordKey = (typeof registryRecordKeys)[number];

/** A record object of the registry's answer once checked: each known key absent, a text or null. */
export type RegistryRecord = { readonly [key in RegistryRecordKey]?: string | null } & { readonly [key: string]: unknown };

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Checks that an element of the answer's "data" array is an object, before any of its keys is read. */
export function checkRecordObject(element: unknown): asserts element is Readonly<Record<string, unknown>> {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    throw new TypeError(`A registry record must be an object, not ${kindOf(element)}`);
  }
}

/**
 * Checks one element of the answer's "data" array: it must be an object, and each of the known keys
 * absent, a text or null. Keys beyond them are ignored. Throws on the first thing out of place.
 */
export function checkRegistryRecord(element: unknown): asserts element is RegistryRecord {
  checkRecordObject(element);
  // None of the keys is a property of plain objects, so a direct read finds only the record's own value.
  for (const key of registryRecordKeys) {
    const value = element[key];
    if (typeof value !== 'string' && value !== null && value !== undefined) {
      throw new TypeError(`The registry record's "${key}" must be a text or null, not ${kindOf(value)}`);
    }
  }
}

/** The value of a checked key: absent reads as null. */
export function registryValue(record: RegistryRecord, key: RegistryRecordKey): string | null {
  return record[key] ?? null;
}
