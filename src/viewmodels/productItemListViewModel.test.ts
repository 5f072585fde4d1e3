/*
 * Checks the result list model against a server that holds each request until the test answers it,
 * so the model can be looked at while a query is still waiting. The usual order is to start a
 * query without awaiting it, take the request it sent, answer that, and only then await the query.
 * Each test makes its own model, while the server is one for the file. The last group adds a store
 * of kept answers, shown while the registry's answer is held.
 */
import { describe, expect, it, vi } from 'vitest';
import { inProcessListClient } from '@/tools/listClient';
import { heldAnswerServerPerFile, type HeldRequest } from '@/testing/heldAnswerServer';
import { MemoryKeptAnswers } from '@/testing/MemoryKeptAnswers';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { LoadingStatus } from './LoadingStatus';
import { ProductItemListViewModel } from './productItemListViewModel';

const server = heldAnswerServerPerFile();

const answer = (...records: Record<string, unknown>[]) => JSON.stringify({ data: records });
const product = (number: string) => registryRecordFixture({ DISP_REGN: number });
const failedFirst = answer(product(''), product('2'));

/**
 * Counts from the moment it is called, so a counter made after a first query leaves out that
 * query's notification. The count sits in an object because a plain number would be returned as a
 * copy that stays 0.
 */
function counting(model: { addListener(listener: () => void): void }) {
  const counter = { notified: 0 };
  model.addListener(() => (counter.notified += 1));
  return counter;
}

const listNumbers = (model: ProductItemListViewModel) => model.productList.map((entry) => entry.productItem.DISP_REGN);

it('before any query, the model is searching, with an empty list', () => {
  const model = new ProductItemListViewModel(server.origin);
  expect([model.loadingStatus, model.productList]).toEqual([LoadingStatus.searching, []]);
});

describe('the result list model', () => {
  it.each([
    ['label search', (m: ProductItemListViewModel) => m.populateProductList('abc', 'eng'), 'POST', 'LABEL_E'],
    ['number search', (m: ProductItemListViewModel) => m.populateProductListByRegNum('12', 'fra'), 'POST', 'DISP_REGN'],
    ['full list', (m: ProductItemListViewModel) => m.viewFullProductList(), 'GET', undefined],
  ])('runs the %s and shows its answer', async (_case, operation, method, field) => {
    const model = new ProductItemListViewModel(server.origin);
    const counter = counting(model);
    // Not awaited here: the query cannot finish until its request is answered below, so an await
    // would hang the test.
    const done = operation(model);
    const request = await server.nextRequest();
    expect(request.method).toBe(method);
    // The full list's GET has no body, and JSON.parse throws on an empty text, so the length is
    // looked at first.
    expect(request.body.length ? JSON.parse(request.body.toString()).rules[0].field : undefined).toBe(field);
    request.answer(200, answer(product('1'), product('2')));
    await done;
    expect(listNumbers(model)).toEqual(['1', '2']);
    expect(model.loadingStatus).toBe(LoadingStatus.completed);
    expect(counter.notified).toBe(1);
  });

  // A failed request still leaves one entry, with an empty number, so an error is not an empty
  // list. In the last case the empty first number makes the whole answer an error, although the
  // second record is numbered 2.
  it.each([
    ['no record', 200, answer(), LoadingStatus.empty, []],
    ['a failure', 500, '', LoadingStatus.error, ['']],
    ['a first record with no number', 200, failedFirst, LoadingStatus.error, ['', '2']],
  ])('turns %s into its status', async (_case, status, body, expected, numbers) => {
    const model = new ProductItemListViewModel(server.origin);
    const done = model.populateProductList('abc', 'eng');
    (await server.nextRequest()).answer(status, body);
    await done;
    expect(model.loadingStatus).toBe(expected);
    expect(listNumbers(model)).toEqual(numbers);
  });

  it('turns to searching at once and keeps the earlier list until the new answer is in', async () => {
    const model = new ProductItemListViewModel(server.origin);
    const first = model.populateProductList('abc', 'eng');
    // Read with no await since the call, so the status has to be set before the method returns its
    // promise.
    expect(model.loadingStatus).toBe(LoadingStatus.searching);
    (await server.nextRequest()).answer(200, answer(product('1')));
    await first;
    const counter = counting(model);
    const second = model.populateProductList('def', 'eng');
    expect(model.loadingStatus).toBe(LoadingStatus.searching);
    const request = await server.nextRequest();
    expect(listNumbers(model)).toEqual(['1']);
    // The return to searching is silent: a listener hears of the second query only through its
    // answer.
    expect(counter.notified).toBe(0);
    request.answer(200, answer(product('9')));
    await second;
    expect(listNumbers(model)).toEqual(['9']);
    expect(counter.notified).toBe(1);
  });
});

