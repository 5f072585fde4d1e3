/*
 * Drives the kept-list service through its `run` queries, against a registry server started for
 * the run and a store whose fields can be set and read directly. What the store holds, the fault
 * set on the server and the clock, limit and network parts decide which way the service goes;
 * returned views and collected reports show the outcome. An opening with something kept returns
 * before the registry has answered, and writes come later still. Cases that look at either outcome
 * therefore wait with `whenAnswered`, then `whenWritten`, or poll the store. The server is shared
 * by all cases, while services and stores are made afresh within them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RegistryRecord } from '../../registry/dataset';
import { startRegistryServer, type RegistryServer } from '../../registry/server';
import { MemoryKeptAnswers } from '@/testing/MemoryKeptAnswers';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { KeptListService, refreshAfterMs, type KeptListParts } from './KeptListService';
import type { ListChoice, ListSnapshot } from './listProtocol';

/** A listed product: registered unless told otherwise, its French name its own unless told. */
const product = (number: string, english: string, french: string | null, status = 'Registered') =>
  registryRecordFixture({
    DISP_REGN: number,
    PROD_NAME_E: english,
    PROD_NAME_F: french,
    REG_STAT_E: status,
    REG_STAT_F: status === 'Registered' ? 'Homologué' : 'Historique',
  });

// What the registry answers: eight listed products and two it leaves out.
const registryRecords = [
  product('10001', 'Aphid Away', 'Anti-pucerons'),
  product('10002', 'Wasp Stop', 'Arrêt-guêpes', 'Historical'),
  product('10003', 'Aphid Guard', null),
  product('20004', 'Mite Mist', 'Brume acarienne'),
  product('20005', 'Slug Bait', 'Appât à limaces', 'Historical'),
  product('20010', 'Root Shield', 'Bouclier racinaire'),
  product('30007', 'Leaf Care', 'Soin des feuilles'),
  product('30008', 'Bee Safe', 'Abeilles sûres'),
  registryRecordFixture({ DISP_REGN: '40001', REG_STAT_E: null }),
  registryRecordFixture({ DISP_REGN: '40002', PROD_NAME_E: 'NEVER REGISTERED', REG_STAT_E: 'Registered' }),
] as unknown as RegistryRecord[];

let registry: RegistryServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; `open` below therefore reads `registry.origin` at the time of the call.
  registry = await startRegistryServer({ port: 0, records: registryRecords });
});
afterEach(() => {
  // The fault lives on the shared server: a case that ends, or fails, with one set would otherwise
  // pass it on to the next.
  registry.setFault(null);
  vi.restoreAllMocks();
});
afterAll(() => registry.close());

/**
 * The length is counted in UTF-8 bytes, not characters: the "é" of "Homologué" takes two. The byte
 * sums further down rely on this.
 */
const answerBytes = (records: readonly unknown[]) => new TextEncoder().encode(JSON.stringify({ data: records }));

/** A store that holds `records` as kept at `keptAt`, without validators: the registry will answer it with its list. */
function keptStore(records: readonly unknown[], keptAt = new Date().toISOString()): MemoryKeptAnswers {
  const store = new MemoryKeptAnswers();
  // No `arrivedAt` is set, so the service falls back on `keptAt` when it ties listed rows to this
  // copy. Cases that prepare rows by hand use the same date to make them belong to it.
  store.kept = { body: answerBytes(records), keptAt };
  return store;
}

