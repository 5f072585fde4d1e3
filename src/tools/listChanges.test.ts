/*
 * Checks how two kept lists are compared and how the differences are then held for favourite
 * products. The first group feeds small record lists to `listDifferences` and expects, under each
 * registration number, lines with the old value, the new value and the time passed in. The second
 * group carries such differences through `mergeChanges`, `dismissChanges` and a JSON round trip
 * into `readProductChanges`. Both build their records by spreading one shared product, so a test
 * states just the keys it changes.
 */
import { describe, expect, it } from 'vitest';
import { dismissChanges, listDifferences, mergeChanges, readProductChanges, type ProductChanges } from './listChanges';

/**
 * Holds every key the watched fields read, plus PROD_TYPES_E, which none of them reads.
 * LAST_SALE_DATE starts as null so that one case can show a value appearing where there was none.
 */
const base = {
  DISP_REGN: '12345',
  PROD_NAME_E: 'Weed Away',
  PROD_NAME_F: 'Adieu mauvaises herbes',
  REG_STAT_E: 'Registered',
  REG_STAT_F: 'Homologué',
  STAT_EXPD: '2027-12-31',
  LAST_SALE_DATE: null,
  REGT_NAME: 'Field Co.',
  DOC_ID_E: '100',
  DOC_ID_F: '101',
  PROD_TYPES_E: 'Herbicide',
};
/**
 * Keeps the French name of `base`, which is why its "gone" line below pairs 'Other' with 'Adieu
 * mauvaises herbes'.
 */
const other = { ...base, DISP_REGN: '777', PROD_NAME_E: 'Other' };
/**
 * Merging recognises a line it already has by its field and this time together, so the two times
 * must differ for a second status change to be kept.
 */
const first = '2026-12-03T10:00:00.000Z';
const second = '2026-12-10T10:00:00.000Z';

describe('what changed between two kept lists', () => {
  // A field read from a single key is expected with the same text in both languages. The name row
  // changes the French alone, yet its line still carries the unchanged English on both sides.
  it.each([
    [
      'status',
      { REG_STAT_E: 'Discontinued', REG_STAT_F: 'Abandonné' },
      { en: 'Registered', fr: 'Homologué' },
      { en: 'Discontinued', fr: 'Abandonné' },
    ],
    ['expiry', { STAT_EXPD: '2028-06-30' }, { en: '2027-12-31', fr: '2027-12-31' }, { en: '2028-06-30', fr: '2028-06-30' }],
    ['lastSale', { LAST_SALE_DATE: '2027-01-31' }, { en: null, fr: null }, { en: '2027-01-31', fr: '2027-01-31' }],
    ['registrant', { REGT_NAME: 'Other Co.' }, { en: 'Field Co.', fr: 'Field Co.' }, { en: 'Other Co.', fr: 'Other Co.' }],
    [
      'name',
      { PROD_NAME_F: 'Adieu herbes' },
      { en: 'Weed Away', fr: 'Adieu mauvaises herbes' },
      { en: 'Weed Away', fr: 'Adieu herbes' },
    ],
    ['labelEn', { DOC_ID_E: '200' }, { en: '100', fr: '100' }, { en: '200', fr: '200' }],
    ['labelFr', { DOC_ID_F: '201' }, { en: '101', fr: '101' }, { en: '201', fr: '201' }],
  ])('tells a change of %s, from what to what, dated by the new list', (field, change, from, to) => {
    // `other` is the same in both lists, so the exact match also proves that an unchanged product
    // gets no entry.
    expect(listDifferences([base, other], [{ ...base, ...change }, other], first)).toEqual({
      '12345': [{ field, from, to, keptAt: first }],
    });
  });

  it('tells every change of one product, and a product gone from the list by the name it had', () => {
    // Lines follow the order of the watched table, so status must come before labelEn.
    const changed = { ...base, REG_STAT_E: 'Suspended', REG_STAT_F: 'Suspendu', DOC_ID_E: '300' };
    expect(listDifferences([base, other], [changed], first)).toEqual({
      '12345': [
        { field: 'status', from: { en: 'Registered', fr: 'Homologué' }, to: { en: 'Suspended', fr: 'Suspendu' }, keptAt: first },
        { field: 'labelEn', from: { en: '100', fr: '100' }, to: { en: '300', fr: '300' }, keptAt: first },
      ],
      '777': [{ field: 'gone', from: { en: 'Other', fr: 'Adieu mauvaises herbes' }, to: { en: null, fr: null }, keptAt: first }],
    });
  });

  // In the empty text row, '' and null differ in the quick comparison, but both then read as null,
  // so no line is made. In the last row no record has a usable number, so none can count as gone.
  it.each([
    ['no previous list', undefined, [{ ...base, REG_STAT_E: 'Discontinued' }]],
    ['a product new to the list', [base], [base, other]],
    ['a change in a field not watched', [base], [{ ...base, PROD_TYPES_E: 'Fungicide' }]],
    ['an empty text read as no value', [{ ...base, LAST_SALE_DATE: '' }], [base]],
    ['records that are not products', [null, 3, { PROD_NAME_E: 'no number' }], []],
  ])('reports nothing for %s', (_, previous, next) => {
    expect(listDifferences(previous, next, first)).toEqual({});
  });
});

describe('the changes kept for the favourites', () => {
  const discontinued = { ...base, REG_STAT_E: 'Discontinued', REG_STAT_F: 'Abandonné' };
  const favourites = new Set(['12345']);

  it('keeps only the favourites’ changes, adding each list’s as lines of their own', () => {
    // `other` is missing from the newer list, so 777 yields a "gone" line that the merge must
    // drop.
    const one = mergeChanges({}, listDifferences([base, other], [discontinued], first), favourites);
    expect(Object.keys(one)).toEqual(['12345']);
    const back = listDifferences([discontinued], [{ ...base, DOC_ID_F: '999' }], second);
    const two = mergeChanges(one, back, favourites);
    expect(two['12345'].map(({ field, to, keptAt }) => [field, to.en, keptAt])).toEqual([
      ['status', 'Discontinued', first],
      ['status', 'Registered', second],
      ['labelFr', '999', second],
    ]);
    // The same list's changes added again, as after a restart in the middle, add nothing.
    expect(mergeChanges(two, back, favourites)).toEqual(two);
  });

  it('keeps changes no later list touches until dismissed, and lets go a product no longer a favourite', () => {
    const one = mergeChanges({}, listDifferences([base], [discontinued], first), favourites);
    // A list compared with itself gives no differences, so what was kept must pass through
    // untouched.
    expect(mergeChanges(one, listDifferences([discontinued], [discontinued], second), favourites)).toEqual(one);
    expect(dismissChanges(one, '12345')).toEqual({});
    expect(mergeChanges(one, {}, new Set())).toEqual({});
  });

  // The array parses as JSON and is refused for its shape; the last row is well formed except for
  // its field name.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"12345": ['],
    ['an array', '[]'],
    [
      'a line of an unknown field',
      '{"12345":[{"field":"colour","from":{"en":"a","fr":"a"},"to":{"en":"b","fr":"b"},"keptAt":"x"}]}',
    ],
  ])('reads %s as no changes', (_, stored) => {
    expect(readProductChanges(stored)).toEqual({});
  });

  it('reads back what it stored', () => {
    const kept: ProductChanges = mergeChanges({}, listDifferences([base], [discontinued], first), favourites);
    expect(readProductChanges(JSON.stringify(kept))).toEqual(kept);
  });
});
