import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { installFakeBridge } from './fake-capacitor-bridge';
import { withStoredChoices } from './stored-choices';
import { translations } from './translations';

const t = translations('en');
const shownHeading = (page: Page) => page.locator('.page:not([hidden])').getByRole('heading', { level: 1 });

async function pressBack(page: Page) {
  await page.evaluate(() => window.fakeBridge.pressBack());
}
const nativeCalls = (page: Page) => page.evaluate(() => [...window.fakeBridge.calls]);

test('the Android back button goes back a page, and at the first page leaves the app', async ({ browser, baseURL }) => {
  const { context, page } = await withStoredChoices(browser, baseURL!);
  await installFakeBridge(page);
  await page.goto('/');
  await expect(shownHeading(page)).toHaveText(t.title, { timeout: 20_000 });
  // One listener, however often the page stack was connected while starting.
  await expect.poll(() => page.evaluate(() => window.fakeBridge.backListeners())).toBe(1);

  await page.getByRole('button', { name: t.Settings, exact: true }).click();
  await expect(shownHeading(page)).toHaveText(t.settings);
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  await pressBack(page);
  await expect(shownHeading(page)).toHaveText(t.title);
  expect(await nativeCalls(page)).not.toContain('App.exitApp');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  await pressBack(page);
  await expect.poll(() => nativeCalls(page)).toContain('App.exitApp');
  await expect(shownHeading(page)).toHaveText(t.title);
  await context.close();
});
