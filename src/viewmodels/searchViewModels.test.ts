/*
 * Exercises the result list and details view models over HTTP against a server that holds each
 * request until the test answers it. A test starts a query without awaiting it, takes the request
 * with nextRequest, answers it, and only then awaits the query, because a query awaited before its
 * answer would not finish. Between those steps the test can look at the model while it is still
 * waiting. The server is shared by the whole file, while each test builds its own model, so
 * status, list and listeners start fresh.
 */
import { describe, expect, it } from 'vitest';
import { heldAnswerServerPerFile, type HeldRequest } from '@/testing/heldAnswerServer';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { LoadingStatus } from './LoadingStatus';
import { ProductItemDetailListViewModel } from './productItemDetailListViewModel';
import { ProductItemListViewModel } from './productItemListViewModel';

const server = heldAnswerServerPerFile();

/**
 * Called with no records it gives {"data":[]}, the successful but empty answer that the "no
 * record" rows send.
 */
const answer = (...records: Record<string, unknown>[]) => JSON.stringify({ data: records });
const product = (number: string) => registryRecordFixture({ DISP_REGN: number });
/**
 * The empty number comes first and a usable record second, to show that the result list model
 * takes its status from the first record.
 */
const failedFirst = answer(product(''), product('2'));

/**
 * Returns the object rather than the number, so a test reads the count as it stands at that
 * moment. Only notifications after this call are counted.
 */
function counting(model: { addListener(listener: () => void): void }) {
  const counter = { notified: 0 };
  model.addListener(() => (counter.notified += 1));
  return counter;
}

const listNumbers = (model: ProductItemListViewModel) => model.productList.map((entry) => entry.productItem.DISP_REGN);
const detailNumbers = (model: ProductItemDetailListViewModel) =>
  model.productDetailsList.map((entry) => entry.productItemDetails.DISP_REGN);

describe('a model no query has run on yet', () => {
  // Each state is a function, so the model is built and server.origin read when the test runs, not
  // while the table is being put together.
  const states: [string, () => [LoadingStatus, unknown[]]][] = [
    [
      'result list',
      () => {
        const model = new ProductItemListViewModel(server.origin);
        return [model.loadingStatus, model.productList];
      },
    ],
    [
      'details',
      () => {
        const model = new ProductItemDetailListViewModel(server.origin);
        return [model.loadingStatus, model.productDetailsList];
      },
    ],
  ];
  it.each(states)('the %s model is searching, with an empty list', (_name, state) => {
    expect(state()).toEqual([LoadingStatus.searching, []]);
  });
});

describe('the result list model', () => {
  it.each([
    ['label search', (m: ProductItemListViewModel) => m.populateProductList('abc', 'eng'), 'POST', 'LABEL_E'],
    ['number search', (m: ProductItemListViewModel) => m.populateProductListByRegNum('12', 'fra'), 'POST', 'DISP_REGN'],
    ['full list', (m: ProductItemListViewModel) => m.viewFullProductList(), 'GET', undefined],
  ])('runs the %s and shows its answer', async (_case, operation, method, field) => {
    const model = new ProductItemListViewModel(server.origin);
    const counter = counting(model);
    const done = operation(model);
    const request = await server.nextRequest();
    expect(request.method).toBe(method);
    // The full list is a GET with an empty body, which JSON.parse would throw on, so an empty body
    // counts as having no field.
    expect(request.body.length ? JSON.parse(request.body.toString()).rules[0].field : undefined).toBe(field);
    request.answer(200, answer(product('1'), product('2')));
    await done;
    expect(listNumbers(model)).toEqual(['1', '2']);
    expect(model.loadingStatus).toBe(LoadingStatus.completed);
    // The one notification comes with the answer; the change to searching is made without telling
    // listeners.
    expect(counter.notified).toBe(1);
  });

  // A failure leaves one entry with an empty number in the list, not an empty list. When the first
  // record has no number the status is error, yet both records stay listed.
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
    expect(model.loadingStatus).toBe(LoadingStatus.searching);
    (await server.nextRequest()).answer(200, answer(product('1')));
    await first;
    // Attached after the first query has finished, so the counts of 0 and then 1 belong to the
    // second query alone.
    const counter = counting(model);
    const second = model.populateProductList('def', 'eng');
    expect(model.loadingStatus).toBe(LoadingStatus.searching);
    // Once the request has reached the server the query is surely under way, so the next checks
    // see the earlier list during the wait.
    const request = await server.nextRequest();
    expect(listNumbers(model)).toEqual(['1']);
    expect(counter.notified).toBe(0);
    request.answer(200, answer(product('9')));
    await second;
    expect(listNumbers(model)).toEqual(['9']);
    expect(counter.notified).toBe(1);
  });
});

