/*
 * Checks that registry queries started from a page run in a background worker and give the right
 * records, error lists and log lines. The expected results are worked out here from the same
 * generated records the registry service serves, then compared with what the page's clients
 * return. Every test first opens the clients page, which also starts the recording of its workers,
 * and then calls a client inside the browser. The last test adds a second registry server to show
 * which origin the worker accepts.
 */
import { expect, test, type Page } from '@playwright/test';
import { generateRecords, type RegistryRecord } from '../registry/dataset';
import { startRegistryServer } from '../registry/server';
import { labelSearchPath } from '../src/utils/registryApi';
import { productItemErrorList } from '../src/tools/systemErrorLists';

// The registry service of the browser tests serves the generated records.
const registry = generateRecords();

const listEntry = (record: RegistryRecord) => ({
  DISP_REGN: record.DISP_REGN,
  PROD_NAME_E: record.PROD_NAME_E,
  PROD_NAME_F: record.PROD_NAME_F,
  REG_STAT_E: record.REG_STAT_E,
  REG_STAT_F: record.REG_STAT_F,
});

/** The list entries of registered products, French names as the registry gives them. */
const listed = (records: RegistryRecord[]) =>
  records.filter((record) => record.REG_STAT_E !== null && !record.PROD_NAME_E!.includes('NEVER REGISTERED')).map(listEntry);

// Details keep every field but these.
const notInDetails = ['PROD_TYPES_E', 'PROD_TYPES_F', 'REGT', 'USC_LIST_E', 'USC_LIST_F', 'LABEL_E', 'LABEL_F'];
/**
 * Works from the record's own keys, so a field added to the dataset is expected in the details
 * unless it is named in the list above.
 */
const details = (record: RegistryRecord) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !notInDetails.includes(key)));

/**
 * Only the label is lowercased, so the word must be passed in lower case. A record without a label
 * gives undefined and is left out.
 */
const labelsHolding = (field: 'LABEL_E' | 'LABEL_F', word: string) =>
  registry.filter((record) => record[field]?.toLowerCase().includes(word));
/**
 * The part may stand anywhere in the number, not just at its start.
 */
const numbersHolding = (part: string) => registry.filter((record) => record.DISP_REGN?.includes(part));

/**
 * A product that the English list leaves out. Searching for the first three digits of its number
 * makes the two number cases differ: English must drop it, French must keep it.
 */
const unlisted = registry.find((record) => record.REG_STAT_E === null || record.PROD_NAME_E?.includes('NEVER REGISTERED'))!;
const numberPart = unlisted.DISP_REGN!.slice(0, 3);
const product = registry[17];

type Client = 'labelSearch' | 'numberSearch' | 'fullList' | 'details';

/**
 * Each case holds its title, the client to call, the arguments and the expected records.
 */
const cases: [string, Client, string[], unknown[]][] = [
  ['a label search in English', 'labelSearch', ['bees', 'eng'], labelsHolding('LABEL_E', 'bees').map(listEntry)],
  ['a label search in French', 'labelSearch', ['abeilles', 'fra'], labelsHolding('LABEL_F', 'abeilles').map(listEntry)],
  ['a number search in English', 'numberSearch', [numberPart, 'eng'], listed(numbersHolding(numberPart))],
  ['a number search in French', 'numberSearch', [numberPart, 'fra'], numbersHolding(numberPart).map(listEntry)],
  ['the full list', 'fullList', [], listed(registry)],
  ['the details of a product', 'details', [product.DISP_REGN!], [details(product)]],
];

async function openClients(page: Page): Promise<string[]> {
  const workers: string[] = [];
  // Attached before the page loads, so a worker started during loading counts too. The returned
  // array keeps filling as later workers start.
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.goto('/test-pages/clients.html');
  await page.waitForFunction(() => 'clients' in window);
  return workers;
}

test.describe('searching the registry in the background', () => {
  for (const [name, client, args, expected] of cases) {
    test(`${name} runs in a worker of its own and brings back the registry's records`, async ({ page }) => {
      // Without this, a search that finds nothing would agree with an empty expectation and prove
      // nothing.
      expect(expected.length).toBeGreaterThan(0);
      const workers = await openClients(page);
      const found = await page.evaluate(
        ([client, clientArgs]) => (window.clients[client] as (...args: string[]) => Promise<unknown[]>)(...clientArgs),
        [client, args] as const,
      );
      expect(found).toEqual(expected);
      // The count covers page load and search together, so a second worker for one query fails the
      // test.
      expect(workers).toHaveLength(1);
      expect(workers[0]).toContain('searchWorker');
    });
  }
});

test.describe('a search worker that fails', () => {
  // Each case gives its title, whether the worker script is blocked, the call, its expected result
  // and the line logged. The call is sent to the browser as source, so it can use window but
  // nothing from this module.
  const failures: [string, boolean, () => Promise<unknown>, unknown, string][] = [
    [
      'a worker script that does not load leaves the list model in error',
      true,
      () => window.clients.fullListLongestTask().then(({ records, status }) => ({ records, status })),
      { records: 1, status: 'LoadingStatus.error' },
      'The search worker could not start',
    ],
    [
      'an error inside the worker gives the error list',
      false,
      () => window.clients.unknownWorkerQuery(),
      productItemErrorList(),
      'The search worker has no query named noSuchQuery',
    ],
  ];

  for (const [name, blockScript, run, expected, line] of failures) {
    test(`${name} and logs one line`, async ({ page }) => {
      const logged: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'log') logged.push(message.text());
      });
      await openClients(page);
      // Set after the page has loaded and before the call, so only the request for the worker
      // script is refused.
      if (blockScript) await page.route(/searchWorker/, (route) => route.abort());
      expect(await page.evaluate(run)).toEqual(expected);
      // Comparing the whole array also fails on a repeated or an additional line.
      expect(logged).toEqual([line]);
    });
  }
});

test('the search worker asks no origin but the registry it was built for', async ({ page }) => {
  // A registry service of its own, which the page itself may reach: only the worker refuses it.
  const elsewhere = await startRegistryServer({ port: 0, host: '127.0.0.1', records: registry.slice(0, 3) });
  try {
    await openClients(page);
    // Shows that the second server is up and answers the page, so the error list below cannot be
    // blamed on a dead server.
    const reachedByPage = await page.evaluate(
      (url) => fetch(url).then((response) => response.status),
      elsewhere.origin + labelSearchPath,
    );
    expect(reachedByPage).toBe(200);
    expect(await page.evaluate((origin) => window.clients.fullList(origin), elsewhere.origin)).toEqual(productItemErrorList());
    // The registry it was built for still answers the same worker.
    expect(await page.evaluate(() => window.clients.fullList())).toHaveLength(listed(registry).length);
  } finally {
    // Runs even when an expectation fails, so the server does not outlive the test.
    await elsewhere.close();
  }
});
