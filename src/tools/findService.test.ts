/*
 * Drives the list worker's service directly, without a worker, against a local registry server
 * that holds two products and a kept list in memory. Most tests put a copy in the store or set a
 * fault on the server, open the finder, and then look at the stages reported, the outcome and the
 * names a query finds. An opening comes before any query, as it builds the index that queries
 * read. The server is shared by all the tests, while each test makes its own store and service.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RegistryRecord } from '../../registry/dataset';
import { startRegistryServer, type RegistryServer } from '../../registry/server';
import { watchLongestTexts } from '@/testing/longestTexts';
import { MemoryKeptAnswers } from '@/testing/MemoryKeptAnswers';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { firstRows, type FindDownload, type FindStage } from './findProtocol';
import { ListWorkerService } from './listWorkerService';

const product = (number: string, name: string) =>
  registryRecordFixture({ DISP_REGN: number, PROD_NAME_E: name, REG_STAT_E: 'Registered' }) as unknown as RegistryRecord;

let registry: RegistryServer;
beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the tests take the address from
  // registry.origin.
  registry = await startRegistryServer({
    port: 0,
    records: [product('1001', 'Wextaquel Fungicide'), product('1002', 'Brixarix Herbicide')],
  });
});
// A fault stays on the shared server until it is lifted, and would otherwise spoil the tests that
// follow.
afterEach(() => {
  registry.setFault(null);
  vi.restoreAllMocks();
});
afterAll(() => registry.close());

/**
 * The same { data: [...] } shape in bytes that a kept copy has. Numbers start at 2000, apart from
 * the server's 1001 and 1002.
 */
const keptBody = (names: string[]) =>
  new TextEncoder().encode(JSON.stringify({ data: names.map((name, at) => product(String(2000 + at), name)) }));

/** The list worker's queries, the finder's among them, as the screens ask them. */
const workerOf = (keptList: MemoryKeptAnswers) => new ListWorkerService({ keptList, onReport: () => undefined });

/**
 * The default origin is read at each call, not when the function is defined, so it finds the
 * server that beforeAll has started by then.
 */
async function open(service: ListWorkerService, origin = registry.origin) {
  const stages: FindStage[] = [];
  const downloads: FindDownload[] = [];
  const opening = await service.run('openFinder', { origin }, ({ stage, download }) => {
    // Reports with byte counts go to downloads and only those without to stages, so 'downloading'
    // is listed once however many counts follow it.
    if (download === undefined) stages.push(stage);
    else downloads.push(download);
  });
  return { opening, stages, downloads };
}

/**
 * The answer may be undefined for a query overtaken by a newer one. Here a single query is
 * awaited, so there is one. Only the first rows come with it, which is enough for these short
 * lists.
 */
const namesFound = async (service: ListWorkerService, query: string) =>
  (await service.run('find', { query, refinements: {}, sort: 'name', language: 'en' }))!.rows.map((row) => row.name.text);

