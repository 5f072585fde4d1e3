/*
 * Builds a predicate from a rule with `keptNumberMatch` and filters a small list of numbers with
 * it, so each case also pins the order and the written case of what is found. The cases set
 * `contains`, which ignores case, against `equal`, which does not, and a last test covers a rule
 * that gets no predicate.
 */
import { describe, expect, it } from 'vitest';
import { keptNumberMatch } from './keptFullList';
import type { LabelSearchRule } from './labelSearchRequest';

/**
 * The `null` must pass through both operators without throwing and be found by neither.
 */
const kept = ['PCP-1042a', 'pcp-1043', '31042', null];
const byNumber = (operator: 'contains' | 'equal', value: string): LabelSearchRule => ({
  field: 'DISP_REGN',
  type: 'string',
  operator,
  value,
});

describe('looking a rule up in the kept full list', () => {
  it.each<[string, LabelSearchRule, unknown[]]>([
    ['a part of a number in lower case finds it in any case', byNumber('contains', 'pcp-104'), ['PCP-1042a', 'pcp-1043']],
    ['a part of a number in upper case finds it in any case', byNumber('contains', 'PCP-104'), ['PCP-1042a', 'pcp-1043']],
    ['a part in mixed case matches a mixed-case number', byNumber('contains', '1042A'), ['PCP-1042a']],
    ['digits find every number holding them', byNumber('contains', '1042'), ['PCP-1042a', '31042']],
    ['an exact number finds only itself', byNumber('equal', 'PCP-1042a'), ['PCP-1042a']],
    ['an exact number in another case finds nothing', byNumber('equal', 'pcp-1042a'), []],
    ['a part of a number is no exact number', byNumber('equal', '1042'), []],
  ])('%s', (_case, rule, expected) => {
    // The `!` holds because `byNumber` sets the field to `DISP_REGN`, the one field that yields a
    // predicate.
    expect(kept.filter(keptNumberMatch(rule)!)).toEqual(expected);
  });

  it('leaves a label-text search to the registry', () => {
    expect(keptNumberMatch({ field: 'LABEL_F', type: 'blob', operator: 'blob_contains', value: 'abeilles' })).toBeUndefined();
  });
});