describe('overlapping queries', () => {
  const valueOf = (request: HeldRequest) => JSON.parse(request.body.toString()).rules[0].value as string;

  it('a newer query ends the one before, which leaves the model alone', async () => {
    const model = new ProductItemListViewModel(server.origin);
    const counter = counting(model);
    const earlier = model.populateProductList('earlier', 'eng');
    const earlierRequest = await server.nextRequest();
    expect(valueOf(earlierRequest)).toBe('earlier');
    const later = model.populateProductList('later', 'eng');
    // The earlier query ends unanswered, and the model still waits for the later one.
    await earlier;
    expect(model.loadingStatus).toBe(LoadingStatus.searching);
    const laterRequest = await server.nextRequest();
    expect(valueOf(laterRequest)).toBe('later');
    // The ended query's answer is even sent first; its product must neither appear nor add a
    // notification.
    earlierRequest.answer(200, answer(product('earlier')));
    laterRequest.answer(200, answer(product('later')));
    await later;
    expect(model.loadingStatus).toBe(LoadingStatus.completed);
    expect(listNumbers(model)).toEqual(['later']);
    expect(counter.notified).toBe(1);
  });

  it('a query whose page has gone ends unanswered, and the model stays as it was', async () => {
    const model = new ProductItemListViewModel(server.origin);
    const counter = counting(model);
    const page = new AbortController();
    const asked = model.populateProductList('gone', 'eng', page.signal);
    const request = await server.nextRequest();
    page.abort();
    // This also checks that leaving the page resolves the promise: a rejection would throw here
    // and fail the test.
    await asked;
    expect(model.loadingStatus).toBe(LoadingStatus.searching);
    expect(counter.notified).toBe(0);
    // Sent after the checks, so nothing seen above can come from this answer.
    request.answer(200, answer(product('gone')));
  });
});

describe('a number search from the kept list first', () => {
  const keptAt = '2026-12-01T08:05:00.000Z';
  const store = new MemoryKeptAnswers();
  // An unlisted product, which only the French search shows.
  const unlisted = registryRecordFixture({ DISP_REGN: '125', REG_STAT_E: null });
  // The search for 12 matches anywhere in a number: 412 is found by its end, while 31 is found in
  // neither language.
  store.kept = { body: new TextEncoder().encode(answer(product('12'), unlisted, product('31'), product('412'))), keptAt };

  it.each([
    ['eng', ['12', '412']],
    ['fra', ['12', '125', '412']],
  ])('in %s, shows the kept products at once, dated, then the registry’s in their place', async (lang, keptNumbers) => {
    const model = new ProductItemListViewModel(server.origin, inProcessListClient(store));
    const counter = counting(model);
    const done = model.populateProductListByRegNum('12', lang);
    const request = await server.nextRequest();
    // The registry's request is still unanswered, so this first notification can only come from
    // the kept products, which arrive asynchronously.
    await vi.waitFor(() => expect(counter.notified).toBe(1));
    expect([listNumbers(model), model.keptAt, model.asking]).toEqual([keptNumbers, new Date(keptAt), true]);
    request.answer(200, answer(product('12'), product('612')));
    await done;
    // The registry's list replaces the kept one rather than joining it: 412 goes, 612 comes, and
    // the date is cleared.
    expect([listNumbers(model), model.keptAt, model.asking]).toEqual([['12', '612'], null, false]);
  });
});
