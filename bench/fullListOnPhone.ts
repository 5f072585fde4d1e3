// The full list in the built app as on a mid-range phone (the main thread slowed four times, a
// network like Fast 4G): opening it from the copy kept on the device, against JSON.parse of that
// copy in the page; the bytes a visit costs on the wire; a filter keystroke; a product's page from
// the kept records, against the same page drawn from a record in memory; and the heap of page and
// workers with a list of 200,000 products shown. Every time is read from what the page paints.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startRegistryServer } from '../registry/server';
import { returningUserStorage } from '../scripts/lighthouseScores';
import { healthPath } from '../registry/server';
import { Constants } from '@/utils/constants';
import { withChromiumApp, type ChromiumApp } from './chromiumApp';
import { startCountingProxy, type CountingProxy } from './countingProxy';
import { median, round } from './figures';
import { PhonePage, phoneCpuSlowdown } from './phone';

const recordCount = 40_000;
const largeCount = 200_000;
const keptOpenRuns = 5;
const detailsRuns = 5;
const keystrokes = 120;
const keys = ['i', 'n', 's', 'Backspace', 'Backspace', 'Backspace', 'w', 'e', 'Backspace', 'Backspace'];

const english = JSON.parse(readFileSync(new URL('../public/i18n/en.json', import.meta.url), 'utf8')) as Record<string, string>;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

interface KeyTiming {
  /** From the key going down to the next frame painted. */
  frameMs: number;
  /** From the key going down to the frame that shows the list changed by it; null if it did not change. */
  listMs: number | null;
}

/** What the measuring script adds to each page, before the app's own scripts run. */
interface PhoneBench {
  /** From the next click to the frame painted once the first entries of a list show their products. */
  timeNextOpen(): void;
  /** From the next click to the frame painted once the product's page shows its details. */
  timeNextDetails(productInfo: string, number: () => string): void;
  /** The next key, timed. */
  timeNextKey(): void;
  /** What the last `timeNext…` call is timing, once it is done. */
  timing: Promise<unknown> | null;
}

declare const window: Window & { phoneBench: PhoneBench; keptText?: string; detailsInMemory: { next: string } };

/** Runs in each page: the choices of a returning user, and the timing of what is painted. */
function measuringScript(choices: string[][]): void {
  for (const [key, value] of choices) localStorage.setItem(key, value);
  const afterNextPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve(performance.now());
        };
        channel.port2.postMessage(null);
      }),
    );
  const shownPages = () => [...document.querySelectorAll('.page:not([hidden])')];
  /** From the next click to the frame painted once `shown` holds, checked at every change of the page. */
  const timeClickUntil = (shown: () => boolean) =>
    new Promise<number>((resolve) =>
      addEventListener(
        'click',
        (click) => {
          const check = () => {
            if (!shown()) return false;
            observer.disconnect();
            void afterNextPaint().then((painted) => resolve(painted - click.timeStamp));
            return true;
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
          check();
        },
        { capture: true, once: true },
      ),
    );
  const phoneBench: PhoneBench = {
    timing: null,
    timeNextOpen: () =>
      void (phoneBench.timing = timeClickUntil(() =>
        // An entry with its product, not the room kept for one whose row is on its way.
        shownPages().some((page) => page.querySelector('[role="listitem"] button') !== null),
      )),
    timeNextDetails: (productInfo, number) =>
      void (phoneBench.timing = timeClickUntil(() => {
        const shown = number();
        return (
          shown !== '' &&
          shownPages().some(
            (page) =>
              page.querySelector('h1')?.textContent === productInfo &&
              // The page's wait for the registry; not the small spinner that a kept answer's note
              // shows, hidden from screen readers, while the registry is asked.
              page.querySelector('[role="progressbar"]:not([aria-hidden="true"])') === null &&
              (page.textContent ?? '').includes(shown),
          )
        );
      })),
    timeNextKey: () =>
      void (phoneBench.timing = new Promise<KeyTiming>((resolve) =>
        addEventListener(
          'keydown',
          (key) => {
            const listText = () =>
              shownPages()
                .map((page) => page.textContent)
                .join('');
            const before = listText();
            const frame = afterNextPaint();
            const deadline = key.timeStamp + 3000;
            // Each frame until the list shows the change: that frame is the one that paints it.
            const watch = () =>
              requestAnimationFrame(() => {
                if (listText() !== before) {
                  void afterNextPaint().then(async (painted) =>
                    resolve({ frameMs: (await frame) - key.timeStamp, listMs: painted - key.timeStamp }),
                  );
                } else if (performance.now() > deadline) {
                  void frame.then((painted) => resolve({ frameMs: painted - key.timeStamp, listMs: null }));
                } else watch();
              });
            watch();
          },
          { capture: true, once: true },
        ),
      )),
  };
  (window as unknown as { phoneBench: PhoneBench }).phoneBench = phoneBench;
}

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ serviceWorkers: 'block', bypassCSP: true });
  // The compiler that runs the benchmarks names the script's inner functions through a helper of its
  // own, which the page must have too.
  await context.addInitScript({
    content: `var __name = (target) => target; (${measuringScript.toString()})(${JSON.stringify(returningUserStorage)});`,
  });
  return context;
}

