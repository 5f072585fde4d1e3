/*
 * Runs the favourites provider against a store in a temporary folder, checking its list, its
 * status, the outcome of changes and how often listeners are told. Tests that need earlier
 * favourites write `favorites.db` as a header line and one JSON line per record before building
 * the provider, since the constructor starts opening the store at once. Where notifications are
 * counted, the first load is awaited before the listener is added, so that it does not enter the
 * count.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { FavoriteService } from '@/data/favorite_service';
import { headerLine as header } from '@/data/LogDatabase';
import { FavoriteItem } from '@/models/favoriteItem';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { memoryTabLocks } from '@/testing/memoryTabLocks';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { FavoriteLoadingStatus, FavoriteProvider } from './favorite_provider';
import { quietLogPerTest } from '@/testing/quietLogPerTest';
import { waitRoom } from '@/testing/waitRoom';

const weedAway = new FavoriteItem({ DISP_REGN: '12345', PROD_NAME_E: 'Weed Away', PROD_NAME_F: 'Désherbe' });
const bugStop = new FavoriteItem({ DISP_REGN: '23456', PROD_NAME_E: 'Bug Stop', PROD_NAME_F: 'Stop Insectes' });
const storedLine = (key: number, item: FavoriteItem) => JSON.stringify({ key, store: 'favorites', value: item.toMap() });

const directory = tempDirectoryPerTest();

/** Resolves at the provider's next notification. */
const notified = (provider: FavoriteProvider) =>
  new Promise<void>((resolve) => {
    // Removes itself before resolving, so it reports one notification. It has to be added before
    // that notification comes; right after construction is early enough, as the store opens
    // asynchronously.
    const listener = () => {
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });

const numbers = (provider: FavoriteProvider) => provider.favorites.map((favorite) => favorite.DISP_REGN);

// Store failures go to the log.
quietLogPerTest();

describe('FavoriteProvider', () => {
  it('is searching with no favourites until the first load, answering isFavorite from memory', async () => {
    await writeFile(join(directory.path, 'favorites.db'), `${header}\n${storedLine(1, weedAway)}\n`);
    const provider = new FavoriteProvider(nodeFileSystem(directory.path));
    // No await has happened since construction, so the opening cannot have finished yet and the
    // initial values are what is seen.
    expect(provider.status).toBe(FavoriteLoadingStatus.searching);
    expect(provider.favorites).toEqual([]);
    expect(provider.isFavorite(weedAway)).toBe(false);

    await notified(provider);
    expect(provider.status).toBe(FavoriteLoadingStatus.completed);
    expect(numbers(provider)).toEqual([weedAway.DISP_REGN]);
    // Matched by DISP_REGN alone, so another name makes no difference.
    expect(provider.isFavorite(new FavoriteItem({ ...weedAway, PROD_NAME_E: 'another name' }))).toBe(true);
    expect(provider.isFavorite(bugStop)).toBe(false);
  });

  it('adds a toggled product at the end and removes it when toggled again, notifying twice each time', async () => {
    await writeFile(join(directory.path, 'favorites.db'), `${header}\n${storedLine(1, weedAway)}\n`);
    const provider = new FavoriteProvider(nodeFileSystem(directory.path));
    await notified(provider);
    const seen: (string | null)[][] = [];
    provider.addListener(() => seen.push(numbers(provider)));

    await provider.toggleFavoriteStatus(bugStop);
    // `loadFavorites` notifies once, and the change notifies again after a load that succeeded;
    // both times the new list is already in place.
    expect(seen).toEqual([
      ['12345', '23456'],
      ['12345', '23456'],
    ]);
    expect(provider.isFavorite(bugStop)).toBe(true);

    await provider.toggleFavoriteStatus(bugStop);
    expect(seen.slice(2)).toEqual([['12345'], ['12345']]);
    expect(provider.status).toBe(FavoriteLoadingStatus.completed);
  });

  it('keeps its list and notifies nobody when the reload after a toggle fails', async () => {
    // The service is built here so that its `getFavorites` can be made to fail after the first
    // load.
    const service = new FavoriteService(nodeFileSystem(directory.path));
    const provider = new FavoriteProvider(service);
    await notified(provider);
    const listener = vi.fn();
    provider.addListener(listener);

    // The toggle reaches the store; only the reading back fails.
    vi.spyOn(service, 'getFavorites').mockRejectedValueOnce(new Error('read failed'));
    await provider.toggleFavoriteStatus(bugStop);
    expect(listener).not.toHaveBeenCalled();
    expect(provider.favorites).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('read failed');

    // The failure was set for one call, so this load reads the store and finds the product the
    // toggle had saved. It notifies once, not twice, because no change is wrapped around it.
    expect(await provider.loadFavorites()).toBe(true);
    expect(numbers(provider)).toEqual([bugStop.DISP_REGN]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('says, once, that the store cannot be opened, and then keeps its empty list', async () => {
    await writeFile(
      join(directory.path, 'favorites.db'),
      `${JSON.stringify({ ...JSON.parse(header), codec: 'sealed' })}\n${storedLine(1, weedAway)}\n`,
    );
    const provider = new FavoriteProvider(nodeFileSystem(directory.path));
    expect(provider.status).toBe(FavoriteLoadingStatus.searching);
    await notified(provider);
    expect(provider.status).toBe(FavoriteLoadingStatus.unreadable);
    const listener = vi.fn();
    provider.addListener(listener);

    expect(await provider.loadFavorites()).toBe(false);
    // Refused from the status alone, before the store is asked.
    expect(await provider.toggleFavoriteStatus(weedAway)).toBe('unavailable');
    expect(provider.status).toBe(FavoriteLoadingStatus.unreadable);
    expect(provider.favorites).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // The opening logged the one message; the failed load stays silent while the status is
    // `unreadable`, and the refused toggle logs nothing.
    expect(vi.mocked(console.log).mock.calls).toEqual([[expect.stringContaining('codec')]]);

    // Until the user starts a new list, which reads as an empty one.
    expect(await provider.startNewList()).toBe(true);
    expect([provider.status, provider.favorites]).toEqual([FavoriteLoadingStatus.completed, []]);
    expect(await provider.toggleFavoriteStatus(weedAway)).toBe('added');
    expect(numbers(provider)).toEqual([weedAway.DISP_REGN]);
  });

  it('waits for the store to open when asked to load at once, logging nothing', async () => {
    await writeFile(join(directory.path, 'favorites.db'), `${header}\n${storedLine(1, weedAway)}\n`);
    const provider = new FavoriteProvider(nodeFileSystem(directory.path));
    expect(await provider.loadFavorites()).toBe(true);
    expect(numbers(provider)).toEqual([weedAway.DISP_REGN]);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('says a change could not be saved, and then lists what the store holds', async () => {
    const files = nodeFileSystem(directory.path);
    // Looked up at each write, so the store can be created and take its first favourite before the
    // storage is declared full.
    let full = false;
    const quota = (write: (path: string, text: string) => Promise<void>) => (path: string, text: string) =>
      full ? Promise.reject(new Error('quota exceeded')) : write(path, text);
    // A storage whose quota is exceeded: reading and deleting work, writing and appending fail.
    const provider = new FavoriteProvider(
      new FavoriteService({ ...files, write: quota(files.write), append: quota(files.append) }),
    );
    expect(await provider.toggleFavoriteStatus(weedAway)).toBe('added');
    full = true;
    const seen: (string | null)[][] = [];
    provider.addListener(() => seen.push(numbers(provider)));
    expect(await provider.toggleFavoriteStatus(bugStop)).toBe('notSaved');
    expect(await provider.toggleFavoriteStatus(weedAway)).toBe('notSaved');
    // A change that was not saved still reloads, so the refused addition is absent and the refused
    // removal leaves its product listed.
    expect(seen.at(-1)).toEqual([weedAway.DISP_REGN]);
    expect(provider.isFavorite(bugStop)).toBe(false);
    expect(console.log).toHaveBeenCalledWith('quota exceeded');
  });

  it('takes a favourite out and puts it back in its place on undo', async () => {
    const provider = new FavoriteProvider(nodeFileSystem(directory.path));
    for (const item of [weedAway, bugStop]) await provider.toggleFavoriteStatus(item);
    const removal = await provider.removeFavorite(weedAway);
    expect([removal.outcome, numbers(provider)]).toEqual(['removed', [bugStop.DISP_REGN]]);
    // A toggle would add the product at the end; undo restores the removed record, so it stands
    // first again.
    expect(await removal.undo!()).toBe('added');
    expect(numbers(provider)).toEqual([weedAway.DISP_REGN, bugStop.DISP_REGN]);
    // Nothing in the list has this number, so there are no records to put back and no undo is
    // offered.
    expect((await provider.removeFavorite(new FavoriteItem({ ...weedAway, DISP_REGN: '99999' }))).undo).toBeNull();
  });

  it("follows another tab's changes", async () => {
    const [mine, theirs] = memoryTabLocks(2);
    const provider = new FavoriteProvider(new FavoriteService(nodeFileSystem(directory.path), mine));
    // With the first load over, the other tab's product can reach this list only through the
    // notice of a change elsewhere.
    await notified(provider);
    const other = new FavoriteService(nodeFileSystem(directory.path), theirs);
    await other.init();
    await other.toggleFavorite(bugStop);
    // The toggle does not wait for the other provider's reload, so the list is polled.
    await vi.waitFor(() => expect(numbers(provider)).toEqual([bugStop.DISP_REGN]), waitRoom);
  });
});
