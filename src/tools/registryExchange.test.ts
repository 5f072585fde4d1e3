/*
 * Checks the exchange with the registry against a local server: its time and size limits, and how
 * a full list is kept, compared, confirmed and used when the registry gives no usable answer. The
 * server sends 400 records, numbered 10000 to 10399, unless a test sets a fault, which `afterEach`
 * clears. `MemoryKeptAnswers` stands for the device's store, so a test can look at the kept copy,
 * replace it or make its writes fail. Tests that need a copy first ask for the full list with no
 * fault set, and only then break the server or alter the copy. The last group calls
 * `fullListExchange`, where the caller decides when the list is kept.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RegistryRecord } from '../../registry/dataset';
import { startRegistryServer, type RegistryFault, type RegistryServer } from '../../registry/server';
import { ProductItem } from '@/models/productItem';
import type { KeptAnswer } from '@/platform/keptAnswerStore';
import { watchLongestTexts } from '@/testing/longestTexts';
import { MemoryKeptAnswers } from '@/testing/MemoryKeptAnswers';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import type { LabelSearchRule } from './labelSearchRequest';
import { fullListExchange, registryExchange, type RegistryExchange } from './registryExchange';
import { productItemErrorList } from './systemErrorLists';

// Enough records that the answer comes in many pieces.
const records = Array.from(
  { length: 400 },
  (_, index) =>
    registryRecordFixture({ DISP_REGN: String(10000 + index), LABEL_E: 'Apply to wet foliage' }) as unknown as RegistryRecord,
);

/**
 * One server serves the whole file, so a fault set in one test must be cleared before the next.
 */
let registry: RegistryServer;
beforeAll(async () => {
  registry = await startRegistryServer({ port: 0, records });
});
afterEach(() => {
  registry.setFault(null);
  vi.restoreAllMocks();
});
afterAll(() => registry.close());

/**
 * The base of the label searches, spread into each call with the limits under test. Every record's
 * label holds "foliage".
 */
const labelSearch = {
  rule: { field: 'LABEL_E', type: 'blob', operator: 'blob_contains', value: 'foliage' },
  read: (data: readonly unknown[]) => data.map(ProductItem.fromJSON),
  errorList: productItemErrorList,
  logging: 'errors',
  // A getter, because the server is not yet started when this object is built. Each spread of
  // `labelSearch` reads the origin anew, by then inside a running test.
  get origin() {
    return registry.origin;
  },
} satisfies Omit<RegistryExchange<ProductItem>, 'origin'> & { origin: string };

/** The records of the label search, waiting at most `stallMs` for a sign of life from the answer. */
const search = (stallMs: number) => registryExchange({ ...labelSearch, stallMs }).then(({ records }) => records);

/**
 * The stall time of a query that must succeed. A short one is kept for the answers that stall:
 * on a loaded machine a healthy answer, too, may go a few hundred milliseconds without a byte.
 */
const healthyStallMs = 10_000;
/**
 * Short enough to end a stalled query quickly; it shows in the log line as 0.2 seconds.
 */
const stalledMs = 200;

describe('an answer that stops coming', () => {
  const stalls: [string, RegistryFault][] = [
    ['never begins', { kind: 'neverAnswer' }],
    ['stops after part of its body', { kind: 'stallMidBody' }],
  ];
  // The two stalls differ in where they strike: before any answer, and after some bytes have come.
  // The same limit and the same message must cover both.
  it.each(stalls)('fails the query when it %s for the stall time, and logs why', async (_name, fault) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registry.setFault(fault);
    expect(await search(stalledMs)).toStrictEqual(productItemErrorList());
    expect(log.mock.calls).toEqual([['The registry sent nothing for 0.2 seconds']]);
  });

  it('is never cut off while it keeps arriving, though it takes longer than the stall time in all', async () => {
    // The same search without a fault gives the list to compare with, so a slow answer that lost a
    // piece would be noticed.
    const whole = await search(healthyStallMs);
    expect(whole).toHaveLength(records.length);
    // Ten pieces 100 ms apart: nearly a second in all, against a stall time of 600 ms, which leaves
    // each pause half a second's room on a busy machine.
    registry.setFault({ kind: 'slowBody', pauseMs: 100 });
    const started = performance.now();
    expect(await search(600)).toEqual(whole);
    // Without this the test could pass on an answer that came faster than the stall time, which
    // would prove nothing about the timer starting again with each piece.
    expect(performance.now() - started).toBeGreaterThan(600);
  });
});

