/*
 * Drives the result pages against a local server that holds each request until the test answers
 * it, so that the state before, during and after a search can be checked in turn. A view model
 * that already has an earlier list is given to the page, the page's own request is taken, and the
 * test decides how it ends. The first group of tests checks what the page shows, the second what
 * the live region says. Requests are taken one by one, so each test must take and answer its own
 * in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createServer } from 'node:http';
import type { ReactNode } from 'react';
import { provideValue } from '@/app/ModelScope';
import { heldAnswerServerPerFile, type HeldRequest } from '@/testing/heldAnswerServer';
import { quietLogPerTest } from '@/testing/quietLogPerTest';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { renderScreen } from '@/testing/renderScreen';
import { loadLocalizations } from '@/testing/translationTable';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { ProductListByRegNumPage } from '@/screens/productListByRegNumPage';
import { ProductListPage } from '@/screens/productListPage';
import { appRoutes } from '@/routes';
import { announce } from '@/widgets/controls/LiveRegion';

const server = heldAnswerServerPerFile();
// Failed queries log their error's text.
quietLogPerTest();

/**
 * Loaded while the module is evaluated, because the tables of `it.each` below already use the
 * translated texts.
 */
const t = { en: await loadLocalizations('en'), fr: await loadLocalizations('fr') };
/**
 * `answer('10001', '10002')` gives a body with two records, and `answer()` gives one whose `data`
 * is an empty array, which is a successful search without results.
 */
const answer = (...numbers: string[]) =>
  JSON.stringify({ data: numbers.map((DISP_REGN) => registryRecordFixture({ DISP_REGN })) });
/**
 * Gives the first rule of the query sent, or null for a request without a body, which JSON.parse
 * would throw on.
 */
const ruleOf = (request: HeldRequest) =>
  request.body.length === 0 ? null : (JSON.parse(request.body.toString('utf8')) as { rules: unknown[] }).rules[0];

/** The shared result list, holding the answer to an earlier search. */
async function modelWithEarlierList(): Promise<ProductItemListViewModel> {
  const model = new ProductItemListViewModel(server.origin);
  // Not awaited yet: the search cannot end before the server answers it, so awaiting here would
  // wait forever. The request is taken and answered first, and the promise awaited after that.
  const filled = model.populateProductList('earlier', 'eng');
  (await server.nextRequest()).answer(200, answer('90001', '90002', '90003'));
  await filled;
  return model;
}

/** Renders `page` over the shared list of `model`, and gives back the page's request. */
async function openPage(page: ReactNode, model: ProductItemListViewModel) {
  const rendered = await renderScreen(page, { models: [provideValue(ProductItemListViewModel, model)] });
  // Takes whatever request comes next, so the one that filled the earlier list must have been
  // taken before; `modelWithEarlierList` does that.
  return { ...rendered, request: await server.nextRequest() };
}

/** Proves that nothing else reached the server before it: the next request taken is one sent now. */
async function expectNoFurtherRequest() {
  const probe = fetch(`${server.origin}/probe`);
  const next = await server.nextRequest();
  // Had the page searched again, that request would have arrived first and its URL would stand
  // here instead of the probe's.
  expect(next.url).toBe('/probe');
  next.answer(200, '{}');
  await probe;
}

/**
 * Each row holds a name, the page, the key of its title and the first rule its search must send.
 * The spaces and the curly apostrophe of the first row are expected back unchanged, so trimming or
 * normalizing the text would fail it.
 */
const pages: [string, ReactNode, string, unknown][] = [
  [
    'ProductListPage',
    <ProductListPage searchText=" l’été " language="eng" />,
    'searchResults',
    { id: 'LABEL_E', field: 'LABEL_E', type: 'blob', input: 'text', operator: 'blob_contains', value: ' l’été ' },
  ],
  [
    'ProductListByRegNumPage',
    <ProductListByRegNumPage searchText="12345" language="fra" />,
    'searchResults',
    { id: 'DISP_REGN', field: 'DISP_REGN', type: 'string', input: 'text', operator: 'contains', value: '12345' },
  ],
  [
    'the route "/search", with no text and no search language,',
    appRoutes['/search'](''),
    'searchResults',
    { id: 'LABEL_F', field: 'LABEL_F', type: 'blob', input: 'text', operator: 'blob_contains', value: '' },
  ],
];

