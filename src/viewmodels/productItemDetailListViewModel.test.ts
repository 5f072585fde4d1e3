/*
 * Checks how the details model turns the registry's answers into a status and a list of entries,
 * alone and with a kept list to show first. The held server leaves each request open until the
 * test answers it, so the state in between can be examined. The tests start a query without
 * awaiting it, take its request from the server, look at the model, answer, and then await the
 * query. Counting notifications shows that listeners hear of a change once, and not at all from a
 * query that was overtaken or given up.
 */
import { describe, expect, it, vi } from 'vitest';
import { inProcessListClient } from '@/tools/listClient';
import { heldAnswerServerPerFile, type HeldRequest } from '@/testing/heldAnswerServer';
import { MemoryKeptAnswers } from '@/testing/MemoryKeptAnswers';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { LoadingStatus } from './LoadingStatus';
import { ProductItemDetailListViewModel } from './productItemDetailListViewModel';

const server = heldAnswerServerPerFile();

/**
 * The body has the records under `data`, as the registry's answers do here; called with no records
 * it gives an empty list, not an empty body.
 */
const answer = (...records: Record<string, unknown>[]) => JSON.stringify({ data: records });
const product = (number: string) => registryRecordFixture({ DISP_REGN: number });

/**
 * Starts at zero from the moment it is called, so it must be attached before the query whose
 * notifications are counted.
 */
function counting(model: { addListener(listener: () => void): void }) {
  const counter = { notified: 0 };
  model.addListener(() => (counter.notified += 1));
  return counter;
}

const detailNumbers = (model: ProductItemDetailListViewModel) =>
  model.productDetailsList.map((entry) => entry.productItemDetails.DISP_REGN);

it('before any query, the model is searching, with an empty list', () => {
  const model = new ProductItemDetailListViewModel(server.origin);
  expect([model.loadingStatus, model.productDetailsList]).toEqual([LoadingStatus.searching, []]);
});

describe('the details model', () => {
  // What the list holds after a failure: one record that carries the error wording in its name
  // fields, so the list is not empty although nothing was found.
  const errorRecord = {
    DISP_REGN: '',
    PROD_NAME_E: 'System Error Try again later',
    REG_STAT_E: '',
    REGT_NAME: 'System Error',
    DOC_ID_E: null,
  };
  // The rows tell apart three outcomes that look alike. No record, or only records of another
  // number, is empty; a single record without a number is an error; but a numberless record beside
  // the product asked for is dropped and the status is completed. A record numbered 70 does not
  // match 7, so numbers are compared whole. The 5000 copies must come down to four entries.
  it.each([
    ['no record', 200, answer(), LoadingStatus.empty, []],
    ['a failure', 404, '', LoadingStatus.error, [errorRecord]],
    [
      'one record with no number',
      200,
      answer(product('')),
      LoadingStatus.error,
      [{ DISP_REGN: '', REGT_NAME: 'REGT_NAME value' }],
    ],
    [
      'two records, the first with no number',
      200,
      answer(product(''), product('7')),
      LoadingStatus.completed,
      [{ DISP_REGN: '7' }],
    ],
    ['one product', 200, answer(product('7')), LoadingStatus.completed, [{ DISP_REGN: '7' }]],
    ['another product only', 200, answer(product('8')), LoadingStatus.empty, []],
    [
      'the product among others',
      200,
      answer(product('8'), product('7'), product('70')),
      LoadingStatus.completed,
      [{ DISP_REGN: '7' }],
    ],
    [
      'many copies of the product',
      200,
      answer(...Array.from({ length: 5000 }, () => product('7'))),
      LoadingStatus.completed,
      Array.from({ length: 4 }, () => ({ DISP_REGN: '7' })),
    ],
  ])('turns %s into its status', async (_case, status, body, expected, details) => {
    const model = new ProductItemDetailListViewModel(server.origin);
    // Not awaited yet: the query cannot finish until the server answers on the next line.
    const done = model.populateProductDetailsList('7');
    (await server.nextRequest()).answer(status, body);
    await done;
    expect(model.loadingStatus).toBe(expected);
    // `toMatchObject` compares only the fields a case names, but it requires arrays of equal
    // length, so the number of entries is checked as well.
    expect(model.productDetailsList.map((entry) => entry.productItemDetails)).toMatchObject(details);
  });

  // The number is how many notifications must have come by the time the call returns: none for
  // `populateProductDetailsList`, one for `searchProductDetailsList`.
  it.each([
    ['populateProductDetailsList', 0],
    ['searchProductDetailsList', 1],
  ] as const)('%s notifies %i times before the answer and once after', async (operation, early) => {
    const model = new ProductItemDetailListViewModel(server.origin);
    const counter = counting(model);
    const done = model[operation]('7');
    expect(model.loadingStatus).toBe(LoadingStatus.searching);
    // Looked at before anything is awaited, so an early notification has to come from within the
    // call itself.
    expect(counter.notified).toBe(early);
    const request = await server.nextRequest();
    // The number is sent as an exact filter in the first rule of the request.
    expect(JSON.parse(request.body.toString()).rules[0]).toMatchObject({ field: 'DISP_REGN', operator: 'equal', value: '7' });
    request.answer(200, answer(product('7')));
    await done;
    expect(detailNumbers(model)).toEqual(['7']);
    // The answer adds exactly one notification for either operation: 0 + 1 or 1 + 1.
    expect(counter.notified).toBe(early + 1);
  });
});

