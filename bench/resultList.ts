// The result list in Chromium: a keystroke in its filter field with the full list against the same
// with ten entries; opening the full list against fetching and parsing its answer in the page alone,
// with the longest main-thread task meanwhile; and the heap in use, of the page and its workers, once
// it is shown.
import type { Page } from '@playwright/test';
import { startRegistryServer } from '../registry/server';
import type { ResultListPage } from '../test-pages/result-list';
import { withChromiumApp, type ChromiumApp } from './chromiumApp';
import { median, round } from './figures';
import { PhonePage } from './phone';

const recordCount = 40_000;
const openRuns = 7;
// Keystrokes per list size. They take turns between the two sizes, one at a time, so that the load
// of the machine falls on both alike.
const keystrokes = 240;
const keys = ['i', 'n', 's', 'Backspace', 'Backspace', 'Backspace', 'w', 'e', 'Backspace', 'Backspace'];

declare const window: { resultList: ResultListPage };

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** The figures of what the page was last asked to time, once they are in. */
const timing = <T>(page: Page) => page.evaluate(() => window.resultList.timing) as Promise<T>;

const listReady = () => document.querySelector('[role="listitem"]') !== null;

/** From the key going down to the frame after it painted, in milliseconds. */
async function keystrokeTime(page: Page, key: string): Promise<number> {
  await page.evaluate(() => window.resultList.timeNextKey());
  await page.keyboard.press(key);
  return timing<number>(page);
}

/** The 95th percentile of keystroke to painted frame with the full list, against ten entries. */
async function filterKeystrokeRatio(app: ChromiumApp): Promise<number> {
  const pages = await Promise.all([
    app.open('test-pages/result-list.html?count=40000', listReady),
    app.open('test-pages/result-list.html?count=10', listReady),
  ]);
  for (const page of pages) await page.getByRole('textbox').focus();
  const [full, short]: number[][] = [[], []];
  // The first round of keys warms up the code paths and is not counted.
  for (let stroke = -keys.length; stroke < keystrokes; stroke += 1) {
    const key = keys[(stroke + keys.length) % keys.length];
    const times = [await keystrokeTime(pages[0], key), await keystrokeTime(pages[1], key)];
    if (stroke >= 0) {
      full.push(times[0]);
      short.push(times[1]);
    }
  }
  return percentile(full, 0.95) / percentile(short, 0.95);
}

interface OpenFigures {
  ratio: number;
  longestTaskMs: number;
  heapMB: number;
}

/** Opening the full list from a tap, against fetching and parsing its answer in the same page. */
async function fullListOpen(app: ChromiumApp): Promise<OpenFigures> {
  const ratios: number[] = [];
  const longest: number[] = [];
  const heaps: number[] = [];
  for (let run = -1; run < openRuns; run += 1) {
    const page = await app.open(
      'test-pages/result-list.html',
      () => 'resultList' in window && document.querySelector('button') !== null,
    );
    const parseMs = median([
      await page.evaluate(() => window.resultList.fetchAndParse()),
      await page.evaluate(() => window.resultList.fetchAndParse()),
      await page.evaluate(() => window.resultList.fetchAndParse()),
    ]);
    const phone = await PhonePage.of(page);
    await page.evaluate(() => window.resultList.timeNextOpen());
    await page.getByRole('button').click();
    const { openMs, longestTaskMs } = await timing<{ openMs: number; longestTaskMs: number }>(page);
    const heapMB = await phone.heapMB();
    // The first run warms up the dev server's modules and the code paths; it is not counted.
    if (run >= 0) {
      ratios.push(openMs / parseMs);
      longest.push(longestTaskMs);
      heaps.push(heapMB);
    }
    await page.context().close();
  }
  return { ratio: median(ratios), longestTaskMs: median(longest), heapMB: median(heaps) };
}

export default async function resultList(): Promise<void> {
  const registry = await startRegistryServer({ port: 0, count: recordCount });
  try {
    await withChromiumApp(registry, ['test-pages/result-list.html'], async (app) => {
      console.log(`filterKeystrokeRatio: ${round(await filterKeystrokeRatio(app), 2)} (goal ≤ 1.5)`);
      const open = await fullListOpen(app);
      console.log(`fullListOpenRatio: ${round(open.ratio, 2)} (goal ≤ 2.5)`);
      console.log(`fullListOpenLongestTaskMs: ${round(open.longestTaskMs, 1)} (goal < 50)`);
      console.log(`fullListHeapMB: ${round(open.heapMB, 1)} (goal < 60)`);
    });
  } finally {
    await registry.close();
  }
}
