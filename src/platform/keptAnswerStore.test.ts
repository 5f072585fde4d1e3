/*
 * Tests the kept-answer store on an in-memory Cache Storage, a new one for each test. The list,
 * its confirmation, its changes, its rows and its record index are separate entries, tied together
 * by the time the list arrived. The tests therefore keep, confirm and replace lists in different
 * orders and check which side entries still count as belonging to the current list. A confirmation
 * moves keptAt but leaves arrivedAt, which is why the two dates are checked separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cacheStorageKeptAnswers } from './keptAnswerStore';

/**
 * Cache Storage as far as the kept copy uses it, in memory: entries by address, each put whole;
 * `puts` hears the address of each put.
 */
function memoryCacheStorage(puts: string[] = []): CacheStorage {
  const caches = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening the same name again gives the same entries, so two stores made over one storage see
    // each other's copies.
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return {
      put: async (key: string, response: Response) => {
        // Only the path is recorded, without the query that names the registry.
        puts.push(new URL(key).pathname);
        // A response's body can be read only once, so a clone is stored here and another handed
        // out at each match; otherwise a second read of the same entry would fail.
        entries.set(key, response.clone());
      },
      match: async (key: string) => entries.get(key)?.clone(),
    } as unknown as Cache;
  };
  return { open } as unknown as CacheStorage;
}

const body = new TextEncoder().encode('{"data":[]}');
const keptAt = new Date('2026-12-01T08:05:00.000Z');

afterEach(() => {
  // Takes the spies off Response.prototype, where they would otherwise stay for the tests that
  // follow.
  vi.restoreAllMocks();
});

describe('the kept full list, by registry', () => {
  it('is found by a build for the registry it came from, and by no build for another on the same host', async () => {
    const storage = memoryCacheStorage();
    const app = 'https://app.example';
    await cacheStorageKeptAnswers(storage, app, 'https://registry.example').keep(body, keptAt, { etag: '"v1"' });

    // A second store over the same storage, as after a restart: nothing is remembered in the store
    // object itself, and the registry in the entry's address decides what it finds.
    const same = cacheStorageKeptAnswers(storage, app, 'https://registry.example');
    expect(await same.read()).toEqual({ body, keptAt: keptAt.toISOString(), arrivedAt: keptAt.toISOString(), etag: '"v1"' });
    const other = cacheStorageKeptAnswers(storage, app, 'https://test-registry.example');
    expect(await other.read()).toBeUndefined();
    expect(await other.validators()).toBeUndefined();
  });
});

describe('what changed in the kept list', () => {
  const later = new Date('2026-12-02T08:05:00.000Z');
  it('is told only for the list kept now: not for one that was never kept after it, and still after a confirmation', async () => {
    const store = cacheStorageKeptAnswers(memoryCacheStorage(), 'https://app.example', 'https://registry.example');
    // The changes are written first, dated with the time at which the list will arrive; they count
    // only once a list with that arrival is kept.
    await store.keepChanges('{}', keptAt);
    await store.keep(body, keptAt);
    expect(await store.changes()).toEqual({ changes: '{}', keptAt: keptAt.toISOString() });

    // The record of the next list is written, and the app stops before the list is.
    await store.keepChanges('{"1":[]}', later);
    // The changes now carry the later date while the list still has the earlier arrival, so they
    // are withheld. The entry for the first list's changes has been overwritten, so those are not
    // given either.
    expect(await store.changes()).toBeUndefined();
    expect((await store.read())?.keptAt).toBe(keptAt.toISOString());

    // The list arrives once more and is kept whole; then the registry confirms it a day on.
    await store.keepChanges('{"1":[]}', later);
    await store.keep(body, later);
    // The confirmation is dated 3 December, but the changes are matched against the list's arrival
    // on 2 December, so they still belong to it.
    await store.confirm(later.toISOString(), new Date('2026-12-03T08:05:00.000Z'), {});
    expect(await store.changes()).toEqual({ changes: '{"1":[]}', keptAt: later.toISOString() });
  });
});

