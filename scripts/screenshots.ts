// `npm run screenshots`: the README's pictures of the home, results, details and Find screens, in
// the light and the dark theme, and of the details at twice the text size, taken in Chromium from
// the app served against the local registry service.
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';
import { eachGeneratedRecord } from '../registry/dataset';
import { startRegistryServer } from '../registry/server';
import { storedChoicesState } from '../e2e/stored-choices';
import { findChromium } from './findChromium';

const folder = new URL('../docs/screenshots/', import.meta.url);
const english = JSON.parse(readFileSync(new URL('../public/i18n/en.json', import.meta.url), 'utf8')) as Record<string, string>;
// A phone held upright.
const viewport = { width: 412, height: 915 };
const timeout = 60_000;

/** The page at the top of the stack; the ones it covers stay in the document, hidden. */
const shown = (page: Page) => page.locator('.page:not([hidden])');

async function take(page: Page, name: string): Promise<void> {
  // Past the theme's fade and the ripple of the press that opened the screen.
  await page.waitForTimeout(600);
  await page.screenshot({ path: fileURLToPath(new URL(`${name}.png`, folder)) });
  console.log(`Wrote docs/screenshots/${name}.png`);
}

async function screens(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.goto('/');
  await shown(page).getByRole('heading', { name: english.title, level: 1 }).waitFor({ timeout });
  await take(page, `home-${theme}`);

  await page.getByRole('button', { name: english.viewAllLabels, exact: true }).click();
  const results = shown(page).getByRole('main');
  await results.getByRole('progressbar').waitFor({ state: 'detached', timeout });
  const firstProduct = results.getByRole('button').first();
  await firstProduct.waitFor({ timeout });
  await take(page, `results-${theme}`);

  await firstProduct.click();
  await shown(page).getByRole('heading', { name: english.productInfo, level: 1 }).waitFor({ timeout });
  await shown(page)
    .getByRole('button', { name: new RegExp(english.ExternalLinkHint) })
    .first()
    .waitFor({ timeout });
  await take(page, `details-${theme}`);

  if (theme !== 'light') return;
  // The same page at twice the normal text size, as a user's text-size setting gives it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await take(page, 'details-large-text-light');
}

// An active ingredient of a registered product, typed with one letter left out, as the Find screen forgives.
const sample = [...eachGeneratedRecord(2000)].find(
  (record) => record.REG_STAT_E === 'Registered' && /^[a-z]{9,}/.test(record.ACTIVES_LIST_E ?? ''),
)!;
const active = /^[a-z]+/.exec(sample.ACTIVES_LIST_E!)![0];

/** The Find screen, opened from home, with a misspelt active ingredient's products refined by their type. */
async function findScreen(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: english.findProduct, exact: true }).click();
  const found = shown(page).getByRole('main');
  await found.getByRole('searchbox').waitFor({ timeout });
  await found.getByRole('progressbar').waitFor({ state: 'detached', timeout: 3 * timeout });
  await found.getByRole('searchbox').fill(active.slice(0, 3) + active.slice(4));
  const type = sample.PROD_TYPES_E!.split(',')[0]!;
  const refine = found.getByRole('button', { name: new RegExp(`^${english.findRefine}`) });
  await refine.click();
  await found
    .getByRole('group', { name: english.findProductTypeGroup })
    .getByRole('button', { name: new RegExp(`^${type} \\(`) })
    .click();
  // Folded away again, the chips leave the room to the results.
  await refine.click();
  await found.getByRole('listitem').first().waitFor({ timeout });
  // The field keeps the focus, as while typing, and the pointer leaves the button it pressed.
  await found.getByRole('searchbox').focus();
  await page.mouse.move(0, viewport.height / 2);
  await take(page, `find-${theme}`);
}

mkdirSync(folder, { recursive: true });
const registry = await startRegistryServer({ port: 0 });
const vite = await createServer({
  server: { port: 0, strictPort: false },
  define: { __REGISTRY_ORIGIN__: JSON.stringify(registry.origin) },
  logLevel: 'error',
  clearScreen: false,
});
await vite.listen();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const baseURL = vite.resolvedUrls?.local[0];
  if (!baseURL) throw new Error('The dev server has no local address');
  for (const theme of ['light', 'dark'] as const) {
    // A returning user: English chosen and the terms accepted.
    const context = await browser.newContext({
      baseURL,
      viewport,
      reducedMotion: 'reduce',
      storageState: storedChoicesState(baseURL, { theme }),
    });
    await screens(await context.newPage(), theme);
    await findScreen(await context.newPage(), theme);
    await context.close();
  }
} finally {
  await browser.close();
  await vite.close();
  await registry.close();
}
