/*
 * Checks the recent searches over preferences held in memory: their order and limit, removal, and
 * what is read back. A second instance on the same preferences plays the restart, and badly formed
 * stored lists are written straight under the key.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore as MemoryPreferences } from '@/testing/MemoryPreferencesStore';
import { RecentFinds, recentFindLimit } from './recentFinds';

const find = (query: string, productType: string[] = []) => ({ query, refinements: { productType }, sort: 'relevance' as const });

describe('the recent searches', () => {
  it('keeps the newest first, each once, at most ten, and reads them back after a restart', async () => {
    const preferences = new MemoryPreferences();
    const recent = new RecentFinds(preferences);
    // Twelve searches, 0 to 11, leave 11 down to 2. Query 5 then moves to the front, and its
    // herbicide version, being another search, pushes out query 2; the blank one is not kept.
    for (let at = 0; at < recentFindLimit + 2; at++) await recent.add(find(`query ${at}`));
    await recent.add(find('query 5'));
    await recent.add(find('query 5', ['HERBICIDE']));
    await recent.add(find('   '));
    const expected = [
      'query 5',
      'query 5',
      'query 11',
      'query 10',
      'query 9',
      'query 8',
      'query 7',
      'query 6',
      'query 4',
      'query 3',
    ];
    expect(recent.finds.map((kept) => kept.query)).toEqual(expected);
    const again = new RecentFinds(preferences);
    await again.load();
    expect(again.finds).toEqual(recent.finds);
  });

  it('removes one, and clears all', async () => {
    const recent = new RecentFinds(new MemoryPreferences());
    await recent.add(find('glyphosate'));
    await recent.add(find('fongicide'));
    // Removal compares by identity, so it needs the very object from the list; the first is
    // "fongicide", the newest.
    await recent.remove(recent.finds[0]!);
    expect(recent.finds.map((kept) => kept.query)).toEqual(['glyphosate']);
    await recent.clear();
    expect(recent.finds).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"query":"x"}'],
    [
      'a list of odd things',
      '[null, 3, {"query": 4}, {"query": "kept", "refinements": {"status": [1], "useSite": ["Turf"]}, "sort": "odd"}]',
    ],
  ])('reads a stored list that is %s as far as it can', async (_, stored) => {
    const preferences = new MemoryPreferences();
    await preferences.setString('recentFinds', stored);
    const recent = new RecentFinds(preferences);
    await recent.load();
    // Of the odd list, null, 3 and the numeric query are skipped; the last element loses its
    // status list, which holds a number, and its unknown sort becomes "relevance".
    expect(recent.finds).toEqual(
      stored.includes('kept') ? [{ query: 'kept', refinements: { useSite: ['Turf'] }, sort: 'relevance' }] : [],
    );
  });
});
