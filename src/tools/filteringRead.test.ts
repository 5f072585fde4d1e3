/*
 * Pins which registry records the filtering read keeps, drops or refuses. Records come from a
 * fixture with single fields overridden, so each case differs from a good record only in what it
 * names. Dropping is decided first, on the English status and name, and only kept records are then
 * checked in full.
 */
import { describe, expect, it } from 'vitest';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { filteringRead } from './filteringRead';

const names = (data: unknown[]) => filteringRead(data).map((item) => item.PROD_NAME_E);

describe('the filtering read of list entries', () => {
  it('drops products without an English status and those never registered, keeping the rest in order', () => {
    const data = [
      registryRecordFixture({ PROD_NAME_E: 'Kept first' }),
      registryRecordFixture({ PROD_NAME_E: 'No status', REG_STAT_E: null }),
      registryRecordFixture({ PROD_NAME_E: 'Status absent', REG_STAT_E: undefined }),
      registryRecordFixture({ PROD_NAME_E: 'Old Product NEVER REGISTERED' }),
      registryRecordFixture({ PROD_NAME_E: 'never registered, in lower case', REG_STAT_F: null }),
      registryRecordFixture({ PROD_NAME_E: 'Empty status', REG_STAT_E: '' }),
    ];
    // The phrase is matched in capitals only, so the lower-case name stays. An empty status stays
    // as well: only null or absent drops a record.
    expect(names(data)).toEqual(['Kept first', 'never registered, in lower case', 'Empty status']);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('keeps an %s French name as it is, for the view to show the English one marked as English', (_case, french) => {
    const [item] = filteringRead([registryRecordFixture({ PROD_NAME_E: 'Bug Away', PROD_NAME_F: french })]);
    // Strict equality pins the exact five fields, and that an absent French name becomes null, not
    // undefined.
    expect(item).toStrictEqual({
      DISP_REGN: 'DISP_REGN value',
      PROD_NAME_E: 'Bug Away',
      PROD_NAME_F: french === '' ? '' : null,
      REG_STAT_E: 'REG_STAT_E value',
      REG_STAT_F: 'REG_STAT_F value',
    });
  });

  it('keeps a French name that is there, blanks and all', () => {
    expect(filteringRead([registryRecordFixture({ PROD_NAME_F: ' ' })])[0].PROD_NAME_F).toBe(' ');
  });

  it.each([
    ['a number in a kept field', { DISP_REGN: 12 }],
    ['a number in a field that is not kept', { REGT: 12 }],
    ['an array in the last field', { DOC_ID_F: [] }],
    ['a number as the French status', { REG_STAT_F: 1 }],
    ['a null English name', { PROD_NAME_E: null }],
    ['an absent English name', { PROD_NAME_E: undefined }],
    ['a numeric English status', { REG_STAT_E: 3 }],
  ])('fails on a listed record with %s', (_case, overrides) => {
    // The good record before it shows that one bad record fails the whole read instead of being
    // skipped.
    expect(() => filteringRead([registryRecordFixture(), registryRecordFixture(overrides)])).toThrow(TypeError);
  });

  it('does not look further at a record it drops', () => {
    // The numbers would make a kept record throw. Here the drop is decided before they are
    // reached.
    const dropped = [
      registryRecordFixture({ REG_STAT_E: null, DISP_REGN: 5 }),
      registryRecordFixture({ PROD_NAME_E: 'NEVER REGISTERED', REGT: 5 }),
    ];
    expect(filteringRead(dropped)).toEqual([]);
  });

  // Each row is wrapped in an array because it.each spreads it into arguments, so the third case
  // passes an empty array.
  it.each([[null], ['text'], [[]], [4]])('fails on an element that is not an object: %j', (element) => {
    expect(() => filteringRead([element])).toThrow(TypeError);
  });
});
