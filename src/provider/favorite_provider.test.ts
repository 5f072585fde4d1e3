import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { FavoriteService } from '@/data/favorite_service';
import { headerLine as header } from '@/data/LogDatabase';
import { FavoriteItem } from '@/models/favoriteItem';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { FavoriteLoadingStatus, FavoriteProvider } from './favorite_provider';
import { quietLogPerTest } from '@/testing/quietLogPerTest';

const weedAway = new FavoriteItem({ DISP_REGN: '12345', PROD_NAME_E: 'Weed Away', PROD_NAME_F: 'Désherbe' });
const bugStop = new FavoriteItem({ DISP_REGN: '23456', PROD_NAME_E: 'Bug Stop', PROD_NAME_F: 'Stop Insectes' });
const storedLine = (key: number, item: FavoriteItem) => JSON.stringify({ key, store: 'favorites', value: item.toMap() });

const directory = tempDirectoryPerTest();

/** Resolves at the provider's next notification. */
const notified = (provider: FavoriteProvider) =>
  new Promise<void>((resolve) => {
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
    expect(provider.status).toBe(FavoriteLoadingStatus.searching);
    expect(provider.favorites).toEqual([]);
    expect(provider.isFavorite(weedAway)).toBe(false);

    await notified(provider);
    expect(provider.status).toBe(FavoriteLoadingStatus.completed);
    expect(numbers(provider)).toEqual([weedAway.DISP_REGN]);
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
    await provider.toggleFavoriteStatus(weedAway);
    expect(provider.status).toBe(FavoriteLoadingStatus.unreadable);
    expect(provider.favorites).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('codec'));
  });
});