describe('an answer that keeps arriving for too long', () => {
  it('fails the query once the whole exchange has taken the total time, though bytes keep coming, and logs why', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A piece every 20 ms stays far inside the stall time of 1000 ms, so only the total time of
    // 400 ms can end this exchange.
    registry.setFault({ kind: 'drip', pauseMs: 20 });
    const answer = await registryExchange({ ...labelSearch, stallMs: 1000, totalMs: 400 });
    // The label search has no kept list to turn to, so running out of time counts as an
    // unreachable registry.
    expect(answer).toStrictEqual({ records: productItemErrorList(), source: { unreachable: true } });
    expect(log.mock.calls).toEqual([['The registry took more than 0.4 seconds to answer']]);
  });

  it('ends at once, answering the error list without a word, when its caller aborts it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registry.setFault({ kind: 'drip', pauseMs: 20 });
    const caller = new AbortController();
    const asked = registryExchange({ ...labelSearch, stallMs: 5000, signal: caller.signal });
    // Gives the exchange time to get under way, so that the abort strikes a request in progress
    // and not one that has yet to start.
    await new Promise((resolve) => setTimeout(resolve, 100));
    caller.abort();
    // Had it gone on, the answer would have taken hours, or the stall time.
    expect(await asked).toStrictEqual({ records: productItemErrorList(), source: {} });
    // An abort is the caller's own wish, so it is neither logged nor marked `unreachable`, unlike
    // the timeout above.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('an answer larger than the limit', () => {
  // A null rule asks for the full list. Logging is silent here, so a line that is still logged
  // comes from the size limit.
  const fullList = (kept: MemoryKeptAnswers, maxAnswerBytes: number) =>
    registryExchange({ ...labelSearch, rule: null, logging: 'silent', keptList: kept, maxAnswerBytes });

  it('is read up to the limit and no further, counting the bytes exactly', async () => {
    const kept = new MemoryKeptAnswers();
    // A first read without a limit tells the exact length of the body, which the next two reads
    // use as their limit.
    await fullList(kept, Infinity);
    const length = kept.kept!.body.length;
    // A limit equal to the length lets the answer through and one byte less fails it. Each read
    // gets an empty store: with a kept copy, the failed one would be answered from that copy and
    // the test could not see the failure.
    expect((await fullList(new MemoryKeptAnswers(), length)).records).toHaveLength(records.length);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await fullList(new MemoryKeptAnswers(), length - 1)).records).toStrictEqual(productItemErrorList());
  });

  it.each<[string, RegistryFault]>([
    ['declared in its length', { kind: 'oversized', bytes: 2_000_000 }],
    ['that never ends', { kind: 'endless' }],
  ])(
    'fails an answer %s like a malformed one, answered from the kept copy and keeping nothing new, with a log line even where the query is silent',
    async (_case, fault) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const kept = new MemoryKeptAnswers();
      await fullList(kept, Infinity);
      // Held to compare by identity below: even an equal copy written again would be a different
      // object.
      const before = kept.kept;
      registry.setFault(fault);
      // The limit is half of the 2,000,000 bytes that the first fault is given; the endless answer
      // must pass it sooner or later.
      const answer = await fullList(kept, 1_000_000);
      expect(answer.records).toHaveLength(records.length);
      // Both marks stand together: the records come from the kept copy, and the reason is the size
      // of the registry's answer. `unreachable` is absent because the copy could stand in.
      expect(answer.source).toEqual({ keptAt: before!.keptAt, tooLarge: true });
      expect(kept.kept).toBe(before);
      expect(log.mock.calls).toEqual([['The registry answer is larger than 1000000 bytes, and was not read further']]);
    },
  );
});