describe('a confirmation of the kept full list', () => {
  const later = new Date('2026-12-02T08:05:00.000Z');
  const lastModified = 'Tue, 01 Dec 2026 08:00:00 GMT';

  it('dates the copy again with the validators sent, neither reading nor writing the copy', async () => {
    const puts: string[] = [];
    const store = cacheStorageKeptAnswers(memoryCacheStorage(puts), 'https://app.example', 'https://registry.example');
    await store.keep(body, keptAt, { etag: '"v1"', lastModified });
    // Forgets the put of the list itself, so that only those made by the confirmation are counted.
    puts.length = 0;
    // Spying on the prototype catches reads of every clone the storage hands out.
    const reads = (['arrayBuffer', 'blob', 'text'] as const).map((method) => vi.spyOn(Response.prototype, method));

    // Only an ETag is sent, so the Last-Modified of the kept copy is carried over into the
    // confirmation, while the new ETag takes the place of "v1".
    await store.confirm(keptAt.toISOString(), later, { etag: '"v2"' });
    expect(puts).toEqual(['/kept/full-list-confirmed.json']);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    expect(await store.validators()).toEqual({ arrivedAt: keptAt.toISOString(), etag: '"v2"', lastModified });
    expect(await store.read()).toEqual({
      body,
      keptAt: later.toISOString(),
      arrivedAt: keptAt.toISOString(),
      etag: '"v2"',
      lastModified,
    });
    // Asking for no ranges still gives the dates, which must come from the confirmation here too.
    expect((await store.readRanges([]))?.keptAt).toBe(later.toISOString());
  });

  it('dates only the copy it names: not one kept in its place since, nor the next copy', async () => {
    const store = cacheStorageKeptAnswers(memoryCacheStorage(), 'https://app.example', 'https://registry.example');
    await store.keep(body, keptAt, { etag: '"v1"' });
    // Another context keeps a newer list while the registry is asked about the first.
    const newer = new Date('2026-12-01T09:00:00.000Z');
    await store.keep(body, newer, { etag: '"v2"' });
    // The confirmation names the 08:05 copy, but the one kept now arrived at 09:00, so nothing is
    // written.
    await store.confirm(keptAt.toISOString(), later, { etag: '"v1"' });
    expect(await store.read()).toMatchObject({ keptAt: newer.toISOString(), etag: '"v2"' });

    await store.confirm(newer.toISOString(), later, {});
    const next = new Date('2026-12-03T08:05:00.000Z');
    // The confirmation entry stays in storage after this put, but it names the 09:00 arrival and
    // so no longer applies. Its date and the ETag "v2" must not show up on the new copy, which was
    // kept without validators.
    await store.keep(body, next);
    expect(await store.read()).toEqual({ body, keptAt: next.toISOString(), arrivedAt: next.toISOString() });
  });
});

describe('parts of the kept full list', () => {
  it('are read by byte range, with the date, the arrival and the length of the whole copy', async () => {
    const store = cacheStorageKeptAnswers(memoryCacheStorage(), 'https://app.example', 'https://registry.example');
    expect(await store.readRanges([{ start: 0, end: 1 }])).toBeUndefined();
    const list = new TextEncoder().encode('{"data":[{"n":"é1"},{"n":"2"}]}');
    // The arrival is given apart from the date here, so that the two can be told apart in the
    // result.
    await store.keep(list, new Date('2026-12-03T08:05:00.000Z'), {}, keptAt.toISOString());
    // Offsets count bytes, with the end excluded. The opening {"data":[ takes 0 to 9; the first
    // record takes 11 bytes, 9 to 20, as é is two bytes long; after the comma at 20 the second
    // takes 21 to 30. They are asked for in reverse to show that the slices follow the order of
    // the request.
    const read = await store.readRanges([
      { start: 21, end: 30 },
      { start: 9, end: 20 },
    ]);
    expect(read).toEqual({
      slices: [list.subarray(21, 30), list.subarray(9, 20)],
      keptAt: '2026-12-03T08:05:00.000Z',
      arrivedAt: keptAt.toISOString(),
      length: list.length,
    });
    expect(new TextDecoder().decode(read!.slices[1])).toBe('{"n":"é1"}');
  });
});

describe('the listed rows of the kept list', () => {
  it('are given only with the copy they were derived from, still after a confirmation, never after a newer copy', async () => {
    const store = cacheStorageKeptAnswers(memoryCacheStorage(), 'https://app.example', 'https://registry.example');
    await store.keep(body, keptAt);
    expect(await store.rows()).toBeUndefined();
    await store.keepRows('[]', keptAt.toISOString());
    expect(await store.rows()).toEqual({ rows: '[]', keptAt: keptAt.toISOString(), arrivedAt: keptAt.toISOString() });

    const later = new Date('2026-12-02T08:05:00.000Z');
    // The rows are not written again: they name the list by its arrival, which a confirmation
    // keeps, and take their keptAt from the list when read.
    await store.confirm(keptAt.toISOString(), later, {});
    expect(await store.rows()).toEqual({ rows: '[]', keptAt: later.toISOString(), arrivedAt: keptAt.toISOString() });

    await store.keep(body, new Date('2026-12-03T08:05:00.000Z'));
    // The rows entry is still stored, but it names the arrival of the replaced list.
    expect(await store.rows()).toBeUndefined();
  });
});

describe('the record index kept beside the list', () => {
  it('is given only for the list it was made from, a confirmation of that list included', async () => {
    const store = cacheStorageKeptAnswers(memoryCacheStorage(), 'https://app.example', 'https://registry.example');
    await store.keep(body, keptAt);
    await store.keepRecordIndex('{"i":1}', keptAt.toISOString());
    expect(await store.recordIndex()).toEqual({
      index: '{"i":1}',
      keptAt: keptAt.toISOString(),
      arrivedAt: keptAt.toISOString(),
    });

    const confirmed = new Date('2026-12-02T08:05:00.000Z');
    await store.confirm(keptAt.toISOString(), confirmed, {});
    // The index follows the same rule as the rows: matched by arrival, dated by the latest
    // confirmation.
    expect((await store.recordIndex())?.keptAt).toBe(confirmed.toISOString());

    await store.keep(body, new Date('2026-12-03T08:05:00.000Z'));
    expect(await store.recordIndex()).toBeUndefined();
  });
});
