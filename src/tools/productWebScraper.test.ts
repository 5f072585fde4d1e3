/*
 * Runs six registry queries against a local server and checks the records they read, the error
 * list they give when the answer is bad, and what they write to the console. The `queries` table
 * pairs each query with its kind of error list and its expected records, and `it.each` turns its
 * rows into tests. The servers are started once and shared, so a test that needs a bad answer sets
 * a fault on `registry`, and `afterEach` clears it. `emptyRegistry` serves a list without records,
 * and `refusingOrigin` stands for a registry that cannot be reached.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RegistryRecord } from '../../registry/dataset';
import { startRegistryServer, type RegistryFault, type RegistryServer } from '../../registry/server';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { OrvelWebScraper } from './OrvelWebScraper';
import { OrvelWebScraperByRegNum } from './OrvelWebScraperByRegNum';
import { OrvelWebScraperFull } from './OrvelWebScraperFull';
import { productItemDetailsErrorList, productItemErrorList } from './systemErrorLists';
import { searchLabelIsolate } from './productWebScraper';
import type { RegistryAnswer } from './registryAnswer';

/**
 * Both label texts go into each record, so that "foliage" and "feuillage", the words the label
 * searches ask for, stand in all five.
 */
const labels = { LABEL_E: 'Apply to wet foliage', LABEL_F: 'Appliquer sur feuillage humide' };
/**
 * 10003, with a null English status, and 10004, with NEVER REGISTERED in its name, are the two
 * that `filtered` leaves out. 10005 has an empty French name, which must come back as '' and not
 * as a missing value.
 */
const records = [
  { DISP_REGN: '10001' },
  { DISP_REGN: '10002' },
  { DISP_REGN: '10003', REG_STAT_E: null },
  { DISP_REGN: '10004', PROD_NAME_E: 'Old Mix NEVER REGISTERED' },
  { DISP_REGN: '10005', PROD_NAME_F: '' },
].map((fields) => registryRecordFixture({ ...fields, ...labels }) as unknown as RegistryRecord);

// What each reading makes of the records: every one as sent, or only those listed; a French name
// is kept as sent, empty or not.
const french = 'PROD_NAME_F value';
const asSent = [
  ['10001', french],
  ['10002', french],
  ['10003', french],
  ['10004', french],
  ['10005', ''],
];
/**
 * Expected of the English number search and the full list: three of the five records. The French
 * number search expects `asSent`, all five.
 */
const filtered = [
  ['10001', french],
  ['10002', french],
  ['10005', ''],
];

/**
 * Drops the answer's source, so the comparisons below look at the records alone.
 */
const recordsOf = <T>(answer: Promise<RegistryAnswer<T>>) => answer.then(({ records }) => records);

/** Every worker function, run as its client runs it, with the numbers and French names it gives back. */
const queries = [
  [
    'label search in English',
    (origin: string) => recordsOf(OrvelWebScraper._searchLabelIsolateEn('foliage', origin)),
    'list',
    asSent,
  ],
  [
    'label search in French',
    (origin: string) => recordsOf(OrvelWebScraper._searchLabelIsolateFr('feuillage', origin)),
    'list',
    asSent,
  ],
  [
    'number search in English',
    (origin: string) => recordsOf(OrvelWebScraperByRegNum._searchLabelIsolateEn('1000', origin)),
    'list',
    filtered,
  ],
  [
    'number search in French',
    (origin: string) => recordsOf(OrvelWebScraperByRegNum._searchLabelIsolateFr('1000', origin)),
    'list',
    asSent,
  ],
  ['full list', (origin: string) => recordsOf(OrvelWebScraperFull._searchLabelIsolate('', origin)), 'list', filtered],
  ['details', (origin: string) => recordsOf(searchLabelIsolate('10005', origin)), 'details', [['10005', '']]],
] as const;

/**
 * The details query has an error list of its own; the other five share the list one.
 */
const errorListOf = (kind: 'list' | 'details') => (kind === 'list' ? productItemErrorList() : productItemDetailsErrorList());

/**
 * Filled in `beforeAll`, after the tables above are built, which is why the queries take their
 * origin as an argument.
 */
let registry: RegistryServer;
let emptyRegistry: RegistryServer;
let refusingOrigin: string;

