/*
 * Checks that the labels of favourite products are downloaded, kept, dropped and retried as
 * favourites, registry and storage change. The `keeper` helper joins a real favourites provider
 * over a temporary folder, a registry server on this machine and in-memory stores, with parts that
 * a test can replace. A test calls `start()`, and after a later change awaits the keeper or polls
 * before looking at the store. A restart is imitated by building another keeper on the same store,
 * while the favourites carry over through the folder.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RegistryRecord } from '../../registry/dataset';
import { startRegistryServer, type RegistryServer } from '../../registry/server';
import { FavoriteItem } from '@/models/favoriteItem';
import type { KeptChanges } from '@/platform/keptAnswerStore';
import { broadcastKeptListSignal, type KeptListSignal } from '@/platform/keptListSignal';
import { MemoryKeptLabels } from '@/testing/MemoryKeptLabels';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { quietLogPerTest } from '@/testing/quietLogPerTest';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { downloadLabel } from '@/tools/labelDownload';
import { ProductWebScraper } from '@/tools/productWebScraper';
import { labelPdfPaths } from '@/utils/registryApi';
import { FavoriteProvider } from './favorite_provider';
import { KeptLabelsProvider, keepLabelsKey, retryAfterMs } from './keptLabelsProvider';

const record = (regNum: string, en: string, fr: string) =>
  registryRecordFixture({ DISP_REGN: regNum, DOC_ID_E: en, DOC_ID_F: fr }) as unknown as RegistryRecord;
/**
 * Two products with an English and a French label each, so keeping both means four documents.
 */
const products = [record('10001', 'E-1', 'F-1'), record('10002', 'E-2', 'F-2')];
const favourite = (regNum: string) =>
  new FavoriteItem({ DISP_REGN: regNum, PROD_NAME_E: `Product ${regNum}`, PROD_NAME_F: null });

let registry: RegistryServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `registry.origin` is known only after this;
  // defaults that use it are evaluated when their function is called.
  registry = await startRegistryServer({ port: 0, records: products });
});
afterAll(() => registry.close());

const directory = tempDirectoryPerTest();
quietLogPerTest();

const address = (lang: 'en' | 'fr', id: string, origin = registry.origin) => origin + labelPdfPaths[lang] + id;
/**
 * The sort compares each pair as text, address first, so the result does not depend on which
 * download finished first.
 */
const keptIn = (store: MemoryKeptLabels) => [...store.documents].map(([kept, { regNum }]) => [kept, regNum]).sort();

const opened: KeptLabelsProvider[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the keepers over, so none is carried into the next
  // test. Some were already disposed by their test, so `dispose` has to bear a second call.
  for (const provider of opened.splice(0)) provider.dispose();
  vi.useRealTimers();
});

/** The keeper over real favourites in a temporary folder, asking the local registry service. */
async function keeper({
  store = new MemoryKeptLabels(),
  origin = registry.origin,
  favourites = [] as string[],
  download = (address: string) => downloadLabel(address),
  roomLeft = async (): Promise<number | undefined> => undefined,
  preferences = new MemoryPreferencesStore(),
  keptChanges = async (): Promise<KeptChanges | undefined> => undefined,
  keptListSignal = undefined as KeptListSignal | undefined,
} = {}) {
  // The folder is the same for the whole test, so a second keeper finds the favourites of the
  // first without being given them.
  const favorites = new FavoriteProvider(nodeFileSystem(directory.path));
  await favorites.loadFavorites();
  // This toggles: naming a favourite that the folder already holds would take it out.
  for (const regNum of favourites) await favorites.toggleFavoriteStatus(favourite(regNum));
  const details = vi.fn((regNum: string) => new ProductWebScraper().searchLabel(regNum, origin));
  const provider = new KeptLabelsProvider({
    favorites,
    store,
    preferences,
    details,
    keptChanges,
    keptListSignal,
    download,
    roomLeft,
    addresses: { en: (id) => address('en', id, origin), fr: (id) => address('fr', id, origin) },
  });
  opened.push(provider);
  return { provider, favorites, store, details };
}

