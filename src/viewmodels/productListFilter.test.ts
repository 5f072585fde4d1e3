/*
 * Exercises the list filter as a run of user actions (typing, ticking the registered-only box,
 * clearing) over one fixed set of products. The products become entries once for an English list
 * and once for a French one, and each action takes the filter the last one returned and gives a
 * new one. Typing and clearing also need the full entries, while ticking works from the filter
 * alone. Results are compared as registration numbers in list order, where null stands for the
 * product without a number.
 */
import { describe, expect, it } from 'vitest';
import type { ProductItem } from '@/models/productItem';
import { ProductItemViewModel } from './productItemViewModel';
import {
  clearFilter,
  filterByText,
  filterEntriesOf,
  initialFilter,
  isRegistered,
  toggleRegisteredOnly,
  type ProductListFilter,
} from './productListFilter';

/**
 * The given fields are spread last, so they win over the nulls and a case names only the fields it
 * is about.
 */
const product = (fields: Partial<ProductItem>): ProductItem => ({
  DISP_REGN: null,
  PROD_NAME_E: null,
  PROD_NAME_F: null,
  REG_STAT_E: null,
  REG_STAT_F: null,
  ...fields,
});

// Each entry named by its registration number; 4001 has a French name unlike its English one, and
// the last two lack a name or a number.
const items = [
  product({ DISP_REGN: '1001', PROD_NAME_E: 'Alpha Spray', REG_STAT_E: 'Registered', REG_STAT_F: 'Homologué' }),
  product({ DISP_REGN: '1002', PROD_NAME_E: 'Beta Été Dust', REG_STAT_E: 'Historical' }),
  product({ DISP_REGN: '2001', PROD_NAME_E: 'alpha granules', REG_STAT_E: 'Cancelled', REG_STAT_F: 'Homologation annulée' }),
  product({ DISP_REGN: '2002', PROD_NAME_E: 'Gamma Bait', REG_STAT_E: 'Under re-evaluation' }),
  product({ DISP_REGN: 'REG-3', PROD_NAME_E: 'Delta Paste' }),
  product({ DISP_REGN: '3001', PROD_NAME_F: 'Produit sans nom anglais', REG_STAT_E: 'Registered' }),
  product({ DISP_REGN: '4001', PROD_NAME_E: 'Gardex Fungicide', PROD_NAME_F: 'Fongicide Gardex', REG_STAT_E: 'Historical' }),
  product({ PROD_NAME_E: 'Numberless Alpha', REG_STAT_E: 'Registered' }),
].map((record) => new ProductItemViewModel(record));
const entries = filterEntriesOf(items, true);

const numbers = (list: ProductListFilter['shownItems']) => list.map(({ item }) => item.productItem.DISP_REGN);

type Step = ['type', string] | ['tick'] | ['clear'];

function run(steps: Step[]): ProductListFilter {
  let filter = initialFilter(entries);
  for (const step of steps) {
    if (step[0] === 'type') filter = filterByText(filter, entries, step[1]);
    else if (step[0] === 'tick') filter = toggleRegisteredOnly(filter);
    else filter = clearFilter(filter, entries);
  }
  return filter;
}

describe('isRegistered', () => {
  // In the case with only the number "Reg-12", the status falls back to "historical", which has no
  // "reg", and the lower-cased number "reg-12" then decides.
  it.each<[string, Partial<ProductItem>, boolean]>([
    ['an English status with "reg" anywhere, any case', { REG_STAT_E: 'Registered' }, true],
    ['a status that only contains the letters in a row', { REG_STAT_E: 'Under re-evaluation (REGulatory)' }, true],
    ['"re-evaluation" has no "reg" in a row', { REG_STAT_E: 'Under re-evaluation' }, false],
    ['the French status is never read', { REG_STAT_E: 'Cancelled', REG_STAT_F: 'Homologué, régulier' }, false],
    ['no English status counts as "Historical"', { REG_STAT_F: 'Homologué' }, false],
    ['no status, but "reg" in the number', { DISP_REGN: 'Reg-12' }, true],
    ['nothing at all', {}, false],
  ])('%s', (_, fields, registered) => {
    expect(isRegistered(product(fields))).toBe(registered);
  });
});

