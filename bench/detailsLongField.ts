// A product's page in Chromium, in the built app, with the main thread slowed four times as on a
// mid-range phone: the longest main-thread task from the tap on the product to its page drawn,
// when one field of the page holds a very long text, against the same page with that field short.
import type { Page } from '@playwright/test';
import { startRegistryServer } from '../registry/server';
import { returningUserStorage } from '../scripts/lighthouseScores';
import { withChromiumApp, type ChromiumApp } from './chromiumApp';
import { median, round } from './figures';

const runs = 3;
const fieldKey = 'HISTORIC_E';

/** About 200 kB of a product's history, in paragraphs, in one paragraph, or as a list. */
const sentence = 'Label amended: the rate for use on potatoes was lowered and a buffer zone added. ';
const longFields: Record<string, (end: string) => string> = {
  detailsLongParagraphsLongestTaskMs4x: (end) => `${`<p>${sentence.repeat(3)}</p>`.repeat(800)}<p>${end}</p>`,
  detailsLongTextLongestTaskMs4x: (end) => `${sentence.repeat(2400)}<b>${end}</b>`,
  detailsLongListLongestTaskMs4x: (end) => `<ul>${`<li>${sentence}</li>`.repeat(2400)}<li>${end}</li></ul>`,
};
const shortField = (end: string) => `<p>${sentence}</p><p>${end}</p>`;

declare const window: { longestTask: { ms: number } };

/** The longest main-thread task while the product's page opens from its entry, in ms (0: none of 50 ms or more). */
async function openProduct(app: ChromiumApp, regNum: string, end: string): Promise<number> {
  const context = await app.browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript((choices: string[][]) => {
    for (const [key, value] of choices) localStorage.setItem(key, value);
  }, returningUserStorage);
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${app.address}#/SearchByRegNum`);
    await page.getByRole('textbox').fill(regNum);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const entry = page.locator('.page:not([hidden]) [role="listitem"] button');
    await entry.first().waitFor({ timeout: 120_000 });
    // Playwright's own script for the page's waits is made in the page at its first wait, in a long
    // task of its own: made now, before the tap, it is not counted as the app's.
    await page.waitForFunction(() => true);
    await page.evaluate(() => {
      const longest = { ms: 0 };
      window.longestTask = longest;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
      }).observe({ type: 'longtask' });
    });
    await entry.first().click();
    // A cheap look at the page's text: a locator's text search over so large a page would weigh on what is measured.
    await page.waitForFunction((last) => document.querySelector('.page:not([hidden])')?.textContent?.includes(last), end, {
      polling: 250,
      timeout: 180_000,
    });
    // The tasks that follow the drawing (the labels, layout) are counted too.
    await page.waitForTimeout(1500);
    return await page.evaluate(() => window.longestTask.ms);
  } finally {
    await context.close();
  }
}

export default async function detailsLongField(): Promise<void> {
  const registry = await startRegistryServer({ port: 0, count: 1_000 });
  try {
    await withChromiumApp(registry, ['index.html'], async (app) => {
      const regNum = '2005';
      const measure = async (text: (end: string) => string) => {
        const times: number[] = [];
        for (let run = 0; run < runs; run += 1) {
          const end = `End of the history ${run}.`;
          registry.setFault({ kind: 'textIn', key: fieldKey, text: text(end) }, regNum);
          times.push(await openProduct(app, regNum, end));
        }
        return median(times);
      };
      const short = await measure(shortField);
      console.log(`detailsShortFieldLongestTaskMs4x: ${round(short, 1)}`);
      for (const [name, text] of Object.entries(longFields)) {
        console.log(`${name}: ${round(await measure(text), 1)} (goal < 50)`);
      }
    });
  } finally {
    await registry.close();
  }
}
