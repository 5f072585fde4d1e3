/*
 * Checks the request that each scraper really sends, by pointing it at a test server that holds
 * the request until the test answers it. Each case goes through `sent`, which starts the query,
 * takes the request, releases the query with an empty list and returns the request. The tests then
 * compare its method, path, body and headers with values written out here.
 */
import { describe, expect, it } from 'vitest';
import { heldAnswerServerPerFile, type HeldRequest } from '@/testing/heldAnswerServer';
import { OrvelWebScraper } from './OrvelWebScraper';
import { OrvelWebScraperByRegNum } from './OrvelWebScraperByRegNum';
import { OrvelWebScraperFull } from './OrvelWebScraperFull';
import { ProductWebScraper } from './productWebScraper';
import type { RegistryAnswer } from './registryAnswer';

const server = heldAnswerServerPerFile();

/** Runs one query and gives back the request the registry service received. */
async function sent(query: (origin: string) => Promise<RegistryAnswer<unknown>>): Promise<HeldRequest> {
  // Not awaited yet: the query cannot finish before the answer below is given, so waiting for it
  // here would hang.
  const answered = query(server.origin);
  const request = await server.nextRequest();
  request.answer(200, '{"data":[]}');
  // Waiting for the query to finish also keeps one case from running on into the next.
  expect((await answered).records).toEqual([]);
  return request;
}

/**
 * `value` is put in as it stands, so callers pass it as JSON text with its own quotes and escapes,
 * such as '"abc"'. The template is independent of `labelSearchBody`, so a change there in key
 * order or spacing shows up.
 */
const body = (id: string, type: string, operator: string, value: string) =>
  `{"condition":"AND","rules":[{"id":"${id}","field":"${id}","type":"${type}","input":"text","operator":"${operator}","value":${value}}],"valid":true}`;

describe('the label-search request', () => {
  // Only the exact code "eng" selects LABEL_E: "ENG", "en" and an empty code all search LABEL_F.
  // The number searches send the same rule for either language, with "contains" for a search and
  // "equal" for one product's details. Text is sent untrimmed, and an undefined number becomes an
  // empty text.
  it.each([
    [
      'a label search in English',
      (o: string) => new OrvelWebScraper().searchLabel('abc', 'eng', o),
      body('LABEL_E', 'blob', 'blob_contains', '"abc"'),
    ],
    [
      'a label search in French',
      (o: string) => new OrvelWebScraper().searchLabel('abc', 'fra', o),
      body('LABEL_F', 'blob', 'blob_contains', '"abc"'),
    ],
    [
      'a label search for "ENG"',
      (o: string) => new OrvelWebScraper().searchLabel('abc', 'ENG', o),
      body('LABEL_F', 'blob', 'blob_contains', '"abc"'),
    ],
    [
      'a label search for "en"',
      (o: string) => new OrvelWebScraper().searchLabel('abc', 'en', o),
      body('LABEL_F', 'blob', 'blob_contains', '"abc"'),
    ],
    [
      'a label search for no language',
      (o: string) => new OrvelWebScraper().searchLabel(' a b ', '', o),
      body('LABEL_F', 'blob', 'blob_contains', '" a b "'),
    ],
    [
      'a number search in English',
      (o: string) => new OrvelWebScraperByRegNum().searchLabel('123', 'eng', o),
      body('DISP_REGN', 'string', 'contains', '"123"'),
    ],
    [
      'a number search in French',
      (o: string) => new OrvelWebScraperByRegNum().searchLabel('123', 'fra', o),
      body('DISP_REGN', 'string', 'contains', '"123"'),
    ],
    [
      'the details of a product',
      (o: string) => new ProductWebScraper().searchLabel('12345', o),
      body('DISP_REGN', 'string', 'equal', '"12345"'),
    ],
    [
      'the details of no product',
      (o: string) => new ProductWebScraper().searchLabel(undefined, o),
      body('DISP_REGN', 'string', 'equal', '""'),
    ],
    [
      'a text with quotes, a backslash and accents',
      (o: string) => new OrvelWebScraper().searchLabel('dit "été" \\ l’œuf', 'eng', o),
      body('LABEL_E', 'blob', 'blob_contains', '"dit \\"été\\" \\\\ l’œuf"'),
    ],
  ])('%s is POSTed as compact UTF-8 JSON', async (_case, query, expectedBody) => {
    const request = await sent(query);
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/pesticide-registry-api/api/search/label-mobile');
    expect(request.body.equals(Buffer.from(expectedBody, 'utf8'))).toBe(true);
    // `rawHeaders` alternates names and values in the order received, so the even places are the
    // names.
    const names = request.rawHeaders.filter((_value, index) => index % 2 === 0).map((name) => name.toLowerCase());
    expect(names.indexOf('accept')).toBeLessThan(names.indexOf('content-type'));
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends the abc search in English byte for byte', async () => {
    const request = await sent((o) => new OrvelWebScraper().searchLabel('abc', 'eng', o));
    // Spelt out in full, without the `body` helper, so that a mistake in the helper cannot hide a
    // changed request.
    expect(request.body.toString('utf8')).toBe(
      '{"condition":"AND","rules":[{"id":"LABEL_E","field":"LABEL_E","type":"blob","input":"text","operator":"blob_contains","value":"abc"}],"valid":true}',
    );
  });

  it('asks for the full list by a bare GET, whatever the argument', async () => {
    // Both entry points must send the same request, and the text "ignored" must not reach the path
    // or the body.
    for (const run of [
      (o: string) => new OrvelWebScraperFull().searchLabel(o),
      (o: string) => OrvelWebScraperFull._searchLabelIsolate('ignored', o),
    ]) {
      const request = await sent(run);
      expect(request.method).toBe('GET');
      expect(request.url).toBe('/pesticide-registry-api/api/search/label-mobile');
      expect(request.body.length).toBe(0);
      expect(request.headers['content-type']).toBeUndefined();
      // `fetch` adds an Accept header of its own when none is given, so the header is present but
      // must not be the one the searches set.
      expect(request.headers.accept).not.toBe('application/json');
    }
  });
});