function service(store: MemoryKeptAnswers, parts: Partial<KeptListParts> = {}) {
  const reports: ListSnapshot[] = [];
  // `parts` is spread last and so wins: a case that passes its own `onReport` replaces this
  // collector, and its `reports` here stays empty.
  const list = new KeptListService({ keptList: store, onReport: (snapshot) => reports.push(snapshot), ...parts });
  // The snapshot may already say `asking: true`: the service marks and reports a background ask
  // before its first wait, so the view made right after it includes the mark.
  const open = async () => (await list.run('open', { origin: registry.origin, range: { start: 0, end: 100 } })).snapshot;
  // Builds a whole choice from the empty one on each call. Nothing carries over from the choice
  // before: `choose({ text: 'a' })` also turns `registeredOnly` off.
  const choose = (choice: Partial<ListChoice>, start = 0, end = 100) =>
    list.run('choose', { choice: { text: '', registeredOnly: false, english: true, ...choice }, range: { start, end } });
  const numbers = async (start = 0, end = 100) =>
    (await list.run('rows', { start, end })).rows.map(({ product }) => product.DISP_REGN);
  return { list, reports, open, choose, numbers };
}

/**
 * In the order of the records, which the list must keep, as the comparisons are by position. 40001
 * has no English status and 40002 is named NEVER REGISTERED; neither is listed.
 */