const shownPage = (page: Page) => page.locator('.page:not([hidden])');

/** A new page of the context on the home screen. */
async function openHome(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(address);
  await shownPage(page).getByRole('button', { name: english.viewAllLabels, exact: true }).waitFor({ timeout: 120_000 });
  return page;
}

/** Taps the full list on the home screen; gives the time to its first entries painted. */
async function tapFullList(page: Page, timeout = 120_000): Promise<number> {
  await page.evaluate(() => window.phoneBench.timeNextOpen());
  await shownPage(page).getByRole('button', { name: english.viewAllLabels, exact: true }).click();
  return withTimeout(timing<number>(page), timeout, 'The full list did not open');
}

/** The figures of what the page was last asked to time, once they are in. */
const timing = <T>(page: Page) => page.evaluate(() => window.phoneBench.timing) as Promise<T>;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms))),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Waits until the visit is over: nothing has crossed the relay for two seconds, and what the
 * page's origin stores has stopped growing, so that a list being kept has been written.
 */
async function untilSettled(page: Page, proxy: CountingProxy, timeoutMs = 180_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  let usage = -1;
  let steadyReads = 0;
  while (performance.now() < deadline) {
    await page.waitForTimeout(500);
    const now = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    steadyReads = now === usage ? steadyReads + 1 : 0;
    usage = now;
    if (steadyReads >= 4 && performance.now() - proxy.lastActivity > 2000) return;
  }
  throw new Error('The visit did not settle');
}

/** The size of the full list's answer, uncompressed. */
async function answerBytes(origin: string): Promise<number> {
  const response = await fetch(Constants.labelSearchUrl(origin), { headers: { 'Accept-Encoding': 'identity' } });
  return (await response.arrayBuffer()).byteLength;
}

/** JSON.parse of the full list's answer in the page, at the speed the page runs now (the median of three). */
async function parseInPage(page: Page, origin: string): Promise<number> {
  await page.evaluate(
    async (url) => void (window.keptText = await (await fetch(url, { cache: 'no-store' })).text()),
    Constants.labelSearchUrl(origin),
  );
  const times: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    times.push(
      await page.evaluate(() => {
        const started = performance.now();
        JSON.parse(window.keptText!);
        return performance.now() - started;
      }),
    );
  }
  await page.evaluate(() => delete window.keptText);
  return median(times);
}

