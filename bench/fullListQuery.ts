// The full-list query over 40,000 records: its cost against JSON.parse of the same answer, and how long
// the main thread of a browser is held up while it runs.
import { startRegistryServer, type RegistryServer } from '../registry/server';
import type { ClientsPage } from '../test-pages/clients';
import { Constants } from '@/utils/constants';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { withChromiumApp } from './chromiumApp';
import { median, round } from './figures';

const recordCount = 40_000;
const runs = 9;

/** From sending the request to the records in the list model, against parsing the same answer alone. */
async function queryAgainstParse(registry: RegistryServer): Promise<number> {
  const model = new ProductItemListViewModel(registry.origin);
  const ratios: number[] = [];
  for (let run = -1; run < runs; run += 1) {
    const started = performance.now();
    await model.viewFullProductList();
    const queried = performance.now() - started;
    if (model.productList.length === 0 || model.productList[0].productItem.DISP_REGN === '') {
      throw new Error(`The full-list query gave no records (${String(model.loadingStatus)})`);
    }
    const body = await (await fetch(Constants.labelSearchUrl(registry.origin))).text();
    const parseStarted = performance.now();
    JSON.parse(body);
    const parsed = performance.now() - parseStarted;
    // The first round warms up the code paths and is not counted; pairing each query with a parse made
    // right after it keeps the load of the machine out of the ratio.
    if (run >= 0) ratios.push(queried / parsed);
  }
  return median(ratios);
}

/** The longest main-thread task in Chromium while the full-list query runs in its worker. */
async function longestBrowserTask(registry: RegistryServer): Promise<number> {
  return withChromiumApp(registry, ['test-pages/clients.html'], async (app) => {
    const page = await app.open('test-pages/clients.html', () => 'clients' in window);
    const longest: number[] = [];
    for (let run = -1; run < 5; run += 1) {
      const result = await page.evaluate(() => (window as unknown as { clients: ClientsPage }).clients.fullListLongestTask());
      if (result.status !== 'LoadingStatus.completed')
        throw new Error(`The full-list query in the browser ended ${result.status}`);
      if (run >= 0) longest.push(result.longestTaskMs);
    }
    return median(longest);
  });
}

export default async function fullListQuery(): Promise<void> {
  // Uncompressed, as the baseline parses it: over this machine's loopback a compressed answer saves
  // no time, and its decompression would be counted in the query alone.
  const registry = await startRegistryServer({ port: 0, count: recordCount, compress: false });
  try {
    console.log(`fullListQueryRatio: ${round(await queryAgainstParse(registry), 2)} (goal ≤ 2.5)`);
    console.log(`fullListLongestTaskMs: ${round(await longestBrowserTask(registry), 1)} (goal < 50)`);
  } finally {
    await registry.close();
  }
}