beforeAll(async () => {
  // Port 0 has the system choose a free port, so that test files running side by side do not
  // collide.
  registry = await startRegistryServer({ port: 0, records });
  emptyRegistry = await startRegistryServer({ port: 0, records: [] });
  // A port that was free a moment ago and is closed now refuses connections.
  const probe = createServer();
  // The address can be read only once the probe is listening, hence the wait for its callback.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  refusingOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise((resolve) => probe.close(resolve));
});
// The server outlives each test: a fault left set would spoil the next one, and a mocked console
// would hide its output.
afterEach(() => {
  registry.setFault(null);
  vi.restoreAllMocks();
});
afterAll(async () => {
  await registry.close();
  await emptyRegistry.close();
});

describe('reading the registry answer', () => {
  it.each(queries)('the %s reads the records of a sound answer', async (_name, query, _kind, expected) => {
    const found = await query(registry.origin);
    expect(found.map((record) => [record.DISP_REGN, record.PROD_NAME_F])).toEqual(expected);
  });

  it.each(queries)('the %s gives an empty list for {"data":[]}', async (_name, query) => {
    expect(await query(emptyRegistry.origin)).toEqual([]);
  });

  const faults: [string, RegistryFault][] = [
    ['status 201', { kind: 'status', status: 201 }],
    ['status 204', { kind: 'status', status: 204 }],
    ['status 500', { kind: 'status', status: 500 }],
    ['"data" null', { kind: 'dataNull' }],
    ['"data" missing', { kind: 'dataMissing' }],
    ['an answer that is not an object', { kind: 'notObject' }],
    ['a number in "DISP_REGN"', { kind: 'numberIn', key: 'DISP_REGN' }],
    ['a number in "STAT_EXPD"', { kind: 'numberIn', key: 'STAT_EXPD' }],
    ['a number in "REGT"', { kind: 'numberIn', key: 'REGT' }],
    ['a body that is not UTF-8', { kind: 'notUtf8' }],
    ['a body after a byte-order mark', { kind: 'byteOrderMark' }],
    ['a redirect to the full list', { kind: 'redirect' }],
    ['a connection closed mid-body', { kind: 'closeMidBody' }],
  ];
  // Crosses the 6 queries with the 13 faults, which makes 78 tests. The name and the fault's label
  // come first in each row because the title takes its two %s from them in order.
  it.each(
    queries.flatMap(([name, query, kind]) => faults.map(([fault, setting]) => [name, fault, query, kind, setting] as const)),
  )('the %s gives the error list for %s', async (_name, _fault, query, kind, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registry.setFault(fault);
    // A new error list is made for the comparison, and `toStrictEqual` also tells a missing key
    // from an undefined one.
    expect(await query(registry.origin)).toStrictEqual(errorListOf(kind));
  });

  it.each(queries)('the %s gives the error list when the connection is refused', async (_name, query, kind) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await query(refusingOrigin)).toStrictEqual(errorListOf(kind));
  });
});

describe('what a failed query logs', () => {
  // The queries give different record types; typing the result as `unknown[]` lets one map hold
  // them all.
  const byName = new Map<string, (origin: string) => Promise<unknown[]>>(queries.map(([name, query]) => [name, query]));
  const badStatuses: RegistryFault[] = [{ kind: 'status', status: 404 }, { kind: 'redirect' }];
  // Each row gives the query, the lines it logs for a bad status or redirect, and whether a body
  // that is not UTF-8 makes it log the decoder's message.
  it.each([
    ['label search in English', [], true],
    ['label search in French', [], true],
    ['number search in English', ['error'], true],
    ['number search in French', [], true],
    ['full list', [], false],
    ['details', [], false],
  ])('the %s logs %j for a bad status or a redirect; the error text for a bad body: %s', async (name, onStatus, logsError) => {
    const query = byName.get(name)!;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const fault of badStatuses) {
      registry.setFault(fault);
      await query(registry.origin);
      // The mock keeps each call as an array of its arguments, so ['error'] is expected as
      // [['error']] and [] as no call at all. The log is cleared after each fault, so the lines
      // are counted per fault.
      expect(log.mock.calls).toEqual(onStatus.map((line) => [line]));
      log.mockClear();
    }
    // Replaces the redirect set last in the loop, since the server holds one fault at a time.
    registry.setFault({ kind: 'notUtf8' });
    await query(registry.origin);
    expect(log.mock.calls).toEqual(logsError ? [['The encoded data was not valid for encoding utf-8']] : []);
  });
});
