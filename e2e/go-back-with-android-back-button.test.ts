/*
 * Drives the app in a browser with a fake native bridge and checks what a press of the Android
 * back button does. A press leaves the current page or dialog for the one below, and at the bottom
 * it asks the bridge to minimise the app. Both tests start through openAsAndroidApp, press back
 * through the bridge, and then compare what is on screen with the calls the bridge recorded.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { storedPreference } from './app-storage';
import { installFakeBridge } from './fake-capacitor-bridge';
import { withStoredChoices } from './stored-choices';
import { translations } from './translations';

const t = translations('en');
const shownHeading = (page: Page) => page.locator('.page:not([hidden])').getByRole('heading', { level: 1 });

/**
 * Resolves once the bridge call returns, which may be before the app has finished reacting, so
 * what follows a press is a retrying expectation.
 */
async function pressBack(page: Page) {
  await page.evaluate(() => window.fakeBridge.pressBack());
}
/**
 * Returns a snapshot of the calls so far. A call that should come is polled for; a call that
 * should be absent is read once, after the screen has settled.
 */
const nativeCalls = (page: Page) => page.evaluate(() => [...window.fakeBridge.calls]);

async function expectNoAxeViolations(page: Page) {
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
}

/** Opens the app as Android runs it, once it holds exactly one back-button listener. */
async function openAsAndroidApp(page: Page) {
  // The bridge has to be in place before the app's scripts run, so it is installed ahead of the
  // navigation.
  await installFakeBridge(page);
  await page.goto('/');
  // One listener, however often the page stack was connected while starting.
  await expect.poll(() => page.evaluate(() => window.fakeBridge.backListeners()), { timeout: 20_000 }).toBe(1);
}

test('the Android back button goes back a page, and at the first page moves the app to the background', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await withStoredChoices(browser, baseURL!);
  await openAsAndroidApp(page);
  await expect(shownHeading(page)).toHaveText(t.title);

  await page.getByRole('button', { name: t.Settings, exact: true }).click();
  await expect(shownHeading(page)).toHaveText(t.settings);
  await expectNoAxeViolations(page);

  await pressBack(page);
  await expect(shownHeading(page)).toHaveText(t.title);
  await expectNoAxeViolations(page);
  expect(await nativeCalls(page)).not.toContain('App.minimizeApp');

  await pressBack(page);
  await expect.poll(() => nativeCalls(page)).toContain('App.minimizeApp');
  // Hidden, not closed: back in the foreground the app is where it was, and still answers.
  expect(await nativeCalls(page)).not.toContain('App.exitApp');
  await expect(shownHeading(page)).toHaveText(t.title);
  await page.getByRole('button', { name: t.Settings, exact: true }).click();
  await expect(shownHeading(page)).toHaveText(t.settings);
  await context.close();
});

test('the Android back button closes the agreement dialog without accepting, then moves the app to the background', async ({
  page,
}) => {
  await openAsAndroidApp(page);
  const languageScreen = page.getByRole('heading', { name: 'Vornick', exact: true }).first();
  await expect(languageScreen).toBeVisible();

  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(shownHeading(page)).toHaveAccessibleName(t.acceptTerms);
  await expectNoAxeViolations(page);

  await pressBack(page);
  await expect(languageScreen).toBeVisible();
  await expectNoAxeViolations(page);
  // Closed without a result: nothing accepted, and the home screen not opened.
  expect(await storedPreference(page, 'licenceAgreement')).toBeNull();
  await expect(page.getByRole('heading', { name: t.title, exact: true })).toHaveCount(0);
  // The first press was spent on the dialog alone; had it also reached the app's bottom page, the
  // call would already be recorded here.
  expect(await nativeCalls(page)).not.toContain('App.minimizeApp');

  await pressBack(page);
  await expect.poll(() => nativeCalls(page)).toContain('App.minimizeApp');
  expect(await nativeCalls(page)).not.toContain('App.exitApp');
  await expect(languageScreen).toBeVisible();
});
