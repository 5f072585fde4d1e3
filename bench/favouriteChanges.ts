// What changed in 1,000 favourites between two full lists of 40,000 products, compared in a
// worker in Chromium as the app compares them, against JSON.parse of one list in the same worker.
import { startRegistryServer } from '../registry/server';
import { Constants } from '@/utils/constants';
import { withChromiumApp } from './chromiumApp';
import { round } from './figures';

export default async function favouriteChanges(): Promise<void> {
  const registry = await startRegistryServer({ port: 0, count: 40_000 });
  try {
    await withChromiumApp(registry, ['test-pages/list-changes.html'], async (app) => {
      const page = await app.open('test-pages/list-changes.html', () => 'listChanges' in window);
      const ratio = await page.evaluate(
        (url) => window.listChanges.ratio({ url, favourites: 1_000, runs: 7 }),
        Constants.labelSearchUrl(registry.origin),
      );
      console.log(`favouriteChangesRatio: ${round(ratio, 2)} (goal ≤ 0.5; in a worker)`);
    });
  } finally {
    await registry.close();
  }
}