describe('the finder opening on the kept list', () => {
  it('downloads and keeps the full list when nothing is kept, then builds from it', async () => {
    const keptList = new MemoryKeptAnswers();
    const service = workerOf(keptList);
    const { opening, stages, downloads } = await open(service);
    expect(stages).toEqual(['downloading', 'building']);
    // The bytes received, of the length the registry gives, up to the whole.
    const total = downloads.at(-1)!.total!;
    expect(downloads.at(-1)).toEqual({ received: total, total });
    // The counts must never fall. The comparison is numeric because a plain sort compares as text
    // and would put 1000 before 200.
    expect(downloads.map(({ received }) => received)).toEqual(
      [...downloads.map(({ received }) => received)].sort((a, b) => a - b),
    );
    // The opening's time must equal that of the copy in the store, which shows that the download
    // was kept.
    expect(opening).toEqual({ ok: true, keptAt: keptList.kept?.keptAt, size: 2 });
    // The query is spelt with k where the name has qu: the finder must match across such
    // spellings.
    expect(await namesFound(service, 'wextakel')).toEqual(['Wextaquel Fungicide']);
  });

  it('shares the list of the list worker: one download opens both the finder and the list', async () => {
    const keptList = new MemoryKeptAnswers();
    const service = workerOf(keptList);
    // The spy only counts; the calls still go through to the server. It is set before the opening,
    // so that the one download is seen.
    const fetches = vi.spyOn(globalThis, 'fetch');
    expect(await open(service)).toMatchObject({ opening: { ok: true, size: 2 } });
    const list = await service.run('open', { origin: registry.origin, online: false, range: { start: 0, end: 10 } });
    expect(list.snapshot).toMatchObject({ status: 'shown', count: 2 });
    expect(list.rows.map(({ product }) => product.PROD_NAME_E)).toEqual(['Wextaquel Fungicide', 'Brixarix Herbicide']);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('builds from the kept copy without asking the registry, and only once for the same copy', async () => {
    const keptList = new MemoryKeptAnswers();
    await keptList.keep(keptBody(['Kept Fungicide']), new Date('2026-01-02T03:04:05Z'));
    const service = workerOf(keptList);
    // An opening that waited for the registry now could not finish, so an answer shows that the
    // kept copy was enough.
    registry.setFault({ kind: 'neverAnswer' });
    expect(await open(service)).toEqual({
      opening: { ok: true, keptAt: '2026-01-02T03:04:05.000Z', size: 1 },
      stages: ['building'],
      downloads: [],
    });
    // The copy has not changed, so the index is used again and no stage is reported.
    expect(await open(service)).toMatchObject({ stages: [] });
    // A copy with another time replaces the first. The index is then built anew, and the query
    // below no longer finds the old product.
    await keptList.keep(keptBody(['Newer Fungicide', 'Newer Herbicide']), new Date('2026-02-02T00:00:00Z'));
    expect(await open(service)).toMatchObject({ opening: { size: 2 }, stages: ['building'] });
    expect(await namesFound(service, 'fungicide')).toEqual(['Newer Fungicide']);
  });

  it('builds from a copy of many stretches a stretch at a time, never one string of the whole copy', async () => {
    const keptList = new MemoryKeptAnswers();
    const count = 5000;
    const body = keptBody(Array.from({ length: count }, (_, at) => `Product ${at}`));
    const stretch = 1 << 20;
    // Guards the test itself: with a body shorter than a few stretches the limits below would
    // prove nothing. Three stretches are 3,145,728 bytes, so the 5000 records must average over
    // 629 bytes each.
    expect(body.length).toBeGreaterThan(3 * stretch);
    await keptList.keep(body, new Date('2026-01-02T03:04:05Z'));
    // Started only after the body has been made and kept, so that the long text built for the test
    // is not counted.
    const longest = watchLongestTexts();
    expect(await open(workerOf(keptList))).toMatchObject({ opening: { ok: true, size: count }, stages: ['building'] });
    expect(longest.decodedBytes).toBeLessThanOrEqual(stretch);
    // A batch of records is parsed once its text is a stretch long: one record past it at most.
    expect(longest.parsedChars).toBeLessThan(stretch + 4096);
    expect(longest.readChars).toBeLessThan(stretch);
  });

  it('downloads again when the kept copy cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const keptList = new MemoryKeptAnswers();
    // JSON cut off in the middle of a value, so parsing it must fail.
    await keptList.keep(new TextEncoder().encode('{"data": [tr'), new Date());
    const service = workerOf(keptList);
    // The two products are the server's. No 'building' comes before 'downloading', so the
    // unreadable copy never reached that stage.
    expect(await open(service)).toMatchObject({ opening: { ok: true, size: 2 }, stages: ['downloading', 'building'] });
  });

  it('says the registry could not be reached when nothing is kept and the download fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registry.setFault({ kind: 'closeMidBody' });
    expect(await open(workerOf(new MemoryKeptAnswers()))).toMatchObject({
      opening: { ok: false, reason: 'unreachable' },
    });
  });

  it('says the build failed when the list holds a record out of place', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const keptList = new MemoryKeptAnswers();
    // The number overrides the text that the product has in this field.
    const body = { data: [{ ...product('1', 'Odd'), REGT_NAME: 42 }] };
    await keptList.keep(new TextEncoder().encode(JSON.stringify(body)), new Date());
    // The server sends a number in the same field, so that downloading the list again cannot
    // rescue the opening.
    registry.setFault({ kind: 'numberIn', key: 'REGT_NAME' });
    expect(await open(workerOf(keptList))).toMatchObject({ opening: { ok: false } });
  });
});

describe('the finder answering as the user types', () => {
  it('answers only the newest of the queries asked while one ran, and its first rows only', async () => {
    const keptList = new MemoryKeptAnswers();
    await keptList.keep(keptBody(Array.from({ length: 30 }, (_, at) => `Fungicide ${at}`)), new Date());
    const service = workerOf(keptList);
    await open(service);
    const ask = (query: string) => service.run('find', { query, refinements: {}, sort: 'name', language: 'en' });
    // The three are asked without waiting in between. The first two are overtaken and give
    // undefined; the last counts 11 of the names 0 to 29: 1 and 10 to 19.
    const answers = await Promise.all([ask('f'), ask('fu'), ask('fungicide 1')]);
    expect(answers.map((found) => found?.answer.count)).toEqual([undefined, undefined, 11]);
    const all = (await ask('fungicide'))!;
    // The count covers all the matches, while the rows stop at the first 16.
    expect([all.answer.count, all.rows.length]).toEqual([30, firstRows]);
    // The rows past the first come as the list asks for them, from the same answer, names in folded order.
    const next = await service.run('foundRows', { start: firstRows, end: firstRows + 3 }, () => undefined);
    // Numbers in names sort as text: 0, 1, 10 to 19, 2, 20, 21 and 22 fill places 0 to 15, so
    // place 16 holds 23. The end of the range is not included, which leaves three rows.
    expect(next.map((row) => row.name.text)).toEqual(['Fungicide 23', 'Fungicide 24', 'Fungicide 25']);
  });
});
