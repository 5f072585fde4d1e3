// The installed web app as a phone loads it: Lighthouse's mobile audit of the built home screen
// (performance, accessibility, best practices), and the JavaScript that the home screen loads,
// gzipped as a host sends it.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { startRegistryServer } from '../registry/server';
import { findChromium } from '../scripts/findChromium';
import { storedPreferences } from '../src/testing/storedPreferences';
import { withChromiumApp, type ChromiumApp } from './chromiumApp';
import { round } from './figures';

/** A returning user's choices, as the web build keeps them: the home screen opens first. */
const storedChoices = Object.entries(storedPreferences('en', 'light')).map(([key, value]) => [`CapacitorStorage.${key}`, value]);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** The gzipped size, in kB, of every script the home screen loads until it is drawn. */
async function initialJsKb(app: ChromiumApp): Promise<number> {
  const context = await app.browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript((choices: string[][]) => {
    for (const [key, value] of choices) localStorage.setItem(key, value);
  }, storedChoices);
  const page = await context.newPage();
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body().then((body) => gzipSync(body).length));
  });
  await page.goto(app.address);
  await page.getByRole('heading', { level: 1 }).waitFor();
  await page.waitForLoadState('networkidle');
  const bytes = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
  await context.close();
  return bytes / 1024;
}

/** Lighthouse's mobile scores, 0 to 100, for the home screen of a returning user. */
async function lighthouseScores(app: ChromiumApp): Promise<Record<string, number>> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`],
  });
  try {
    // The choices are stored from a page that loads none of the app, so that its files are not cached.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('manifest.webmanifest', app.address).href);
    await page.evaluate((choices: string[][]) => {
      for (const [key, value] of choices) localStorage.setItem(key, value);
    }, storedChoices);
    const result = await lighthouse(
      app.address,
      { port, output: 'json', logLevel: 'error', disableStorageReset: true },
      { extends: 'lighthouse:default', settings: { onlyCategories: ['performance', 'accessibility', 'best-practices'] } },
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
    return Object.fromEntries(Object.entries(categories).map(([id, category]) => [id, Math.round((category.score ?? 0) * 100)]));
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

export default async function webApp(): Promise<void> {
  const registry = await startRegistryServer({ port: 0, count: 40_000 });
  try {
    await withChromiumApp(registry, ['index.html'], async (app) => {
      console.log(`initialJsKb: ${round(await initialJsKb(app), 1)} (goal ≤ 150)`);
      const scores = await lighthouseScores(app);
      console.log(`lighthousePerformance: ${scores.performance} (goal ≥ 95)`);
      console.log(`lighthouseAccessibility: ${scores.accessibility} (goal 100)`);
      console.log(`lighthouseBestPractices: ${scores['best-practices']} (goal 100)`);
    });
  } finally {
    await registry.close();
  }
}