const listedNumbers = ['10001', '10002', '10003', '20004', '20005', '20010', '30007', '30008'];
/**
 * ISO dates in UTC sort as text in order of time, which is why dates are compared with `>` further
 * down. `hoursAgo(0.5)` lies 1,800,000 ms back.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

describe('filtering the list and handing over the rows in view', () => {
  // In the last case "a" occurs in Aphid Away, Wasp Stop, Aphid Guard, Slug Bait, Leaf Care and
  // Bee Safe; the two historical ones drop out, leaving four. Mite Mist stays out although its
  // French name has an "a", since an English list does not search French names.
  it.each<[string, Partial<ListChoice>, string[]]>([
    ['nothing chosen', {}, listedNumbers],
    ['an English name, in any case', { text: 'APHID' }, ['10001', '10003']],
    ['a number', { text: '2000' }, ['20004', '20005']],
    ['registered products only', { registeredOnly: true }, ['10001', '10003', '20004', '20010', '30007', '30008']],
    ['a French name on an English list: nothing', { text: 'limaces' }, []],
    ['a French name on a French list', { text: 'limaces', english: false }, ['20005']],
    ['the English name standing in for a missing French one', { text: 'guard', english: false }, ['10003']],
    ['a text and registered only', { text: 'a', registeredOnly: true }, ['10001', '10003', '30007', '30008']],
  ])('lets through %s', async (_case, choice, expected) => {
    // The first opening also asks the registry in the background. It answers with these same
    // records, which leave the list and its filter in place, so the outcome does not depend on
    // when the answer comes.
    const { open, choose, numbers } = service(keptStore(registryRecords));
    await open();
    const view = await choose(choice);
    expect(view.rows.map(({ product }) => product.DISP_REGN)).toEqual(expected);
    expect(view.snapshot.count).toBe(expected.length);
    expect(view.snapshot.total).toBe(listedNumbers.length);
    // A plain request for rows carries no choice: it must still follow the one set before it.
    expect(await numbers()).toEqual(expected);
  });

  it('gives the same rows typed key by key, widened again and turned back, as chosen at once', async () => {
    const { open, choose } = service(keptStore(registryRecords));
    await open();
    // Longer texts search only the places already shown; a shorter one must search the whole list
    // again. "slu" leaves one product, Slug Bait, while "s" matches five: widening within the
    // places of "slu" would lose the other four.
    for (const text of ['s', 'sl', 'slu', 'sl', 's', '']) await choose({ text });
    await choose({ text: 'a', registeredOnly: true });
    // Dropping `registeredOnly` widens the list though the text stays the same, so the places
    // shown cannot be reused: Wasp Stop and Slug Bait, both historical, have to come back.
    const last = await choose({ text: 'a', registeredOnly: false });
    const fresh = service(keptStore(registryRecords));
    await fresh.open();
    expect(last.rows).toEqual((await fresh.choose({ text: 'a' })).rows);
  });

  it('hands over only the rows of the range asked for, each with its place', async () => {
    const { open, list } = service(keptStore(registryRecords));
    await open();
    // The end is cut to the eight products shown, so 6 to 20 gives two rows. `index` is the place
    // among the products shown, which equals the place in the whole list here because nothing is
    // filtered.
    const { rows } = await list.run('rows', { start: 6, end: 20 });
    expect(rows.map(({ index, product }) => [index, product.DISP_REGN])).toEqual([
      [6, '30007'],
      [7, '30008'],
    ]);
    // A negative start is raised to 0, which leaves the range 0 to 1.
    expect((await list.run('rows', { start: -3, end: 1 })).rows).toHaveLength(1);
  });
});

describe('opening the kept list, and asking the registry in the background', () => {
  it('with nothing kept, downloads the list, reporting its progress, and keeps it only after showing it', async () => {
    const store = new MemoryKeptAnswers();
    const reports: ListSnapshot[] = [];
    // Starts as a text rather than undefined, because undefined is the result looked for: nothing
    // was kept yet when the list was shown. A list never shown would otherwise pass as well.
    let keptWhenShown: unknown = 'not shown';
    const { open } = service(store, {
      onReport: (report) => {
        reports.push(report);
        if (report.status === 'shown' && keptWhenShown === 'not shown') keptWhenShown = store.kept;
      },
    });
    // With nothing to show, the opening waits for the registry's answer, hence `asking: false`
    // already in its snapshot.
    expect(await open()).toMatchObject({ status: 'shown', keptAt: null, asking: false, count: 8, total: 8 });
    expect(keptWhenShown).toBeUndefined();
    expect(reports[0]).toMatchObject({ status: 'downloading', asking: true });
    const progress = reports.filter(({ progress }) => progress !== null).map(({ progress }) => progress!);
    expect(progress.length).toBeGreaterThan(0);
    // Progress is reported when the whole percent changes, and 99.9 rounds down to 99. Step 100 is
    // reached only once everything has been received, so the last report has both numbers equal.
    expect(progress.at(-1)!.received).toBe(progress.at(-1)!.total);
    await vi.waitFor(() => expect(store.kept).toBeDefined());
  });

  it('opens the kept copy at once, with its date, asking the registry on the first opening, then after an hour', async () => {
    let clock = Date.now();
    const keptAt = hoursAgo(0.5);
    // The copy holds three records and the registry lists eight products, so the count tells which
    // of them is shown.
    const { open, numbers, list } = service(keptStore(registryRecords.slice(0, 3), keptAt), { now: () => clock });
    expect(await open()).toMatchObject({ status: 'shown', keptAt, asking: true, count: 3 });
    expect(await numbers()).toEqual(['10001', '10002', '10003']);
    await list.whenAnswered();
    // The hour runs from the start of the last ask, not from the date of the copy. After 3,599,999
    // ms nothing is asked; the one millisecond added below makes exactly 3,600,000, which is
    // enough.
    clock += refreshAfterMs - 1;
    expect(await open()).toMatchObject({ asking: false, keptAt: null, count: 8 });
    clock += 1;
    expect(await open()).toMatchObject({ asking: true });
  });

  it('opens an older copy at once, then takes the registry’s list in its place, filtered by the same choice', async () => {
    const store = keptStore(registryRecords.slice(0, 3), hoursAgo(2));
    const { open, choose, numbers, reports, list } = service(store);
    const opened = await open();
    expect(opened).toMatchObject({ status: 'shown', keptAt: store.kept!.keptAt, asking: true, count: 3 });
    // The user filters while the registry is asked.
    await choose({ text: '2000' });
    await list.whenAnswered();
    // Reports are whole snapshots, so the last one gives the full state whether it came from the
    // new list or from the write that follows it.
    const last = reports.at(-1)!;
    expect(last).toMatchObject({ keptAt: null, asking: false, count: 2, total: 8, choice: { text: '2000' } });
    // The version counts lists, not choices: the filtering in between raised only `rowsVersion`.
    // `opened` is a copy of the state then, untouched by later changes.
    expect(last.listVersion).toBe(opened.listVersion + 1);
    expect(await numbers()).toEqual(['20004', '20005']);
    await list.whenWritten();
    // The copy keeps the registry's whole answer, all ten records, including the two that the list
    // leaves out.
    expect(JSON.parse(new TextDecoder().decode(store.kept!.body)).data).toHaveLength(registryRecords.length);
  });

  it('leaves the list as it was when the registry says the copy is current, dating the copy again', async () => {
    const store = new MemoryKeptAnswers();
    // A real download rather than `keptStore`, whose copy has no validators: without them the
    // registry would send its list again instead of confirming the copy.
    await service(store).open();
    await vi.waitFor(() => expect(store.kept).toBeDefined());
    const firstKept = store.kept!.keptAt;
    const later = service(store, { now: () => Date.now() + refreshAfterMs });
    const opened = await later.open();
    expect(opened.asking).toBe(true);
    await later.list.whenAnswered();
    await later.list.whenWritten();
    expect(later.reports.at(-1)).toMatchObject({ keptAt: null, asking: false, listVersion: opened.listVersion });
    expect(store.kept!.keptAt > firstKept).toBe(true);
  });

  it('keeps the kept list shown, saying so, when the registry fails or sends too much; asks nothing offline', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const keptAt = hoursAgo(3);
    // Set before the opening, since that is what starts the ask. The opening itself still succeeds
    // from the copy, and the failure shows only once the answer has been awaited.
    registry.setFault({ kind: 'status', status: 503 });
    const failing = service(keptStore(registryRecords, keptAt));
    await failing.open();
    await failing.list.whenAnswered();
    expect(failing.reports.at(-1)).toMatchObject({ status: 'shown', keptAt, asking: false, askFailed: 'unreachable', count: 8 });

    registry.setFault(null);
    // The limit of five holds for the kept copy too, so the copy has two records: it opens, while
    // the registry's list is refused and the two stay shown.
    const tooMany = service(keptStore(registryRecords.slice(0, 2), keptAt), { maxRecords: 5 });
    // Unlike an opening, a refresh waits for the registry even when a list is shown, so its
    // outcome is already in the last report.
    await tooMany.list.run('refresh', { origin: registry.origin });
    expect(tooMany.reports.at(-1)).toMatchObject({ status: 'shown', askFailed: 'tooLarge', count: 2 });

    // The age of the copy makes no difference offline: a fresh and an old one are both shown at
    // once, with the network reported as unreachable and no ask started.
    for (const hours of [0.1, 3]) {
      const offline = service(keptStore(registryRecords, hoursAgo(hours)), { online: () => false });
      expect(await offline.open()).toMatchObject({ asking: false, askFailed: 'unreachable' });
    }
  });

  it.each<[string, Partial<KeptListParts>, ListSnapshot['status']]>([
    ['could not answer', {}, 'unreachable'],
    ['sent more products than the device takes', { maxRecords: 5 }, 'tooLarge'],
  ])('with nothing kept, says the registry %s, and opens once it answers', async (_case, parts, status) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (status === 'unreachable') registry.setFault({ kind: 'status', status: 502 });
    const { open } = service(new MemoryKeptAnswers(), parts);
    expect(await open()).toMatchObject({ status, count: 0 });
    if (status === 'unreachable') {
      registry.setFault(null);
      // A failed first download does not count as having a list, so the next opening asks at once
      // instead of waiting for the hour to pass. A list over the limit would fail again, hence the
      // retry for the other case only.
      expect(await open()).toMatchObject({ status: 'shown', count: 8, askFailed: null });
    }
  });
});

describe("a product's records and a number search, from the kept copy", () => {
  /** A store that says which ranges of the copy were read. */
  function rangeCountingStore(records: readonly unknown[], keptAt?: string) {
    const store = keptStore(records, keptAt);
    const read: number[] = [];
    // Bound before the method is replaced on the next line: the wrapper needs the original, called
    // on its own store, or it would call itself without end.
    const readRanges = store.readRanges.bind(store);
    store.readRanges = async (ranges) => {
      // Ranges end before `end`, so the difference is their length in bytes. Reads of the whole
      // copy through `read` are not counted.
      for (const { start, end } of ranges) read.push(end - start);
      return readRanges(ranges);
    };
    return { store, readBytes: () => read.reduce((sum, length) => sum + length, 0) };
  }
  const details = (list: KeptListService, registrationNumber: string) => list.run('keptDetails', { registrationNumber });
  const numberSearch = (list: KeptListService, text: string, english: boolean) => list.run('keptNumberSearch', { text, english });

  it('reads the whole record of a number from its bytes alone, with the date of the copy', async () => {
    const keptAt = hoursAgo(3);
    const { store, readBytes } = rangeCountingStore(registryRecords, keptAt);
    const { list, open } = service(store);
    // Opened first, the list indexes the copy it has just read.
    await open();
    const kept = await details(list, '20004');
    expect(kept).toEqual({
      keptAt,
      records: [expect.objectContaining({ DISP_REGN: '20004', PROD_NAME_F: 'Brume acarienne', REGT_NAME: 'REGT_NAME value' })],
    });
    // The 11 bytes of the empty envelope are taken off an answer with this one record, leaving
    // exactly the record's own bytes: neither a neighbour nor a comma may be read along.
    expect(readBytes()).toBe(answerBytes([registryRecords[3]]).length - '{"data":[]}'.length);
  });

  it('answers a number it does not hold with no records, and one it cannot read as none kept', async () => {
    const { list } = service(keptStore(registryRecords));
    // "2000" is part of 20004 and 20005, but a product's page needs the whole number, unlike a
    // number search.
    expect(await details(list, '2000')).toMatchObject({ records: [] });
    expect(await details(list, '')).toMatchObject({ records: [] });

    const broken = new MemoryKeptAnswers();
    // Cut off inside the first record, so indexing it fails. The failure is logged and answered
    // with null, which sends the page to the registry; an empty `records` says instead that the
    // copy was read and lacks the number.
    broken.kept = { body: new TextEncoder().encode('{"data":[{"DISP_REGN":"20004"'), keptAt: hoursAgo(1) };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await details(service(broken).list, '20004')).toBeNull();
    expect(await details(service(new MemoryKeptAnswers()).list, '20004')).toBeNull();
  });

  it.each<[string, string, boolean, string[]]>([
    ['in English, of listed products only', '0001', true, ['10001']],
    ['in French, of every record', '0001', false, ['10001', '40001']],
    ['by any part of the number', '0010', true, ['20010']],
  ])('finds a number search %s', async (_case, text, english, expected) => {
    // Nothing is opened first: a lookup reads and indexes the copy by itself, without the list
    // being shown or the registry asked.
    const { list } = service(keptStore(registryRecords));
    const kept = await numberSearch(list, text, english);
    expect(kept?.records.map((record) => record.DISP_REGN)).toEqual(expected);
  });

  it('reads a broad search in one stretch, and the same records as one by one', async () => {
    const many = Array.from({ length: 200 }, (_, index) => product(`5${String(index).padStart(4, '0')}`, `P${index}`, null));
    const { store, readBytes } = rangeCountingStore(many);
    const { list } = service(store);
    const kept = await numberSearch(list, '5', true);
    expect(kept?.records).toHaveLength(200);
    expect(kept?.records[199]).toEqual({
      DISP_REGN: '50199',
      PROD_NAME_E: 'P199',
      PROD_NAME_F: null,
      REG_STAT_E: 'Registered',
      REG_STAT_F: 'Homologué',
    });
    // The sum includes the 199 commas between the 200 records, which shows that one range spans
    // them all; separate ranges for the records would come to 199 bytes less.
    expect(readBytes()).toBe(answerBytes(many).length - '{"data":[]}'.length);
  });

  it('keeps the index beside the copy: a later start reads it in place of the copy, but not one of another copy', async () => {
    const store = keptStore(registryRecords);
    const first = service(store).list;
    await details(first, '10001');
    // The lookup does not wait for its index to be written, so the store is polled before a later
    // start relies on it.
    await vi.waitFor(() => expect(store.keptRecordIndex).toBeDefined());

    // The spy is set after the first service has read the copy, so the counts below cover later
    // starts only. It still calls the real method.
    const read = vi.spyOn(store, 'read');
    expect((await details(service(store).list, '30007'))?.records.map((record) => record.PROD_NAME_E)).toEqual(['Leaf Care']);
    expect(read).not.toHaveBeenCalled();

    // A newer copy arrives, with the old copy's index still beside it.
    const moved = [product('30007', 'Leaf Care Plus', null), ...registryRecords];
    await store.keep(answerBytes(moved), new Date(), {}, new Date(Date.now() + 1000).toISOString());
    expect((await details(service(store).list, '30007'))?.records.map((record) => record.PROD_NAME_E)).toEqual([
      'Leaf Care Plus',
      'Leaf Care',
    ]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads a copy kept since it was indexed, by this list or in another tab, afresh', async () => {
    const store = keptStore(registryRecords);
    const { list, open } = service(store);
    await open();
    await list.whenAnswered();
    // The registry's answer is kept in the background and makes the service forget its index.
    // Waiting here ensures that the lookup below indexes the settled copy, so that only the other
    // tab's write can make that index stale.
    await list.whenWritten();
    expect((await details(list, '30008'))?.records).toHaveLength(1);

    // Another tab keeps a list in which the product moved.
    const moved = [registryRecords[7], product('30009', 'New One', null), ...registryRecords.slice(0, 7)];
    // Goes straight to the store, so the service hears nothing of it and must notice by itself
    // that the copy has changed. 30008 moves from eighth place to first, and 30009 exists in the
    // new copy only.
    await store.keep(answerBytes(moved), new Date(), {}, new Date(Date.now() + 1000).toISOString());
    expect((await details(list, '30008'))?.records.map((record) => record.PROD_NAME_E)).toEqual(['Bee Safe']);
    expect((await details(list, '30009'))?.records.map((record) => record.PROD_NAME_E)).toEqual(['New One']);
  });
});

