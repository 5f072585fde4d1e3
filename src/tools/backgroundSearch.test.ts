import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInBackground, workerFunction } from './backgroundSearch';
import { productItemErrorList } from './systemErrorLists';

afterEach(() => vi.restoreAllMocks());

describe('running a worker function where there are no workers', () => {
  it.each([
    ['an error', new Error('the function broke'), 'the function broke'],
    ['a thrown value that is no error', 'broken', 'error'],
  ])('gives the error list for a function that fails with %s, logging one line', async (_case, failure, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = workerFunction('failing', () => Promise.reject(failure), productItemErrorList);
    const found = await runInBackground(failing, '');
    expect(found).toStrictEqual(productItemErrorList());
    expect(log.mock.calls).toEqual([[line]]);
  });
});