describe("keeping the favourites' labels", () => {
  it('keeps both labels of a favourite, whole, and says so by address', async () => {
    const { provider, store } = await keeper({ favourites: ['10001'] });
    await provider.start();
    expect(keptIn(store)).toEqual([
      [address('en', 'E-1'), '10001'],
      [address('fr', 'F-1'), '10001'],
    ]);
    const document = store.documents.get(address('en', 'E-1'))!.document;
    // A PDF begins with these five characters, so the bytes are a document and not an error page.
    expect(new TextDecoder().decode(document.subarray(0, 5))).toBe('%PDF-');
    expect(provider.isKept(address('en', 'E-1'))).toBe(true);
    expect(provider.isKept(address('en', 'E-2'))).toBe(false);
    const sizes = [...store.documents.values()].map(({ document: kept }) => kept.length);
    expect(provider.keptBytes).toBe(sizes[0] + sizes[1]);
    expect(await provider.keptCopy(address('fr', 'F-1'))).toEqual(store.documents.get(address('fr', 'F-1'))!.document);
    expect(provider.status).toBe('idle');
  });

  it("follows the favourites: a new one's labels are kept, a removed one's dropped", async () => {
    const { provider, favorites, store } = await keeper({ favourites: ['10001'] });
    await provider.start();
    await favorites.toggleFavoriteStatus(favourite('10002'));
    await provider.keep();
    // Sorted by address, the English labels of both products come before the French ones, hence
    // the numbers alternate.
    expect(keptIn(store).map(([, regNum]) => regNum)).toEqual(['10001', '10002', '10001', '10002']);
    await favorites.toggleFavoriteStatus(favourite('10001'));
    await provider.keep();
    expect(keptIn(store)).toEqual([
      [address('en', 'E-2'), '10002'],
      [address('fr', 'F-2'), '10002'],
    ]);
  });

  it('drops a label whose document the product no longer names, and keeps the new one', async () => {
    const store = new MemoryKeptLabels();
    const first = await keeper({ store, favourites: ['10001'] });
    await first.provider.start();
    first.provider.dispose();
    const changed = await startRegistryServer({ port: 0, records: [record('10001', 'E-1b', 'F-1'), products[1]] });
    try {
      // The next start, against a registry that now names another English document.
      const { provider } = await keeper({ store, origin: changed.origin });
      await provider.start();
      // The two servers differ in port, so scheme and host are cut off and the path with the id is
      // compared.
      expect(keptIn(store).map(([kept]) => kept.replace(/^http:\/\/[^/]+/, ''))).toEqual([
        labelPdfPaths.en + 'E-1b',
        labelPdfPaths.fr + 'F-1',
      ]);
    } finally {
      await changed.close();
    }
  });

  it("asks about a favourite's details only while its label documents are unknown, or changed in a kept list", async () => {
    // Both are handed to each keeper here, as what one start leaves behind for the next.
    const [store, preferences] = [new MemoryKeptLabels(), new MemoryPreferencesStore()];
    const first = await keeper({ store, preferences, favourites: ['10001', '10002'] });
    await first.provider.start();
    // One question per favourite, though each has two labels.
    expect(first.details).toHaveBeenCalledTimes(2);
    first.provider.dispose();

    // The next start knows both products' documents: nothing to ask.
    const second = await keeper({ store, preferences });
    await second.provider.start();
    expect(second.details).not.toHaveBeenCalled();
    expect(store.documents.size).toBe(4);
    second.provider.dispose();

    // A new list is kept that names another English label for one of them.
    const changed = await startRegistryServer({ port: 0, records: [record('10001', 'E-1b', 'F-1'), products[1]] });
    try {
      // Read through the closure below, so the third keeper starts with no changes and sees them
      // once this is assigned.
      let kept: KeptChanges | undefined = undefined;
      const signal = broadcastKeptListSignal();
      const third = await keeper({
        store,
        preferences,
        origin: changed.origin,
        keptChanges: async () => kept,
        keptListSignal: signal,
      });
      await third.provider.start();
      expect(third.details).not.toHaveBeenCalled();
      const line = { field: 'labelEn', from: { en: 'E-1', fr: 'E-1' }, to: { en: 'E-1b', fr: 'E-1b' }, keptAt: 'later' };
      // Keyed by product number: only 10001 is listed, so 10002 is not asked about again.
      kept = { changes: JSON.stringify({ '10001': [line] }), keptAt: 'later' };
      broadcastKeptListSignal().post();
      // The work set off by the signal is not awaited by this test, so the store is polled until
      // the new label is there.
      await vi.waitFor(() => expect(store.documents.has(address('en', 'E-1b', changed.origin))).toBe(true));
      expect(third.details.mock.calls).toEqual([['10001']]);
      expect(store.documents.has(address('en', 'E-1'))).toBe(false);
    } finally {
      await changed.close();
    }
  });

  it.each([
    ['an answer cut short', () => Promise.reject(new Error('The label arrived cut short'))],
    ['a registry that cannot be reached', () => downloadLabel('http://127.0.0.1:9/nowhere.pdf')],
  ])('keeps nothing after %s, and tries again later', async (_case, failing) => {
    // Only these two are faked, which lets the test jump over the retry delay while the rest of
    // the clock stays real for the downloads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let download: (address: string) => Promise<Uint8Array> = failing;
    // The arrow looks `download` up at each call, so assigning it later changes what the running
    // keeper does.
    const { provider, store } = await keeper({ favourites: ['10002'], download: (kept) => download(kept) });
    await provider.start();
    expect(store.documents.size).toBe(0);
    expect(provider.status).toBe('waiting');
    download = (kept) => downloadLabel(kept);
    vi.advanceTimersByTime(retryAfterMs);
    await provider.keep();
    expect(keptIn(store).map(([, regNum]) => regNum)).toEqual(['10002', '10002']);
    expect(provider.status).toBe('idle');
  });

  it.each([
    ['the storage refuses a write', { writeError: new DOMException('full', 'QuotaExceededError') }, undefined],
    ['the device says little room is left', {}, 1024],
  ])('stops when %s, and says the storage is short', async (_case, fault, room) => {
    const store = Object.assign(new MemoryKeptLabels(), fault);
    const download = vi.fn((kept: string) => downloadLabel(kept));
    // Undefined in the first row, where the refused write is what stops the keeping; 1024 in the
    // second, where no write error is set.
    const { provider } = await keeper({ store, favourites: ['10001', '10002'], download, roomLeft: async () => room });
    await provider.start();
    expect(store.documents.size).toBe(0);
    expect(provider.status).toBe('storageShort');
    // At most one download per worker before it stopped, never all four labels.
    expect(download.mock.calls.length).toBeLessThan(4);
  });

  it('keeps nothing when turned off, drops what it kept, and remembers the choice', async () => {
    const preferences = new MemoryPreferencesStore();
    const { provider, store } = await keeper({ favourites: ['10001'], preferences });
    await provider.start();
    expect(store.documents.size).toBe(2);
    await provider.setKeeping(false);
    expect(store.documents.size).toBe(0);
    expect(await preferences.getString(keepLabelsKey)).toBe('off');
    // Product 10001 is still a favourite in the folder, so the empty store comes from the
    // remembered choice and not from having nothing to keep.
    const again = await keeper({ store, preferences });
    await again.provider.start();
    expect(again.provider.status).toBe('off');
    expect(store.documents.size).toBe(0);
  });
});
