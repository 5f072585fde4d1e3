import { registryRecordKeys } from '@/models/registryRecord';

/**
 * A registry record object as the service answers it: every key holds "<key> value" unless overridden;
 * an override of `undefined` leaves the key out.
 */
export function registryRecordFixture(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const record: Record<string, unknown> = Object.fromEntries(registryRecordKeys.map((key) => [key, `${key} value`]));
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete record[key];
    else record[key] = value;
  }
  return record;
}
