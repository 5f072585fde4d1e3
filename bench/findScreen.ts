// The finder in Chromium, in the built app: a keystroke to its results painted with the index of
// 40,000 products against the same with 1,000, at full speed and with the main thread slowed four
// times as on a mid-range phone (phone.ts); the longest main-thread task while the index is built; and
// the heap of the page and its workers with the list and its index in memory.
import type { Page } from '@playwright/test';
import { startRegistryServer } from '../registry/server';
import { returningUserStorage } from '../scripts/lighthouseScores';
import { withChromiumApp, type ChromiumApp } from './chromiumApp';
import { round } from './figures';
import { PhonePage } from './phone';

const keystrokes = 120;
// Each stroke changes the query; the one that leaves the results as they were paints nothing and is not counted.
const keys = [
  'g',
  'r',
  'e',
  'e',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'f',
  'u',
  'n',
  'Backspace',
  'Backspace',
  'Backspace',
];

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

interface FinderPage {
  page: Page;
  longestTaskMs: number;
}

/**
 * The finder opened in a fresh context, its list downloaded and its index built; the longest task of
 * 50 ms or more meanwhile, from the screen drawn to the index ready (0 for none). The app's own start
 * before it is not the build's.
 */
async function openFinder(app: ChromiumApp): Promise<FinderPage> {
  const context = await app.browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript((choices: string[][]) => {
    for (const [key, value] of choices) localStorage.setItem(key, value);
    const tasks: { start: number; ms: number }[] = [];
    (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, returningUserStorage);
  const page = await context.newPage();
  await page.goto(`${app.address}#/find`);
  await page.getByRole('searchbox').waitFor({ timeout: 120_000 });
  const drawnAt = await page.evaluate(() => performance.now());
  await page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null, null, { timeout: 180_000 });
  const longestTaskMs = await page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { longTasks: { start: number; ms: number }[] }).longTasks
          .filter((task) => task.start + task.ms > from)
          .map((task) => task.ms),
      ),
    drawnAt,
  );
  await page.getByRole('searchbox').focus();
  await page.evaluate(() => {
    const state = window as unknown as { keyAt: number; paintedMs: number[] };
    state.paintedMs = [];
    addEventListener('keydown', (event) => (state.keyAt = event.timeStamp), { capture: true });
    new MutationObserver(() => {
      const keyAt = state.keyAt;
      if (keyAt < 0) return;
      state.keyAt = -1;
      requestAnimationFrame(() => setTimeout(() => state.paintedMs.push(performance.now() - keyAt)));
    }).observe(document.querySelector('[role="list"]')!.parentElement!, { subtree: true, childList: true, characterData: true });
  });
  return { page, longestTaskMs };
}

/** Types the keys in turn on both pages, and gives each page's painted times. */
async function typeOnBoth(pages: Page[]): Promise<number[][]> {
  for (let stroke = 0; stroke < keystrokes; stroke += 1) {
    for (const page of pages) {
      await page.keyboard.press(keys[stroke % keys.length]);
      // Time for the answer to come and be painted before the next key.
      await page.waitForTimeout(120);
    }
  }
  return Promise.all(pages.map((page) => page.evaluate(() => (window as unknown as { paintedMs: number[] }).paintedMs)));
}

export default async function findScreen(): Promise<void> {
  const full = await startRegistryServer({ port: 0, count: 40_000 });
  const small = await startRegistryServer({ port: 0, count: 1_000 });
  try {
    await withChromiumApp(full, ['index.html'], (fullApp) =>
      withChromiumApp(small, ['index.html'], async (smallApp) => {
        const [large, short] = [await openFinder(fullApp), await openFinder(smallApp)];
        const [largeTimes, shortTimes] = await typeOnBoth([large.page, short.page]);
        console.log(`findKeystrokeRatio: ${round(percentile(largeTimes, 0.95) / percentile(shortTimes, 0.95), 2)} (goal ≤ 1.5)`);
        const phones = [await PhonePage.of(large.page), await PhonePage.of(short.page)];
        for (const phone of phones) {
          await phone.slowCpu();
          await phone.page.evaluate(() => ((window as unknown as { paintedMs: number[] }).paintedMs.length = 0));
        }
        const [slowTimes] = await typeOnBoth([large.page]);
        console.log(`findKeystrokeP95Ms4x: ${round(percentile(slowTimes, 0.95), 1)} (goal < 50)`);
        console.log(`findIndexLongestTaskMs: ${round(large.longestTaskMs, 1)} (goal < 50; 0: no task of 50 ms or more)`);
        console.log(`findHeapMB: ${round(await phones[0]!.heapMB(), 1)} (goal < 80; the page and its workers, 40,000 products)`);
      }),
    );
  } finally {
    await Promise.all([full.close(), small.close()]);
  }
}
