/*
 * Checks the two readers of a registry record against the same fixture, which fills each known key
 * with its own name and " value". Both readers run the shared check over all the known keys before
 * picking the fields they keep, so most cases run once for each reader.
 */
import { describe, expect, it } from 'vitest';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { ProductItem } from './productItem';
import { ProductItemDetails } from './productItemDetails';
import { registryRecordKeys } from './registryRecord';

/**
 * The functions are passed without their objects, which works as neither uses `this`.
 */
const readers = [
  ['ProductItem', ProductItem.fromJSON],
  ['ProductItemDetails', ProductItemDetails.fromJSON],
] as const;

describe('reading a registry record', () => {
  it('keeps the five list fields in a ProductItem, exactly as sent', () => {
    const record = registryRecordFixture({ PROD_NAME_E: '  <b>Weed</b> Stop  ', extra: 42 });
    expect(ProductItem.fromJSON(record)).toStrictEqual({
      DISP_REGN: 'DISP_REGN value',
      PROD_NAME_E: '  <b>Weed</b> Stop  ',
      PROD_NAME_F: 'PROD_NAME_F value',
      REG_STAT_E: 'REG_STAT_E value',
      REG_STAT_F: 'REG_STAT_F value',
    });
  });

  it('keeps every field but the product types, registrant code and use-site lists in ProductItemDetails', () => {
    // Written out again rather than imported, so a change to the keys left out must be made here
    // too.
    const dropped = ['PROD_TYPES_E', 'PROD_TYPES_F', 'REGT', 'USC_LIST_E', 'USC_LIST_F'];
    const kept = registryRecordKeys.filter((key) => !dropped.includes(key));
    expect(ProductItemDetails.fromJSON(registryRecordFixture({ extra: [1] }))).toStrictEqual(
      Object.fromEntries(kept.map((key) => [key, `${key} value`])),
    );
  });

  it.each(readers)('%s reads absent and null keys as null', (_name, read) => {
    const record = read(registryRecordFixture({ DISP_REGN: null, PROD_NAME_F: undefined, DOC_ID_F: undefined }));
    expect(record.DISP_REGN).toBeNull();
    expect(record.PROD_NAME_F).toBeNull();
    expect(Object.values(read({})).every((value) => value === null)).toBe(true);
  });

  // 0 and [] are here because the check goes by type: a test for falsy or empty values would let
  // them through.
  const wrongKinds = [7, 0, true, [], ['x'], {}];
  it.each(readers.flatMap(([name, read]) => registryRecordKeys.map((key) => [name, key, read] as const)))(
    '%s refuses a record whose "%s" is neither a text nor null',
    (_name, key, read) => {
      // Each key is tried on both readers, so `ProductItem` must also refuse a 7 in "DOC_ID_F",
      // which it does not keep.
      for (const value of wrongKinds) expect(() => read(registryRecordFixture({ [key]: value }))).toThrow(key);
    },
  );

  it.each(readers)('%s refuses an element that is not an object', (_name, read) => {
    for (const element of [null, [], ['DISP_REGN'], 'x', 3, true]) expect(() => read(element)).toThrow(TypeError);
  });
});