describe('the filter actions', () => {
  const all = numbers(entries);
  // 1001, 3001 and the numberless product have the status "Registered"; REG-3 has no status and
  // comes in through the letters of its number. 2002 stays out, since "re-evaluation" has a hyphen
  // after "re".
  const registered = ['1001', 'REG-3', '3001', null];

  // Each row gives the steps, the box's final state and the numbers shown. With "alpha " the
  // numberless product drops out because its name ends in "Alpha" with no blank after it; with
  // "alpha" and the box ticked, 2001 drops out because it is cancelled.
  it.each<[string, Step[], boolean, (string | null)[]]>([
    ['nothing done lists every entry', [], false, all],
    ['a text matches the English name, ignoring case', [['type', 'ALPHA']], false, ['1001', '2001', null]],
    [
      'a number fragment matches numbers, whatever the names',
      [['type', '00']],
      false,
      ['1001', '1002', '2001', '2002', '3001', '4001'],
    ],
    ['accents are not folded: "ete" does not find "Été"', [['type', 'ete']], false, []],
    ['an accented filter finds the accented name', [['type', 'ÉTÉ']], false, ['1002']],
    ['blanks are kept: a trailing space must match', [['type', 'alpha ']], false, ['1001', '2001']],
    ['an entry without an English name matches on its French one', [['type', 'sans nom']], false, ['3001']],
    ['ticking with no text keeps the registered entries', [['tick']], true, registered],
    ['ticking, then typing, keeps both rules', [['tick'], ['type', 'alpha']], true, ['1001', null]],
    ['typing, then ticking, keeps both rules', [['type', 'alpha'], ['tick']], true, ['1001', null]],
    ['unticking restores every text match', [['type', 'alpha'], ['tick'], ['tick']], false, ['1001', '2001', null]],
    ['clearing with the box ticked lists every registered entry', [['type', 'gamma'], ['tick'], ['clear']], true, registered],
    ['unticking after that lists every entry', [['type', 'gamma'], ['tick'], ['clear'], ['tick']], false, all],
    [
      'emptying the text by typing lists every entry again',
      [
        ['type', 'a'],
        ['type', ''],
      ],
      false,
      all,
    ],
  ])('%s', (_, steps, registeredOnly, shown) => {
    const filter = run(steps);
    expect(numbers(filter.shownItems)).toEqual(shown);
    expect(filter.registeredOnly).toBe(registeredOnly);
    // The invariant every action keeps.
    expect(filter.shownItems).toEqual(
      registeredOnly ? filter.textMatches.filter((entry) => entry.registered) : filter.textMatches,
    );
  });

  it('starts again from the whole list at every keystroke, not from the last matches', () => {
    const narrowed = run([['type', 'gamma']]);
    // The narrowed filter matches 2002 alone, so looking for "alpha" among its matches would find
    // nothing.
    expect(numbers(filterByText(narrowed, entries, 'alpha').shownItems)).toEqual(['1001', '2001', null]);
  });

  it('keeps the text it was given, as typed', () => {
    // Only the copy used for comparing is lower-cased; the filter hands back the capitals and the
    // trailing blank.
    expect(run([['type', 'ALPHA ']]).text).toBe('ALPHA ');
    expect(run([['type', 'x'], ['clear']]).text).toBe('');
  });

  it('does not fail on entries with nothing to match on', () => {
    // The null name and number become empty strings in the entry. They do not contain "x", but
    // every string contains the empty text, so the entry comes back for it.
    const bare = filterEntriesOf([new ProductItemViewModel(product({}))], false);
    expect(filterByText(initialFilter(bare), bare, 'x').shownItems).toEqual([]);
    expect(filterByText(initialFilter(bare), bare, '').shownItems).toHaveLength(1);
  });
});

describe('the filter of a list in each language', () => {
  const french = filterEntriesOf(items, false);
  // Each call starts from a fresh filter and ticks after typing, so the box works on the text's
  // matches.
  const shownFor = (list: typeof entries, text: string, tick = false) => {
    const typed = filterByText(initialFilter(list), list, text);
    return numbers((tick ? toggleRegisteredOnly(typed) : typed).shownItems);
  };

  // The two lists of numbers are for the English and then the French list. 3001 is found on both,
  // since its French name stands in for the missing English one, whereas 4001's French name counts
  // on the French list alone.
  it.each<[string, string, (string | null)[], (string | null)[]]>([
    ['the French name, which only the French list shows', 'FONGICIDE', [], ['4001']],
    ['the English name, on either list', 'fungicide', ['4001'], ['4001']],
    ['a word both names share', 'gardex', ['4001'], ['4001']],
    ['the French name of a product without an English one', 'sans nom', ['3001'], ['3001']],
    ['a number', '4001', ['4001'], ['4001']],
    ['a French name of no product', 'pulvérisateur', [], []],
  ])('matches %s: %j', (_, text, english, inFrench) => {
    expect(shownFor(entries, text)).toEqual(english);
    expect(shownFor(french, text)).toEqual(inFrench);
  });

  it('keeps the registered-only rule on the French list', () => {
    // The text finds 4001, but its status is "Historical", so the box removes it; 3001 below is
    // "Registered" and stays.
    expect(shownFor(french, 'fongicide', true)).toEqual([]);
    expect(shownFor(french, 'sans nom', true)).toEqual(['3001']);
  });
});
