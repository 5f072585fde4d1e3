/*
 * Runs ListChangesProvider over in-memory preferences and kept answers, with a FavoriteProvider
 * reading from a temporary directory. A test puts a list and its changes in place with keepList,
 * lets the provider take them in through start, refresh or a signal, and reads the result from
 * changesOf and changedCount. Handing the same preferences and kept answers to a second setUp
 * plays out a restart of the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FavoriteItem } from '@/models/favoriteItem';
import { broadcastKeptListSignal, type KeptListSignal } from '@/platform/keptListSignal';
import { MemoryKeptAnswers } from '@/testing/MemoryKeptAnswers';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { quietLogPerTest } from '@/testing/quietLogPerTest';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { listDifferences } from '@/tools/listChanges';
import { FavoriteProvider } from './favorite_provider';
import { ListChangesProvider, listChangesKey } from './listChangesProvider';

const directory = tempDirectoryPerTest();
quietLogPerTest();

const product = (number: string, status = 'Registered') => ({ DISP_REGN: number, REG_STAT_E: status, REG_STAT_F: status });
const opened: ListChangesProvider[] = [];
// splice(0) empties the array as it hands the providers over, so the next test's cleanup does not
// dispose them again.
afterEach(() => opened.splice(0).forEach((provider) => provider.dispose()));

/** Keeps a list as the worker does: what changed since the one before, then the copy. */
function keepList(kept: MemoryKeptAnswers, previous: unknown[] | undefined, next: unknown[], keptAt: string) {
  // The provider compares keptAt with the time it stored only for equality, so plain words such as
  // "first" serve as times here.
  kept.keptChanges = { changes: JSON.stringify(listDifferences(previous, next, keptAt)), keptAt };
  kept.kept = { body: new TextEncoder().encode(JSON.stringify({ data: next })), keptAt, arrivedAt: keptAt };
}

/**
 * The provider is returned unstarted, so a test can add its favourites before anything is taken
 * in.
 */
async function setUp(
  preferences = new MemoryPreferencesStore(),
  kept = new MemoryKeptAnswers(),
  keptListSignal?: KeptListSignal,
) {
  const favorites = new FavoriteProvider(nodeFileSystem(directory.path));
  await favorites.loadFavorites();
  const changes = new ListChangesProvider({ favorites, preferences, keptChanges: () => kept.changes(), keptListSignal });
  opened.push(changes);
  return { favorites, changes, preferences, kept };
}

describe("the favourites' changes", () => {
  it('takes in each new list once, for favourites only, and keeps them across a restart until dismissed', async () => {
    const { favorites, changes, preferences, kept } = await setUp();
    await favorites.toggleFavoriteStatus(new FavoriteItem({ DISP_REGN: '1', PROD_NAME_E: 'One', PROD_NAME_F: null }));
    // With no list before it there is nothing to compare, so the count stays 0, yet "first" is
    // still recorded as the last list taken in.
    keepList(kept, undefined, [product('1'), product('2')], 'first');
    await changes.start();
    expect(changes.changedCount).toBe(0);

    // Both products change, but only the numbers of the favourites are passed to the merge, so the
    // count is 1 and not 2.
    keepList(kept, [product('1'), product('2')], [product('1', 'Suspended'), product('2', 'Suspended')], 'second');
    await changes.refresh();
    expect(changes.changedCount).toBe(1);
    expect(changes.changesOf('1').map(({ to }) => to.en)).toEqual(['Suspended']);
    expect(changes.changesOf('2')).toEqual([]);

    // The second provider reads the changes back from the shared preferences; the stored time is
    // already "second", so the same list is not merged again.
    const restarted = (await setUp(preferences, kept)).changes;
    await restarted.start();
    expect(restarted.changesOf('1')).toEqual(changes.changesOf('1'));

    // Dismissed, and not taken in again from the same list.
    await restarted.dismiss('1');
    // dismiss leaves the stored time at "second", which equals the kept list's, so this refresh
    // merges nothing and the change stays away.
    await restarted.refresh();
    expect(restarted.changedCount).toBe(0);

    // A product missing from the new list is reported as a change of the field "gone".
    keepList(kept, [product('1', 'Suspended')], [], 'third');
    await restarted.refresh();
    expect(restarted.changesOf('1').map(({ field }) => field)).toEqual(['gone']);
  });

  it('reads a damaged record as no changes, and takes in lists again from there', async () => {
    const preferences = new MemoryPreferencesStore();
    // The text breaks off inside the array, so JSON.parse throws and the record is read as no
    // changes and no list taken in.
    await preferences.setString(listChangesKey, '{"merged": "first", "changes": [');
    const { favorites, changes, kept } = await setUp(preferences);
    await favorites.toggleFavoriteStatus(new FavoriteItem({ DISP_REGN: '1', PROD_NAME_E: 'One', PROD_NAME_F: null }));
    await changes.start();
    expect(changes.changedCount).toBe(0);
    keepList(kept, [product('1')], [product('1', 'Cancelled')], 'second');
    await changes.refresh();
    expect(changes.changedCount).toBe(1);
  });

  it('takes in a list as soon as the worker that kept it says so', async () => {
    const { favorites, changes, kept } = await setUp(undefined, undefined, broadcastKeptListSignal());
    await favorites.toggleFavoriteStatus(new FavoriteItem({ DISP_REGN: '1', PROD_NAME_E: 'One', PROD_NAME_F: null }));
    await changes.start();
    // Storing the list tells the provider nothing by itself; no refresh is called here, so only
    // the signal posted below can bring the change in.
    keepList(kept, [product('1')], [product('1', 'Cancelled')], 'second');
    // Another context of the app (here another channel of the same name) has kept the list.
    broadcastKeptListSignal().post();
    // The refresh that the signal starts hands no promise to the test, hence the polling.
    await vi.waitFor(() => expect(changes.changedCount).toBe(1));
  });
});