describe('the result pages', () => {
  it.each(pages)(
    '%s shows its spinner, not the earlier list, until its own search answers; a language change searches nothing more',
    async (_name, page, titleKey, rule) => {
      const { request, setLanguage, page: shown } = await openPage(page, await modelWithEarlierList());
      expect(ruleOf(request)).toEqual(rule);
      expect(screen.getByRole('progressbar', { name: t.en.translateRequired(titleKey) })).toBeDefined();
      // The earlier list has 3 records and the new answer 2, so the count tells which of the two
      // is shown.
      expect(screen.queryByText(`3 ${t.en.translateRequired('resultsFound')}`)).toBeNull();

      request.answer(200, answer('10001', '10002'));
      expect(await within(shown).findByText(`2 ${t.en.translateRequired('resultsFound')}`)).toBeDefined();
      expect(screen.queryByRole('progressbar')).toBeNull();

      await setLanguage('fr');
      expect(await within(shown).findByText(`2 ${t.fr.translateRequired('resultsFound')}`)).toBeDefined();
      expect(screen.getByRole('heading', { level: 1, name: t.fr.translateRequired(titleKey) })).toBeDefined();
      // Runs after the French texts are in, so a search set off by the language change would have
      // had its chance to be sent.
      await expectNoFurtherRequest();
    },
  );

  it('shows "noResults" for an empty answer', async () => {
    const { request, page } = await openPage(<ProductListPage searchText="abc" language="eng" />, await modelWithEarlierList());
    request.answer(200, answer());
    // In the page: the live region may still say the text of the case before as it mounts.
    expect(await within(page).findByText(t.en.translateRequired('noResults'))).toBeDefined();
    expect(within(page).queryByRole('button', { name: t.en.translateRequired('tryAgain') })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['an error status', 503, '{}'],
    ['a body that is not JSON', 200, '<!doctype html><p>Down for maintenance</p>'],
  ])('tell a failed search (%s) from an empty one, and "Try again" sends the same search again', async (_name, status, body) => {
    const { request, page } = await openPage(<ProductListPage searchText="abc" language="eng" />, await modelWithEarlierList());
    // The two cases fail in different places: a 503 with valid JSON fails by its status alone, and
    // a 200 with HTML fails only when its body is parsed.
    request.answer(status, body);
    const retry = await within(page).findByRole('button', { name: t.en.translateRequired('tryAgain') });
    expect(within(page).getByText(t.en.translateRequired('registryNoAnswer'))).toBeDefined();
    expect(within(page).queryByText(t.en.translateRequired('noResults'))).toBeNull();
    expect(screen.queryByText('System Error Try again later')).toBeNull();

    fireEvent.click(retry);
    const again = await server.nextRequest();
    expect(ruleOf(again)).toEqual(ruleOf(request));
    // The spinner again, not the failure of the attempt before, with the focus kept in the page's body.
    expect(screen.getByRole('progressbar', { name: t.en.translateRequired('searchResults') })).toBeDefined();
    expect(within(page).queryByText(t.en.translateRequired('registryNoAnswer'))).toBeNull();
    // `contains` is also true for the main element itself. The pressed button goes away with the
    // failure message, and without a new place the focus would fall back to the document's body,
    // outside main.
    expect(within(page).getByRole('main').contains(document.activeElement)).toBe(true);

    again.answer(status, body);
    // Failed again: the button is back and has the focus, so that another press is one key away.
    await waitFor(() =>
      expect(document.activeElement).toBe(within(page).getByRole('button', { name: t.en.translateRequired('tryAgain') })),
    );
    // Presses whatever has the focus rather than a button looked up anew, which shows that a
    // keyboard user can go on from there.
    fireEvent.click(document.activeElement!);
    (await server.nextRequest()).answer(200, answer('10001', '10002'));
    expect(await within(page).findByText(`2 ${t.en.translateRequired('resultsFound')}`)).toBeDefined();
  });
});

/** The origin of a port that nothing listens on: the registry cannot be reached there. */
async function closedOrigin(): Promise<string> {
  // Port 0 lets the system choose a free port. Once the server is closed, a connection to that
  // port is refused, which gives a network failure instead of an error status.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read before closing, since a closed server no longer has an address.
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** What the live region says, once the text it is given has been written. */
async function expectSaid(text: string, lang: string) {
  const region = screen.getByRole('status');
  await waitFor(() => expect(region.textContent).toBe(text));
  // `querySelector` looks only below the region, so the language must be on an element inside it,
  // next to the text it describes.
  expect(region.querySelector('[lang]')!.getAttribute('lang')).toBe(lang);
}

describe('when its search ends, a result page', () => {
  // The live region says what it was last given when it mounts: each test starts from silence.
  beforeEach(async () => {
    announce('', 'en-CA');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

  // The search language stays "eng" in each case, so the app's language alone decides the words.
  // One record takes `resultsFoundOne` and two take `resultsFound`, which covers both forms of the
  // count.
  it.each([
    ['en', 'a list of two', 200, answer('10001', '10002'), `2 ${t.en.translateRequired('resultsFound')}`],
    ['fr', 'a list of one', 200, answer('10001'), `1 ${t.fr.translateRequired('resultsFoundOne')}`],
    ['en', 'an empty answer', 200, answer(), t.en.translateRequired('noResults')],
    ['fr', 'a failed search', 500, '{}', t.fr.translateRequired('registryNoAnswer')],
  ] as const)('in %s, after %s, says %j once', async (language, _name, status, body, said) => {
    const model = await modelWithEarlierList();
    const { request, setLanguage } = await openPage(<ProductListPage searchText="abc" language="eng" />, model);
    await setLanguage(language);
    // Still silent before the answer, so the text found next can only come from the end of the
    // search.
    expect(screen.getByRole('status').textContent).toBe('');
    request.answer(status, body);
    await expectSaid(said, `${language}-CA`);
    // Said once: a change of language re-labels the page but does not say it again.
    await setLanguage(language === 'en' ? 'fr' : 'en');
    // That nothing more is said cannot be waited for as an event, so the test gives a second
    // announcement 50 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The region keeps the words of the first language: after "en" and a change to French, it
    // still holds the English text.
    expect(screen.getByRole('status').textContent).toBe(said);
  });

  it('says that the registry could not answer when it cannot be reached, and nothing of "noResults"', async () => {
    // Renders without `openPage`, which would wait for a request that never reaches the test's
    // server.
    await renderScreen(<ProductListPage searchText="abc" language="eng" />, {
      models: [provideValue(ProductItemListViewModel, new ProductItemListViewModel(await closedOrigin()))],
    });
    await expectSaid(t.en.translateRequired('registryNoAnswer'), 'en-CA');
    expect(screen.queryByText(t.en.translateRequired('noResults'))).toBeNull();
  });

  it('says nothing while another page covers it, and says how it ended once it is on top again', async () => {
    const { request } = await openPage(<ProductListPage searchText="abc" language="eng" />, await modelWithEarlierList());
    fireEvent.click(screen.getByRole('button', { name: t.en.translateRequired('settings') }));
    await screen.findByRole('heading', { level: 1, name: t.en.translateRequired('settings') });
    // The search ends while the settings page is on top; the answer still reaches the shared
    // model, but the covered page must hold back its message.
    request.answer(200, answer('10001', '10002', '10003'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByRole('status').textContent).toBe('');

    // The last "back" button in document order is taken as that of the settings page, which was
    // opened last.
    fireEvent.click(screen.getAllByRole('button', { name: t.en.translateRequired('back') }).at(-1)!);
    // The count of 3 belongs to the answer given while the page was covered, so the message was
    // kept back and not lost.
    await expectSaid(`3 ${t.en.translateRequired('resultsFound')}`, 'en-CA');
  });
});
