// The app built for production, served, and a Chromium to load its pages in, for the benchmarks
// that run in a browser: users run the production build, whose React is several times faster than
// the development one.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/findChromium';

export interface ChromiumApp {
  browser: Browser;
  /** The served build's address. */
  address: string;
  /** A new page of its own, at `path` of the server, once `ready` (run in the page) holds. */
  open(path: string, ready: () => boolean): Promise<Page>;
}

/**
 * Builds `pages` (paths of the project's HTML pages) against `registry`, serves the build, and runs
 * `measure` with it and a Chromium; removes the build and closes both after.
 */
export async function withChromiumApp<T>(
  registry: { origin: string },
  pages: readonly string[],
  measure: (app: ChromiumApp) => Promise<T>,
): Promise<T> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-build-'));
  const root = fileURLToPath(new URL('..', import.meta.url));
  // The build's content security policy lets the pages reach this registry only.
  process.env.REGISTRY_ORIGIN = registry.origin;
  const input = Object.fromEntries(pages.map((page) => [page, join(root, page)]));
  // The build warns that a local http registry is no release origin: true, and beside the point here.
  const warn = console.warn;
  console.warn = () => {};
  try {
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, rollupOptions: { input } } });
  } finally {
    console.warn = warn;
  }
  const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { port: 0, strictPort: false } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('The preview server has no local address');
    return await measure({
      browser,
      address,
      async open(path, ready) {
        // The tests' own scripts come from outside the page's policy.
        const page = await (await browser.newContext({ bypassCSP: true })).newPage();
        await page.goto(new URL(path, address).href);
        await page.waitForFunction(ready, null, { timeout: 120_000 });
        return page;
      },
    });
  } finally {
    await browser.close();
    await new Promise<void>((resolve, reject) => server.httpServer.close((error) => (error ? reject(error) : resolve())));
    await rm(outDir, { recursive: true, force: true });
  }
}