describe('the details model', () => {
  // The record the details model lists when the request itself fails, so its list then holds one
  // entry instead of none.
  const errorRecord = {
    DISP_REGN: '',
    PROD_NAME_E: 'System Error Try again later',
    REG_STAT_E: '',
    REGT_NAME: 'System Error',
    DOC_ID_E: null,
  };
  // Every row asks for product 7. Records with another number are dropped by exact match, so of 8,
  // 7 and 70 only 7 stays. A record with an empty number means an error when it stands alone, but
  // is dropped when 7 comes after it. Of 5000 copies of the product, four are kept.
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
    const done = model.populateProductDetailsList('7');
    (await server.nextRequest()).answer(status, body);
    await done;
    expect(model.loadingStatus).toBe(expected);
    // toMatchObject compares only the fields named in the row, but the arrays must be equally
    // long, so [] demands an empty list and four objects demand exactly four entries.
    expect(model.productDetailsList.map((entry) => entry.productItemDetails)).toMatchObject(details);
  });

  // The second value is how many notifications have come by the time the call returns:
  // searchProductDetailsList announces the change to searching, for 1 + 1 = 2 in all, while
  // populateProductDetailsList changes the status silently, for 0 + 1 = 1.
  it.each([
    ['populateProductDetailsList', 0],
    ['searchProductDetailsList', 1],
  ] as const)('%s notifies %i times before the answer and once after', async (operation, early) => {
    const model = new ProductItemDetailListViewModel(server.origin);
    const counter = counting(model);
    const done = model[operation]('7');
    expect(model.loadingStatus).toBe(LoadingStatus.searching);
    expect(counter.notified).toBe(early);
    const request = await server.nextRequest();
    expect(JSON.parse(request.body.toString()).rules[0]).toMatchObject({ field: 'DISP_REGN', operator: 'equal', value: '7' });
    request.answer(200, answer(product('7')));
    await done;
    expect(detailNumbers(model)).toEqual(['7']);
    expect(counter.notified).toBe(early + 1);
  });
});

describe('overlapping queries', () => {
  type Model = ProductItemListViewModel | ProductItemDetailListViewModel;
  // Each row holds a name, a way to build the model, a way to start a query and a way to read the
  // listed numbers. The casts hold because a row's functions are only given the model that same
  // row built.
  const models: [
    string,
    () => Model,
    (model: Model, text: string, leave?: AbortSignal) => Promise<void>,
    (model: Model) => (string | null)[],
  ][] = [
    [
      'result list',
      () => new ProductItemListViewModel(server.origin),
      (model, text, leave) => (model as ProductItemListViewModel).populateProductList(text, 'eng', leave),
      (model) => listNumbers(model as ProductItemListViewModel),
    ],
    [
      'details',
      () => new ProductItemDetailListViewModel(server.origin),
      (model, text, leave) => (model as ProductItemDetailListViewModel).populateProductDetailsList(text, leave),
      (model) => detailNumbers(model as ProductItemDetailListViewModel),
    ],
  ];
  // The searched text, which tells the two overlapping requests apart.
  const valueOf = (request: HeldRequest) => JSON.parse(request.body.toString()).rules[0].value as string;

  it.each(models)(
    '%s model: a newer query ends the one before, which leaves the model alone',
    async (_name, create, start, numbers) => {
      const model = create();
      const counter = counting(model);
      const earlier = start(model, 'earlier');
      const earlierRequest = await server.nextRequest();
      expect(valueOf(earlierRequest)).toBe('earlier');
      const later = start(model, 'later');
      // The earlier query ends unanswered, and the model still waits for the later one.
      await earlier;
      expect(model.loadingStatus).toBe(LoadingStatus.searching);
      const laterRequest = await server.nextRequest();
      expect(valueOf(laterRequest)).toBe('later');
      // This answer comes after its query has ended, so its product must not show up in the list
      // checked below.
      earlierRequest.answer(200, answer(product('earlier')));
      laterRequest.answer(200, answer(product('later')));
      await later;
      expect(model.loadingStatus).toBe(LoadingStatus.completed);
      expect(numbers(model)).toEqual(['later']);
      // Two queries ran but listeners heard once: the one that was replaced notifies nobody.
      expect(counter.notified).toBe(1);
    },
  );

  it.each(models)(
    '%s model: a query whose page has gone ends unanswered, and the model stays as it was',
    async (_name, create, start) => {
      const model = create();
      const counter = counting(model);
      const page = new AbortController();
      const asked = start(model, 'gone', page.signal);
      const request = await server.nextRequest();
      page.abort();
      // Passes only if the query's promise resolves; an abort that rejected it would fail the test
      // here.
      await asked;
      expect(model.loadingStatus).toBe(LoadingStatus.searching);
      expect(counter.notified).toBe(0);
      request.answer(200, answer(product('gone')));
    },
  );
});
