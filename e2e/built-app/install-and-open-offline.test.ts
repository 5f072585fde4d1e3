/*
 * Drives the app in Chromium to check that it starts without a network and can be installed. The
 * offline tests share one order of calls: load the page online, wait until the service worker
 * controls it, cut the network, then reload, so that what is drawn afterwards has to come from the
 * device. One group starts with a language already stored, the other test with nothing chosen. The
 * install test launches a browser of its own and compares the manifest's icons with what the
 * caches hold.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { findChromium } from '../../scripts/findChromium';
import { withStoredChoices } from '../stored-choices';
import { translations, type Language } from '../translations';
import { expectNoAxeViolations, shownPage, untilServiceWorkerControls } from './served-app';

for (const language of ['en', 'fr'] as Language[]) {
  test(`once the service worker controls the page, the app opens offline (${language})`, async ({ browser, baseURL }) => {
    const t = translations(language);
    const { context, page } = await withStoredChoices(browser, baseURL!, { language });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: t.title, level: 1 })).toBeVisible();
    // The heading alone is not enough: a page can be drawn before a service worker controls it,
    // and an offline reload would then have nothing to answer it.
    await untilServiceWorkerControls(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: t.title, level: 1 })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', `${language}-CA`);
    // Images and translations come from the device too: the settings screen draws the launcher icon.
    await page.getByRole('button', { name: t.Settings, exact: true }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t.settings);
    const images = shownPage(page).locator('img');
    // `all()` takes the images present at that moment without waiting for more, so the settings
    // heading is awaited first.
    for (const image of await images.all()) {
      // An image that failed to load also counts as `complete`, but its natural width is 0; both
      // conditions together mean that it was really decoded.
      expect(await image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0)).toBe(true);
    }
    await expectNoAxeViolations(page);
    // Each screen's code is loaded when it first opens: offline, from the device.
    await shownPage(page).getByRole('button', { name: t.terms, exact: true }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t.terms);
    await context.close();
  });
}

test('a first start offline, once the service worker holds the app, leads through the language screen and the agreement', async ({
  browser,
  baseURL,
}) => {
  const t = translations('fr');
  // A plain context holds no stored choices, so the app opens on its language screen.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('/');
  const languageScreen = page.getByRole('heading', { name: 'Vornick', exact: true }).first();
  await expect(languageScreen).toBeVisible();
  await untilServiceWorkerControls(page);

  await context.setOffline(true);
  await page.reload();
  await expect(languageScreen).toBeVisible();
  await page.getByRole('button', { name: 'Français', exact: true }).click();
  await shownPage(page).getByRole('button', { name: t.accept, exact: true }).click();
  await expect(page.getByRole('heading', { name: t.title, level: 1 })).toBeVisible();
  await context.close();
});

test('Chromium finds nothing that keeps the app from being installed', async ({ baseURL }) => {
  // A browser context of Playwright's own is private, where nothing installs: this needs a profile.
  const profile = mkdtempSync(join(tmpdir(), 'vornick-install-'));
  // This context is launched by hand rather than taken from the fixtures, so it needs `baseURL`
  // for `goto('/')` to resolve.
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await untilServiceWorkerControls(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { icons } = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      icons: { purpose: string; src: string }[];
    };
    // Sorted, so that the order of the icons in the manifest does not matter.
    expect(icons.map(({ purpose }) => purpose).sort()).toEqual(['any', 'any', 'maskable']);
    // The browser fetches those icons itself, once, when it installs the app: the service worker
    // does not download them on every device that opens it.
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((key) => key.url)));
      return urls.flat();
    });
    // Shows that the caches were filled; with an empty list the check on the icons below would
    // pass without proving anything.
    expect(precached.some((url) => url.includes('/assets/launcher_icon.png'))).toBe(true);
    for (const { src } of icons) expect(precached.filter((url) => url.includes(src))).toEqual([]);
  } finally {
    // The browser is closed first, as it keeps its files in the profile while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