describe('overlapping queries', () => {
  // Reads the product number back from a request, to tell which of the overlapping queries it
  // belongs to.
  const valueOf = (request: HeldRequest) => JSON.parse(request.body.toString()).rules[0].value as string;

  it('a newer query ends the one before, which leaves the model alone', async () => {
    const model = new ProductItemDetailListViewModel(server.origin);
    const counter = counting(model);
    // Its request is taken from the server before the second query starts, so the first is truly
    // under way when it is overtaken.
    const earlier = model.populateProductDetailsList('earlier');
    const earlierRequest = await server.nextRequest();
    expect(valueOf(earlierRequest)).toBe('earlier');
    const later = model.populateProductDetailsList('later');
    // The earlier query ends unanswered, and the model still waits for the later one.
    await earlier;
    // The end of the first query must not be taken for an answer: the status still belongs to the
    // second.
    expect(model.loadingStatus).toBe(LoadingStatus.searching);
    const laterRequest = await server.nextRequest();
    expect(valueOf(laterRequest)).toBe('later');
    // The overtaken request is answered first, with a record that would match its own number, so
    // the checks below would show it if it reached the model.
    earlierRequest.answer(200, answer(product('earlier')));
    laterRequest.answer(200, answer(product('later')));
    await later;
    expect(model.loadingStatus).toBe(LoadingStatus.completed);
    expect(detailNumbers(model)).toEqual(['later']);
    // One notification for two queries: the first left without telling the listeners.
    expect(counter.notified).toBe(1);
  });

  it('a query whose page has gone ends unanswered, and the model stays as it was', async () => {
    const model = new ProductItemDetailListViewModel(server.origin);
    const counter = counting(model);
    // Stands for the page's lifetime; its signal is handed to the query.
    const page = new AbortController();
    const asked = model.populateProductDetailsList('gone', page.signal);
    const request = await server.nextRequest();
    page.abort();
    // The promise resolves on an abort instead of rejecting, so a page that leaves has no error to
    // handle.
    await asked;
    expect(model.loadingStatus).toBe(LoadingStatus.searching);
    expect(counter.notified).toBe(0);
    // Answered only after the checks, so this reply cannot account for anything seen above.
    request.answer(200, answer(product('gone')));
  });
});

describe('details from the kept list first', () => {
  const keptAt = '2026-12-01T08:05:00.000Z';
  /** A list worker whose kept copy is `body`, as kept at `keptAt`. */
  function keptList(body: string) {
    // The kept copy is set directly instead of through `keep`, which fixes its date and lets a
    // case supply a body that is not valid JSON.
    const store = new MemoryKeptAnswers();
    store.kept = { body: new TextEncoder().encode(body), keptAt };
    return inProcessListClient(store);
  }
  const kept = (name: string) => registryRecordFixture({ DISP_REGN: '7', PROD_NAME_E: name });
  const names = (model: ProductItemDetailListViewModel) =>
    model.productDetailsList.map((entry) => entry.productItemDetails.PROD_NAME_E);

  // The two rows differ in what happens to the kept entries: a fresh answer replaces them and
  // clears their date, while a 503 leaves both entries and the date in place.
  it.each([
    ['the registry answers', 200, answer(kept('Fresh')), ['Fresh'], null],
    ['the registry cannot answer, and they stay', 503, '', ['Other', 'Kept'], new Date(keptAt)],
  ])('shows them dated while the registry is asked; then %s', async (_case, status, body, shown, shownKeptAt) => {
    // Two of the three kept records have the number 7, and both are shown in their kept order;
    // number 70 is left out.
    const model = new ProductItemDetailListViewModel(server.origin, keptList(answer(kept('Other'), kept('Kept'), product('70'))));
    const counter = counting(model);
    const done = model.populateProductDetailsList('7');
    const request = await server.nextRequest();
    // The request reaching the server does not mean that the kept entries have been read, so this
    // polls until the model has notified once.
    await vi.waitFor(() => expect(counter.notified).toBe(1));
    // The status is already completed while `asking` is still true: a view has to read both to
    // know that newer details may follow.
    expect([model.loadingStatus, model.keptAt, model.asking, names(model)]).toEqual([
      LoadingStatus.completed,
      new Date(keptAt),
      true,
      ['Other', 'Kept'],
    ]);
    request.answer(status, body);
    await done;
    expect(model.asking).toBe(false);
    expect(model.keptAt).toEqual(shownKeptAt);
    expect(names(model)).toEqual(shown);
    // Holds for the 503 as well. Without a kept list, a failure ends in the error status with the
    // error record instead.
    expect(model.loadingStatus).toBe(LoadingStatus.completed);
  });

  // A kept list without the number and one cut off in the middle of its JSON are treated alike:
  // nothing is shown from them and no error reaches the model's status.
  it.each([
    ['holds no record of the number', answer(product('70'), product('8'))],
    ['cannot be read', '{"data":[{"DISP_REGN":"7",'],
  ])('waits for the registry where the kept list %s', async (_case, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const model = new ProductItemDetailListViewModel(server.origin, keptList(body));
    const counter = counting(model);
    const done = model.populateProductDetailsList('7');
    const request = await server.nextRequest();
    // That nothing happens cannot be polled for, so a short real wait gives the kept list time to
    // be read; a notification caused by it would then show in the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([counter.notified, model.loadingStatus]).toEqual([0, LoadingStatus.searching]);
    request.answer(200, answer(kept('Fresh')));
    await done;
    // The date is null because the entries shown came from the registry, not from the kept list.
    expect([names(model), model.keptAt, model.asking]).toEqual([['Fresh'], null, false]);
  });
});
