// Lighthouse's mobile audit of a served build's home screen, as a returning user opens it, for the
// benchmarks (performance) and the built-app journeys (accessibility, best practices).
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { storedPreferences } from '../src/testing/storedPreferences';
import { findChromium } from './findChromium';

/** A returning user's choices, as the web build keeps them in local storage: the home screen opens first. */
export const returningUserStorage = Object.entries(storedPreferences('en', 'light')).map(([key, value]) => [
  `CapacitorStorage.${key}`,
  value,
]);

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

export type LighthouseCategory = 'performance' | 'accessibility' | 'best-practices';

/**
 * Lighthouse's scores, 0 to 100, in `categories`, for the home screen of the build served at
 * `address`, in a fresh Chromium profile holding a returning user's choices.
 */
export async function lighthouseScores(
  address: string,
  categories: readonly LighthouseCategory[],
): Promise<Record<LighthouseCategory, number>> {
  const profile = await mkdtemp(join(tmpdir(), 'lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`],
  });
  try {
    // The choices are stored from a page that loads none of the app, so that its files are not cached.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('manifest.webmanifest', address).href);
    await page.evaluate((choices: string[][]) => {
      for (const [key, value] of choices) localStorage.setItem(key, value);
    }, returningUserStorage);
    const result = await lighthouse(
      address,
      { port, output: 'json', logLevel: 'error', disableStorageReset: true },
      { extends: 'lighthouse:default', settings: { onlyCategories: [...categories] } },
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories: scored, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
    return Object.fromEntries(
      Object.entries(scored).map(([id, category]) => [id, Math.round((category.score ?? 0) * 100)]),
    ) as Record<LighthouseCategory, number>;
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}