describe('the listed rows kept beside the copy', () => {
  /** What the list shows, by number and English name. */
  const shownOf = async (list: KeptListService) =>
    (await list.run('rows', { start: 0, end: 100 })).rows.map(({ product }) => `${product.DISP_REGN} ${product.PROD_NAME_E}`);
  // Rows are kept as a JSON text of arrays, with the product number first in each.
  const rowsOf = (store: MemoryKeptAnswers) => (JSON.parse(store.keptRows!.rows) as string[][]).map(([number]) => number);

  it('opens from the rows of the copy kept now, without reading the copy', async () => {
    const store = keptStore(registryRecords);
    // The rows differ from the copy on purpose: one product found nowhere in it, so what is shown
    // tells which of the two was read.
    store.keptRows = {
      rows: JSON.stringify([['1', 'From the rows', null, 'Registered', 'Homologué']]),
      arrivedAt: store.kept!.keptAt,
    };
    const read = vi.spyOn(store, 'read');
    // Offline, so that no answer from the registry can replace the list under test.
    const { list, open } = service(store, { online: () => false });
    expect(await open()).toMatchObject({ status: 'shown', keptAt: store.kept!.keptAt, count: 1 });
    expect(await shownOf(list)).toEqual(['1 From the rows']);
    expect(read).not.toHaveBeenCalled();
  });

  it.each<[string, (store: MemoryKeptAnswers) => void]>([
    ['none', () => undefined],
    [
      'rows of an earlier copy',
      (store) => (store.keptRows = { rows: '[["1","Old",null,"Registered",null]]', arrivedAt: hoursAgo(9) }),
    ],
    ['rows cut short', (store) => (store.keptRows = { rows: '[["1","Cut', arrivedAt: store.kept!.keptAt })],
    ['rows of another shape', (store) => (store.keptRows = { rows: '[["1","Short"]]', arrivedAt: store.kept!.keptAt })],
  ])('with %s, opens the copy itself and keeps its rows, tied to it', async (_case, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = keptStore(registryRecords);
    arrange(store);
    const { list, open } = service(store, { online: () => false });
    expect(await open()).toMatchObject({ status: 'shown', count: 8 });
    // Rows are written in a task of their own after the opening has been answered; without this
    // wait the store could still hold what `arrange` put there.
    await list.whenWritten();
    expect(store.keptRows!.arrivedAt).toBe(store.kept!.keptAt);
    expect(rowsOf(store)).toEqual(listedNumbers);
    // The next opening reads them.
    const next = service(store, { online: () => false });
    const read = vi.spyOn(store, 'read');
    expect(await next.open()).toMatchObject({ count: 8 });
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    [
      'rows of an earlier copy',
      (store: MemoryKeptAnswers) => (store.keptRows = { rows: '[["1","Old",null,"Registered",null]]', arrivedAt: hoursAgo(9) }),
    ],
    [
      'rows of the copy kept now',
      (store: MemoryKeptAnswers) =>
        (store.keptRows = { rows: '[["1","From the rows",null,"Registered",null]]', arrivedAt: store.kept!.keptAt }),
    ],
  ])(
    'reads ahead only the rows of the copy kept now, never the copy, and opens without reading again (%s)',
    async (_case, arrange) => {
      const store = keptStore(registryRecords);
      arrange(store);
      const read = vi.spyOn(store, 'read');
      const rows = vi.spyOn(store, 'rows');
      const { list, open } = service(store, { online: () => false });
      await list.run('readAhead', null);
      expect(read).not.toHaveBeenCalled();
      // Worked out before the opening, which derives new rows from the copy and ties them to it:
      // asked later, stale rows could already look current.
      const current = store.keptRows!.arrivedAt === store.kept!.keptAt;
      // Stale rows leave the read ahead with nothing, and it clears the way for a full reading:
      // the opening then tries the rows a second time before it turns to the copy.
      expect(await open()).toMatchObject({ status: 'shown', count: current ? 1 : 8 });
      // The rows were read once, ahead; the copy only where they were not its own.
      expect(rows).toHaveBeenCalledTimes(current ? 1 : 2);
      expect(read).toHaveBeenCalledTimes(current ? 0 : 1);
    },
  );

  it('follows the copy: new rows with a new list, the same rows once the registry says the copy is current', async () => {
    const store = keptStore(registryRecords.slice(0, 3), hoursAgo(2));
    const first = service(store);
    await first.open();
    await first.list.whenAnswered();
    // Opening the three-record copy queues a write of its rows, and the registry's list queues its
    // copy and then, from within that write, its rows. The writes run one after another, so the
    // newest rows end up in the store.
    await first.list.whenWritten();
    expect(store.keptRows!.arrivedAt).toBe(store.kept!.arrivedAt);
    expect(rowsOf(store)).toEqual(listedNumbers);

    const rowsBefore = store.keptRows;
    const later = service(store, { now: () => Date.now() + refreshAfterMs });
    await later.open();
    await later.list.whenAnswered();
    await later.list.whenWritten();
    // Dated again, not replaced: the rows are still those of the copy.
    expect(store.kept!.keptAt > rowsBefore!.arrivedAt).toBe(true);
    // Rows are matched by `arrivedAt`, which a confirmation leaves alone, while `keptAt` moves on.
    // Matching them by `keptAt` would discard good rows each time the registry says that nothing
    // has changed.
    expect(await store.rows()).toMatchObject({ arrivedAt: rowsBefore!.arrivedAt, keptAt: store.kept!.keptAt });
  });
});