describe('the full list kept on the device', () => {
  // The rule of a search by registration number, which the kept copy can answer. "contains" takes
  // a part of the number, "equal" the whole of it.
  const byNumber = (operator: 'contains' | 'equal', value: string): LabelSearchRule => ({
    field: 'DISP_REGN',
    type: 'string',
    operator,
    value,
  });
  // The default origin is worked out at each call, so it is read after the server has started.
  const ask = (kept: MemoryKeptAnswers, rule: LabelSearchRule | null, origin = registry.origin, stallMs = healthyStallMs) =>
    registryExchange({
      rule,
      read: (data) => data.map(ProductItem.fromJSON),
      errorList: productItemErrorList,
      logging: 'silent',
      origin,
      stallMs,
      keptList: kept,
    });
  const numbers = (answer: readonly ProductItem[]) => answer.map((item) => item.DISP_REGN);

  /** A registry port that refuses connections: one that was just listening and is closed. */
  async function refusingOrigin(): Promise<string> {
    const closed = await startRegistryServer({ port: 0, records: [] });
    await closed.close();
    return closed.origin;
  }

  // The dates fail in different ways: no date at all, an empty one, a bare digit, a thirteenth
  // month, and an HTTP date, which `Date.parse` can read but which is not in ISO form.
  it.each(['garbage', '', '0', '2026-13-01T08:05:00Z', 'Tue, 01 Dec 2026 08:05:00 GMT'])(
    'takes a kept copy dated %j for unreadable, and answers the error list without a throw',
    async (keptAt) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const kept = new MemoryKeptAnswers();
      await ask(kept, null);
      // Only the date is changed. The body remains readable, so the error list below is due to the
      // date alone.
      kept.kept = { ...kept.kept!, keptAt };
      registry.setFault({ kind: 'status', status: 503 });
      for (const rule of [null, byNumber('equal', '10042')]) {
        expect(await ask(kept, rule)).toStrictEqual({ records: productItemErrorList(), source: { unreachable: true } });
      }
      // Two queries are asked, the full list and a number, and two lines are logged in all, even
      // though these queries are silent.
      expect(log).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps each full list that arrives whole, replacing the last, and nothing else', async () => {
    const kept = new MemoryKeptAnswers();
    // A search by number brings only part of the list, and keeping it would pass that part off as
    // the whole.
    await ask(kept, byNumber('contains', '1001'));
    expect(kept.kept).toBeUndefined();
    await ask(kept, null);
    const first = kept.kept!;
    expect(JSON.parse(new TextDecoder().decode(first.body)).data).toHaveLength(records.length);
    // The times are compared below and have millisecond precision, so the second list must arrive
    // at a later one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // A copy the registry no longer knows by its tag is replaced by the list it answers.
    kept.kept = { ...first, etag: '"an older list"' };
    await ask(kept, null);
    // ISO times of one form sort as text in the order of time, so a plain comparison will do.
    expect(kept.kept.keptAt > first.keptAt).toBe(true);
    // The registry's list has not changed, so its own tag replaces the altered one.
    expect(kept.kept.etag).toBe(first.etag);

    // An answer that fails on the way leaves the kept copy as it was.
    for (const fault of [
      { kind: 'numberIn', key: 'PROD_NAME_E' },
      { kind: 'closeMidBody' },
      { kind: 'status', status: 500 },
    ] as const) {
      // The copy is taken anew in each round and compared by identity, so any write at all would
      // fail the test, even one with the same content.
      const before = kept.kept;
      registry.setFault(fault);
      await ask(kept, null);
      expect(kept.kept).toBe(before);
    }
  });

  it('keeps, after each new list, what changed since the copy it replaced; nothing against an unreadable copy', async () => {
    const kept = new MemoryKeptAnswers();
    // A copy without an entity tag or date, so that the registry has nothing to confirm and sends
    // its list whole.
    const copy = (data: readonly unknown[]): KeptAnswer => ({
      body: new TextEncoder().encode(JSON.stringify({ data })),
      keptAt: '2026-12-01T00:00:00.000Z',
    });
    // Puts a first list in the store, together with its record of changes, which is empty.
    await ask(kept, null);
    // A first list: nothing to compare with.
    expect(JSON.parse(kept.keptChanges!.changes)).toEqual({});
    // The record of changes carries the time of the list it belongs to, which ties the two
    // together.
    expect(kept.keptChanges!.keptAt).toBe(kept.kept!.keptAt);

    // An earlier list that differs in two ways: record 10000 had another status, and a record
    // 99999 stood at its end that the registry does not have.
    kept.kept = copy([{ ...records[0], REG_STAT_E: 'Suspended' }, ...records.slice(1), { ...records[1], DISP_REGN: '99999' }]);
    await ask(kept, null);
    const changes = JSON.parse(kept.keptChanges!.changes) as Record<string, { field: string }[]>;
    // The other 399 records are the same in both lists and must not appear.
    expect(Object.keys(changes).sort()).toEqual([records[0].DISP_REGN, '99999']);
    // A record missing from the new list is told as one change, "gone", and not field by field.
    expect(changes['99999'].map(({ field }) => field)).toEqual(['gone']);
    expect(changes[records[0].DISP_REGN!]).toMatchObject([
      { field: 'status', from: { en: 'Suspended' }, keptAt: kept.kept.keptAt },
    ]);

    // Three bodies that cannot serve for a comparison: JSON cut short, a "data" that is not a
    // list, and sound JSON after a byte-order mark. Comparing with them would report every record
    // as changed, so an empty record of changes is expected.
    for (const body of ['{"data": [', '{"data": 3}', '\uFEFF{"data": []}']) {
      kept.kept = { body: new TextEncoder().encode(body), keptAt: '2026-12-01T00:00:00.000Z' };
      await ask(kept, null);
      expect(JSON.parse(kept.keptChanges!.changes)).toEqual({});
    }
  });

  it('loses no change and tells none twice when the app stops between the record of changes and the list', async () => {
    const kept = new MemoryKeptAnswers();
    await ask(kept, null);
    const first = kept.kept!;
    // An older list, without the tags that would have the registry confirm it.
    const older = {
      keptAt: first.keptAt,
      arrivedAt: first.arrivedAt,
      body: new TextEncoder().encode(JSON.stringify({ data: [{ ...records[0], REG_STAT_E: 'Suspended' }, ...records.slice(1)] })),
    };
    // The store now holds a list in which record 10000 has another status: the one change that
    // must be told once, whatever fails on the way.
    kept.kept = older;
    // The record is written, then the app stops before the list replaces the copy.
    const keep = vi.spyOn(kept, 'keep').mockRejectedValueOnce(new Error('stopped'));
    // The changes are written before the list. In the other order, a stop in between would replace
    // the old copy and lose what it differed in.
    await ask(kept, null);
    expect(kept.kept).toBe(older);
    // The record written belongs to a list that was not kept, so it must not be told yet: the next
    // list will be compared with the same old copy and bring the same change again.
    expect(await kept.changes()).toBeUndefined();
    // A record that cannot be written leaves the copy in place too.
    vi.spyOn(kept, 'keepChanges').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    // This time the record of changes fails, and the list is not written after it.
    await ask(kept, null);
    expect(kept.kept).toBe(older);

    // The next list is compared with the same copy, and its changes are told once.
    await ask(kept, null);
    // The failed write and this last one. The query between them stopped at the record of changes
    // and did not reach `keep`.
    expect(keep).toHaveBeenCalledTimes(2);
    const told = await kept.changes();
    expect(told?.keptAt).toBe(kept.kept.keptAt);
    expect(Object.keys(JSON.parse(told!.changes) as object)).toEqual([records[0].DISP_REGN]);
  });

  describe('asking for the full list only if it has changed', () => {
    it("keeps the registry's validators with the copy", async () => {
      const kept = new MemoryKeptAnswers();
      await ask(kept, null);
      // The tag is kept with its quotes, as the header carries it, since it is sent back in the
      // same form.
      expect(kept.kept!.etag).toMatch(/^".+"$/);
      expect(Date.parse(kept.kept!.lastModified!)).not.toBeNaN();
    });

    // Each case takes one validator away, so that the other alone must be enough for the registry
    // to confirm the copy.
    it.each<[string, (copy: KeptAnswer) => KeptAnswer]>([
      ['its entity tag', ({ lastModified: _date, ...copy }) => copy],
      ['its date alone', ({ etag: _tag, ...copy }) => copy],
    ])('answers from the kept copy, dated again, when the registry says by %s that it is current', async (_case, validators) => {
      const kept = new MemoryKeptAnswers();
      await ask(kept, null);
      // Lets the clock move on, so that the new date can be told from the old one.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // The copy holds one record fewer than the registry: had the list come again, all would be there.
      const { data } = JSON.parse(new TextDecoder().decode(kept.kept!.body)) as { data: unknown[] };
      // Leaves out record 10000 but keeps the validator, so the registry still confirms the copy.
      // 399 records in the answer then show that it came from the copy.
      const copy = validators({ ...kept.kept!, body: new TextEncoder().encode(JSON.stringify({ data: data.slice(1) })) });
      kept.kept = copy;
      const keep = vi.spyOn(kept, 'keep');
      const answer = await ask(kept, null);
      // The registry has just confirmed the list, so the answer counts as fresh and carries no
      // `keptAt`, although its records come from the device.
      expect(answer.source).toEqual({});
      expect(numbers(answer.records)).toEqual(records.slice(1).map((record) => record.DISP_REGN));
      // Dated again, not written again.
      expect(keep).not.toHaveBeenCalled();
      // Compared by identity: the bytes are the same array, while the time beside them has moved
      // on.
      expect(kept.kept!.body).toBe(copy.body);
      expect(kept.kept!.keptAt > copy.keptAt).toBe(true);
    });

    it('gives the error list, logging why, when the copy it was told is current cannot be read', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const kept = new MemoryKeptAnswers();
      await ask(kept, null);
      // The validators are kept with a body cut short, so the registry confirms a copy that cannot
      // be parsed and sends no list in its place.
      kept.kept = { ...kept.kept!, body: new TextEncoder().encode('{"data":') };
      expect((await ask(kept, null)).records).toStrictEqual(productItemErrorList());
      expect(log).toHaveBeenCalledTimes(1);
    });
  });

  // Whether it cannot be reached or answers with anything but its JSON, the registry has given no
  // answer: the kept copy stands in for what it can.
  const faulty = (fault: RegistryFault) => async () => ({ origin: registry.origin, fault });
  // Each row holds a function and not a ready origin, because the table is built before the server
  // has started. Statuses 201 and 204 stand among the failures although they are success codes:
  // the exchange needs a list and they do not count as one.
  describe.each<[string, () => Promise<{ origin: string; fault?: RegistryFault }>]>([
    ['refuses connections', async () => ({ origin: await refusingOrigin() })],
    ['never answers', faulty({ kind: 'neverAnswer' })],
    ['stops mid-body', faulty({ kind: 'stallMidBody' })],
    ...[500, 502, 503, 504, 201, 204].map((status): [string, ReturnType<typeof faulty>] => [
      `answers with status ${status}`,
      faulty({ kind: 'status', status }),
    ]),
    ...[200, 503].map((status): [string, ReturnType<typeof faulty>] => [
      `answers an HTML page with status ${status}`,
      faulty({ kind: 'htmlPage', status }),
    ]),
    ['answers bytes that are not UTF-8', faulty({ kind: 'notUtf8' })],
    ['answers JSON without its "data"', faulty({ kind: 'dataMissing' })],
  ])('when the registry %s', (_case, unreachable) => {
    // The copy is kept while the registry is still healthy; the failure is set up only afterwards,
    // or there would be nothing to answer from.
    it('answers the full list and registration numbers from the kept copy, marked with its time', async () => {
      const kept = new MemoryKeptAnswers();
      await ask(kept, null);
      const { origin, fault } = await unreachable();
      // A registry that refuses connections has an origin of its own and no fault to set.
      if (fault) registry.setFault(fault);
      // The numbers run from 10000 to 10399, so "1039" is contained in the ten from 10390 on.
      // "1004" begins ten numbers but equals none: an empty list, still marked as coming from the
      // copy, is a true answer and not an error.
      const cases: [LabelSearchRule | null, string[]][] = [
        [null, records.map((record) => record.DISP_REGN!)],
        [
          byNumber('contains', '1039'),
          ['10390', '10391', '10392', '10393', '10394', '10395', '10396', '10397', '10398', '10399'],
        ],
        [byNumber('equal', '10042'), ['10042']],
        [byNumber('equal', '1004'), []],
      ];
      for (const [rule, expected] of cases) {
        // The short stall time matters for the cases that stop sending, which would otherwise wait
        // ten seconds for each of the four rules.
        const answer = await ask(kept, rule, origin, stalledMs);
        expect(numbers(answer.records)).toEqual(expected);
        expect(answer.source).toEqual({ keptAt: kept.kept!.keptAt });
      }
    });

    it('says a label search, or any search before a full list was kept, needs the registry', async () => {
      const kept = new MemoryKeptAnswers();
      const { origin, fault } = await unreachable();
      if (fault) registry.setFault(fault);
      const labelRule: LabelSearchRule = { field: 'LABEL_E', type: 'blob', operator: 'blob_contains', value: 'foliage' };
      // The store is empty for both rules, so even the search by number, which a copy could
      // answer, has nothing to stand on.
      for (const rule of [byNumber('equal', '10042'), labelRule]) {
        const answer = await ask(kept, rule, origin, stalledMs);
        expect(answer.records).toStrictEqual(productItemErrorList());
        expect(answer.source).toEqual({ unreachable: true });
      }
    });
  });
  it('answers a search by number from the records it finds, by the record index beside the copy, never the copy whole', async () => {
    const kept = new MemoryKeptAnswers();
    await ask(kept, null);
    const copyLength = kept.kept!.body.length;
    // From here on the registry gives no list, so what follows is answered from the device.
    registry.setFault({ kind: 'status', status: 503 });
    const longest = watchLongestTexts();
    // Without an index yet: one is made from the copy's bytes, and kept beside it.
    const first = await ask(kept, byNumber('contains', '1039'), registry.origin, stalledMs);
    // Position 390 holds number 10390, so the slice is the ten records up to 10399.
    expect(numbers(first.records)).toEqual(records.slice(390).map((record) => record.DISP_REGN));
    expect(first.source).toEqual({ keptAt: kept.kept!.keptAt });
    // The answer does not wait for the index to be stored, so the test waits here. The same
    // `arrivedAt` shows that the index belongs to this copy.
    await vi.waitFor(() => expect(kept.keptRecordIndex?.arrivedAt).toBe(kept.kept!.arrivedAt));

    // Watched only from now on: the first search had no index and needed the copy's bytes to make
    // one.
    const read = vi.spyOn(kept, 'read');
    // One search finds a record and one finds none, and neither may fall back on reading the whole
    // copy.
    for (const [rule, expected] of [
      [byNumber('equal', '10042'), ['10042']],
      [byNumber('contains', 'x'), []],
    ] as const) {
      expect(numbers((await ask(kept, rule, registry.origin, stalledMs)).records)).toEqual(expected);
    }
    expect(read).not.toHaveBeenCalled();
    // Each record is decoded and parsed alone; the index, a few bytes a record, is the longest text.
    expect(longest.decodedBytes).toBeLessThan(copyLength / 20);
    // With 400 records of about the same size, a twentieth of the copy is the length of some
    // twenty records: ample for one record or the index, and far too little for the whole list.
    expect(longest.parsedChars).toBeLessThan(copyLength / 20);
  });
});