/** Keystrokes in the list's filter field; their frame and list times. */
async function typeInFilter(page: Page): Promise<KeyTiming[]> {
  await shownPage(page).getByRole('textbox').first().focus();
  const timings: KeyTiming[] = [];
  // The first round of keys warms up the code paths and is not counted.
  for (let stroke = -keys.length; stroke < keystrokes; stroke += 1) {
    await page.evaluate(() => window.phoneBench.timeNextKey());
    await page.keyboard.press(keys[(stroke + keys.length) % keys.length]);
    const measured = await timing<KeyTiming>(page);
    if (stroke >= 0) timings.push(measured);
  }
  return timings;
}

/** Opens the product of each entry in turn from the list shown, and back; the times of all but the first. */
async function openProducts(page: Page, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let entry = 0; entry <= runs; entry += 1) {
    await page.evaluate(
      (productInfo) =>
        window.phoneBench.timeNextDetails(productInfo, () => decodeURIComponent(location.hash.replace(/^#\/product\//, ''))),
      english.productInfo,
    );
    await shownPage(page).getByRole('listitem').nth(entry).getByRole('button').first().click();
    const ms = await withTimeout(timing<number>(page), 60_000, "A product's page did not open");
    if (entry > 0) times.push(ms);
    await shownPage(page).getByRole('button', { name: english.back, exact: true }).click();
    await shownPage(page).getByRole('listitem').first().waitFor();
  }
  return times;
}

/** The same product pages drawn from records in memory, at the same speed. */
async function openProductsFromMemory(app: ChromiumApp, context: BrowserContext, numbers: string[]): Promise<number[]> {
  const page = await context.newPage();
  await page.goto(new URL('test-pages/details-in-memory.html', app.address).href);
  await page.getByRole('button', { name: 'Open' }).waitFor();
  await page.evaluate((wanted) => window.detailsInMemory.keep(wanted), numbers);
  await (await PhonePage.of(page)).slowCpu();
  const times: number[] = [];
  for (const [run, number] of numbers.entries()) {
    await page.evaluate((next) => (window.detailsInMemory.next = next), number);
    await page.evaluate(
      (productInfo) => window.phoneBench.timeNextDetails(productInfo, () => window.detailsInMemory.next),
      english.productInfo,
    );
    await page.getByRole('button', { name: 'Open' }).click();
    const ms = await withTimeout(timing<number>(page), 60_000, "A product's page did not open from memory");
    if (run > 0) times.push(ms);
    await shownPage(page).getByRole('button', { name: english.back, exact: true }).click();
    await page.getByRole('button', { name: 'Open' }).waitFor();
  }
  await page.close();
  return times;
}

/** The registration numbers of the first entries of the list shown, by the product addresses they open. */
async function shownNumbers(page: Page, count: number): Promise<string[]> {
  const numbers: string[] = [];
  for (let entry = 0; entry < count; entry += 1) {
    await shownPage(page).getByRole('listitem').nth(entry).getByRole('button').first().click();
    await page.waitForFunction(() => location.hash.startsWith('#/product/'));
    numbers.push(await page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\/product\//, ''))));
    await shownPage(page).getByRole('button', { name: english.back, exact: true }).click();
    await shownPage(page).getByRole('listitem').first().waitFor();
  }
  return numbers;
}

async function phoneFigures(app: ChromiumApp, proxy: CountingProxy, uncompressed: number): Promise<void> {
  const context = await newPhoneContext(app.browser);
  try {
    // A first visit: nothing kept yet.
    const first = await openHome(context, app.address);
    proxy.reset();
    await tapFullList(first);
    await untilSettled(first, proxy);
    const firstVisitBytes = proxy.bytes;
    await first.close();

    // Visits with the list kept and unchanged, each in a new page as the app opened again.
    const ratios: number[] = [];
    let unchangedBytes = Number.NaN;
    let last: { page: Page; phone: PhonePage } | undefined;
    for (let run = 0; run < keptOpenRuns; run += 1) {
      const page = await openHome(context, app.address);
      const phone = await PhonePage.of(page);
      await phone.slowCpu();
      const parseMs = await parseInPage(page, proxy.origin);
      await phone.useFast4g(proxy.origin + healthPath);
      await page.waitForTimeout(1000);
      proxy.reset();
      const openMs = await tapFullList(page);
      await untilSettled(page, proxy);
      if (run === 0) unchangedBytes = proxy.bytes;
      ratios.push(openMs / parseMs);
      if (run < keptOpenRuns - 1) await page.close();
      else last = { page, phone };
    }
    console.log(
      `fullListKeptOpenRatio: ${round(median(ratios), 2)} (goal ≤ 1; CPU ${phoneCpuSlowdown}×, Fast 4G, the list unchanged)`,
    );
    console.log(`fullListBytesRatio: ${round(firstVisitBytes / uncompressed, 3)} (goal ≤ 0.2; a first visit)`);
    console.log(
      `fullListUnchangedBytesRatio: ${round(unchangedBytes / uncompressed, 3)} (goal 0; ${unchangedBytes} bytes, headers included)`,
    );

    const { page } = last!;
    const timings = await typeInFilter(page);
    const listed = timings.flatMap(({ listMs }) => (listMs === null ? [] : [listMs]));
    console.log(
      `filterKeystrokeP95Ms4x: ${round(
        percentile(
          timings.map(({ frameMs }) => frameMs),
          0.95,
        ),
        1,
      )} (goal < 50; ` +
        `the list's change painted: ${round(percentile(listed, 0.95), 1)} ms at p95, ${listed.length} of ${timings.length} keys)`,
    );

    const numbers = await shownNumbers(page, detailsRuns + 1);
    const fromList = await openProducts(page, detailsRuns);
    await page.close();
    const fromMemory = await openProductsFromMemory(app, context, numbers);
    console.log(
      `detailsOpenRatio: ${round(median(fromList) / median(fromMemory), 2)} (goal ≤ 1.5; CPU ${phoneCpuSlowdown}×, Fast 4G; ` +
        `${round(median(fromList), 0)} ms against ${round(median(fromMemory), 0)} ms)`,
    );
  } finally {
    await context.close();
  }
}

/**
 * The heap of the page and its workers with a list of 200,000 products shown, in MB, and the most
 * they held while it opened; or that the page crashed.
 */
async function largeListHeap(app: ChromiumApp, proxy: CountingProxy): Promise<string> {
  const registry = await startRegistryServer({ port: 0, count: largeCount });
  const context = await newPhoneContext(app.browser);
  const before = proxy.targetPort;
  proxy.targetPort = registry.port;
  try {
    const page = await openHome(context, app.address);
    let crashed = false;
    page.on('crash', () => (crashed = true));
    const phone = await PhonePage.of(page);
    const stopSampling = phone.sampleHeapPeak();
    let peakMB: number;
    try {
      await tapFullList(page, 600_000);
      await untilSettled(page, proxy, 600_000);
    } catch (error) {
      if (crashed) return 'the page crashed (goal < 150)';
      throw error;
    } finally {
      peakMB = await stopSampling();
    }
    return `${round(await phone.heapMB(), 1)} (goal < 150; page and workers, after a collection; at most ${round(peakMB, 0)} MB while it opened)`;
  } finally {
    proxy.targetPort = before;
    await context.close();
    await registry.close();
  }
}

export default async function fullListOnPhone(): Promise<void> {
  const registry = await startRegistryServer({ port: 0, count: recordCount });
  const proxy = await startCountingProxy(registry.port);
  try {
    const uncompressed = await answerBytes(registry.origin);
    await withChromiumApp(proxy, ['index.html', 'test-pages/details-in-memory.html'], async (app) => {
      await phoneFigures(app, proxy, uncompressed);
      console.log(`fullList200kHeapMB: ${await largeListHeap(app, proxy)}`);
    });
  } finally {
    await proxy.close();
    await registry.close();
  }
}
