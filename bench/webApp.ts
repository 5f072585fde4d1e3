// The installed web app as a phone loads it: Lighthouse's mobile audit of the built home screen
// (performance, accessibility, best practices), and the JavaScript that the home screen loads until
// it is drawn, gzipped as a host sends it.
import { gzipSync } from 'node:zlib';
import { startRegistryServer } from '../registry/server';
import { lighthouseScores, returningUserStorage } from '../scripts/lighthouseScores';
import { withChromiumApp, type ChromiumApp } from './chromiumApp';
import { round } from './figures';

/**
 * The gzipped size, in kB, of every script the home screen loads until it is drawn; not the code of
 * other pages, which it fetches in idle time after that.
 */
async function initialJsKb(app: ChromiumApp): Promise<number> {
  const context = await app.browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript((choices: string[][]) => {
    for (const [key, value] of choices) localStorage.setItem(key, value);
    // When the frame that first shows the home screen's heading is painted.
    const drawn = new MutationObserver(() => {
      if (!document.querySelector('h1')) return;
      drawn.disconnect();
      requestAnimationFrame(() => ((window as unknown as { homeDrawnAt: number }).homeDrawnAt = performance.now()));
    });
    drawn.observe(document, { childList: true, subtree: true });
  }, returningUserStorage);
  const page = await context.newPage();
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.set(
        response.url(),
        response.body().then((body) => gzipSync(body).length),
      );
  });
  await page.goto(app.address);
  await page.getByRole('heading', { level: 1 }).waitFor();
  await page.waitForLoadState('networkidle');
  const beforeDrawn = await page.evaluate(() => {
    const drawnAt = (window as unknown as { homeDrawnAt: number }).homeDrawnAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < drawnAt)
      .map((entry) => entry.name);
  });
  const sizes = await Promise.all([...scripts].filter(([url]) => beforeDrawn.includes(url)).map(([, size]) => size));
  await context.close();
  return sizes.reduce((sum, size) => sum + size, 0) / 1024;
}

export default async function webApp(): Promise<void> {
  const registry = await startRegistryServer({ port: 0, count: 40_000 });
  try {
    await withChromiumApp(registry, ['index.html'], async (app) => {
      console.log(`initialJsKb: ${round(await initialJsKb(app), 1)} (goal ≤ 150)`);
      const scores = await lighthouseScores(app.address, ['performance', 'accessibility', 'best-practices']);
      console.log(`lighthousePerformance: ${scores.performance} (goal ≥ 95)`);
      console.log(`lighthouseAccessibility: ${scores.accessibility} (goal 100)`);
      console.log(`lighthouseBestPractices: ${scores['best-practices']} (goal 100)`);
    });
  } finally {
    await registry.close();
  }
}