describe('the full list for a caller that holds the kept list', () => {
  const fullList = {
    read: (data: readonly unknown[]) => data.map(ProductItem.fromJSON),
    errorList: productItemErrorList,
    logging: 'silent',
  } as const;

  // Follows one store through both outcomes: a list that is new, which the caller keeps, and then
  // the same list confirmed, which the caller only dates again.
  it('hands a new list over before keeping it, then says the copy kept is current, dating it again', async () => {
    const kept = new MemoryKeptAnswers();
    const progress: [number, number | undefined][] = [];
    const changed = await fullListExchange({
      ...fullList,
      origin: registry.origin,
      keptList: kept,
      onProgress: (received, total) => progress.push([received, total]),
    });
    // Narrows the result to the kind that has `records` and `keep`, and names the kind that came
    // instead if the test fails.
    if (changed.kind !== 'changed') throw new Error(changed.kind);
    expect(changed.records).toHaveLength(records.length);
    // Nothing is written until the caller calls `keep`, so it can use the records before the store
    // is touched.
    expect(kept.kept).toBeUndefined();
    await changed.keep();
    const body = kept.kept!.body;
    // Node's fetch asks for a compressed answer: progress counts the decoded bytes against the decoded length.
    expect(progress[0]).toEqual([0, body.length]);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    // A list equal to its own sorted copy never goes down, so this checks that the count of
    // received bytes does not fall back. The comparison function is needed because `sort` orders
    // numbers as text by default.
    expect(progress.map(([received]) => received)).toEqual([...progress.map(([received]) => received)].sort((a, b) => a - b));

    const before = kept.kept!.keptAt;
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The store now holds the copy with its validators, so the same request ends as "notModified"
    // and brings no records.
    const current = await fullListExchange({ ...fullList, origin: registry.origin, keptList: kept });
    if (current.kind !== 'notModified') throw new Error(current.kind);
    // Dated again without the copy read or written.
    const [read, keep] = [vi.spyOn(kept, 'read'), vi.spyOn(kept, 'keep')];
    // The spies are set just before this call, so they watch the confirmation alone and not the
    // exchange before it.
    await current.confirm();
    expect(kept.kept!.keptAt > before).toBe(true);
    expect(kept.kept!.body).toBe(body);
    expect(read).not.toHaveBeenCalled();
    expect(keep).not.toHaveBeenCalled();
  });

  // The record limit is 399 against the 400 that are sent, so a single record too many fails the
  // list. The byte limit of 1000 is far below the body's length. Only these two count as too
  // large; the error status does not.
  it.each<[string, Partial<RegistryExchange<ProductItem>>, RegistryFault | null, boolean]>([
    ['an error status', {}, { kind: 'status', status: 503 }, false],
    ['more records than the device takes', { maxRecords: records.length - 1 }, null, true],
    ['more bytes than the device takes', { maxAnswerBytes: 1000 }, null, true],
  ])(
    'says the registry gave no list for %s, without the kept copy, too large where it was',
    async (_case, options, fault, tooLarge) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const kept = new MemoryKeptAnswers();
      // Null for the two size cases, where the registry answers soundly and the limit alone makes
      // the exchange fail.
      registry.setFault(fault);
      expect(await fullListExchange({ ...fullList, ...options, origin: registry.origin, keptList: kept })).toEqual({
        kind: 'failed',
        tooLarge,
      });
      // A failed exchange offers no `keep`, and it must not have written anything by itself
      // either.
      expect(kept.kept).toBeUndefined();
    },
  );
});
