/*
 * Cuts answers into slices, puts them together again, and runs failing queries without a worker.
 * The slice tests use numbers as records, so that a lost, doubled or misplaced record shows at
 * once. The lengths sit on both sides of the 2000 limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerSlices, runInBackground, SliceReader, type SearchWorkerMessage } from './backgroundSearch';
import type { RegistryAnswer } from './registryAnswer';
import { productItemErrorList } from './systemErrorLists';
import { workerQueries } from './workerQueries';

afterEach(() => vi.restoreAllMocks());

const answerOf = (count: number): RegistryAnswer<number> => ({
  records: Array.from({ length: count }, (_, index) => index),
  source: { keptAt: '2026-03-04T15:30:00.000Z' },
});

describe('handing an answer over in slices', () => {
  it.each([
    [0, [0]],
    [1, [1]],
    [2000, [2000]],
    [2001, [2000, 1]],
    [4000, [2000, 2000]],
  ])('%i records go in slices of %j, only the last marked and carrying the source', (count, lengths) => {
    const slices = answerSlices(answerOf(count));
    // An empty answer still gives one slice, since the reader waits for a last one. Exactly 2000
    // records give one slice too, with no empty one after it.
    expect(slices.map((slice) => (slice.kind === 'slice' ? slice.records.length : -1))).toEqual(lengths);
    expect(slices.map((slice) => slice.kind === 'slice' && slice.last)).toEqual(
      lengths.map((_, index) => index === lengths.length - 1),
    );
    expect(slices.at(-1)).toMatchObject({ source: answerOf(0).source });
  });

  it.each([0, 1, 2000, 2001, 4000])('%i records come whole out of the reader, once the last slice is in', (count) => {
    const reader = new SliceReader<number>();
    const slices = answerSlices(answerOf(count)) as Extract<SearchWorkerMessage, { kind: 'slice' }>[];
    const taken = slices.map((slice) => reader.take(slice));
    // The reader gives nothing until the marked slice arrives.
    expect(taken.slice(0, -1)).toEqual(slices.slice(0, -1).map(() => undefined));
    expect(taken.at(-1)).toEqual(answerOf(count));
  });
});

describe('running a query where there are no workers', () => {
  it.each([
    ['an error', new Error('the query broke'), 'the query broke'],
    ['a thrown value that is no error', 'broken', 'error'],
  ])('gives the error list for a query that fails with %s, logging one line', async (_case, failure, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only run is replaced. The key and error list stay those of the real query, which is why
    // product error items are expected below.
    const failing = { ...workerQueries.fullList, run: () => Promise.reject(failure) };
    const found = await runInBackground(failing, '');
    expect(found).toStrictEqual({ records: productItemErrorList(), source: {} });
    // The log gets the text of an Error, and the plain word 'error' for any other thrown value.
    expect(log.mock.calls).toEqual([[line]]);
  });
});
