import type { ProductItem } from '@/models/productItem';
import { checkRecordObject, checkRegistryRecord, registryValue, type RegistryRecord } from '@/models/registryRecord';

/** The English name of a record to keep, or undefined for one to drop. */
function englishNameOf(element: unknown): string | undefined {
  checkRecordObject(element);
  if (element.REG_STAT_E === null || element.REG_STAT_E === undefined) return undefined;
  if (typeof element.PROD_NAME_E !== 'string') {
    throw new TypeError('A listed registry record must have an English product name');
  }
  return element.PROD_NAME_E.includes('NEVER REGISTERED') ? undefined : element.PROD_NAME_E;
}

/** Whether a record of the full list is one the app lists; throws on a record out of place. */
export function isListedRecord(element: unknown): element is RegistryRecord {
  if (englishNameOf(element) === undefined) return false;
  checkRegistryRecord(element);
  return true;
}

/**
 * Reads list entries while dropping products without an English status and those never registered.
 * The French name is kept as the registry gives it, empty or missing included: an entry that shows
 * the English name in its place does so where it is drawn, and marks it as English. Every kept
 * record is checked like any other; dropped ones are not looked at further.
 */
export function filteringRead(data: readonly unknown[]): ProductItem[] {
  const items: ProductItem[] = [];
  for (const element of data) {
    const englishName = englishNameOf(element);
    if (englishName === undefined) continue;
    checkRegistryRecord(element);
    items.push({
      DISP_REGN: registryValue(element, 'DISP_REGN'),
      PROD_NAME_E: englishName,
      PROD_NAME_F: registryValue(element, 'PROD_NAME_F'),
      REG_STAT_E: registryValue(element, 'REG_STAT_E'),
      REG_STAT_F: registryValue(element, 'REG_STAT_F'),
    });
  }
  return items;
}
