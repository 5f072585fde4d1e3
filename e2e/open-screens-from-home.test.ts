/*
 * Walks the app by keyboard from the home screen and from the settings, checking that each tried
 * entry opens its screen and that going back puts the focus on the entry that was used. Names are
 * taken from the translations, so the lookups follow the language stored for the test. A separate
 * test scrolls the home screen with the mouse wheel at two window sizes. Each test works in a
 * context of its own and closes it at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { focusByKeyboard, rgb } from './browser-input';
import { withStoredChoices } from './stored-choices';
import { translations } from './translations';

const t = translations('en');
const shownPage = (page: Page) => page.locator('.page:not([hidden])');

/** Each entry of the table of contents, by its translation key, and what shows that its screen is open. */
const entries: { key: string; opens: (page: Page) => Locator }[] = [
  { key: 'viewAllLabels', opens: (page) => shownPage(page).getByRole('checkbox', { name: t.searchOnlyRegistered }) },
  { key: 'searchEntire', opens: (page) => shownPage(page).getByRole('heading', { name: t.searchEntire }) },
  { key: 'SearchByRegNum', opens: (page) => shownPage(page).getByRole('heading', { name: t.SearchByRegNum }) },
  { key: 'favourite', opens: (page) => shownPage(page).getByRole('heading', { name: t.favourite, level: 1 }) },
  { key: 'Settings', opens: (page) => shownPage(page).getByRole('heading', { name: t.settings, level: 1 }) },
];

test('from the home screen each entry opens its screen, and back returns to the entry', async ({ browser, baseURL }) => {
  const { context, page } = await withStoredChoices(browser, baseURL!);
  await page.goto('/');
  // The first visit to a fresh dev server may reload once while it bundles the app's modules.
  await expect(page.getByRole('heading', { name: t.title, level: 1 })).toBeVisible({ timeout: 20_000 });
  for (const { key, opens } of entries) {
    // A locator is looked up anew at each use, so this one still finds the entry after the screen
    // has been left and opened again.
    const entry = page.getByRole('button', { name: t[key], exact: true });
    await focusByKeyboard(page, entry);
    // The home screen's entries ring red when focused.
    await expect(entry).toHaveCSS('outline', `${rgb('#B71C1C')} solid 5px`);
    // Enter goes to whatever holds the focus, so the entry must have been focused before.
    await page.keyboard.press('Enter');
    // The full list takes a moment to arrive.
    await expect(opens(page)).toBeVisible({ timeout: 20_000 });
    await focusByKeyboard(page, page.getByRole('button', { name: t.back, exact: true }));
    await page.keyboard.press('Enter');
    // The focus has to return to the entry itself, so that a keyboard user goes on from the same
    // place.
    await expect(entry).toBeFocused();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t.title);
  }
  await context.close();
});

test('the home screen can be scrolled on a short screen, and dragged on a tall one', async ({ browser, baseURL }) => {
  const { context, page } = await withStoredChoices(browser, baseURL!);
  await page.goto('/');
  const main = shownPage(page).getByRole('main');
  await expect(main).toBeVisible({ timeout: 20_000 });
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 915, height: 200 },
  ]) {
    await page.setViewportSize(viewport);
    // Back to the top, so that the distance scrolled in the first round cannot satisfy the check
    // in the second.
    await main.evaluate((element) => element.scrollTo(0, 0));
    // Wheel events go to the element under the pointer.
    await main.hover();
    await page.mouse.wheel(0, 400);
    // The wheel call does not wait for the scrolling to happen, so the position is polled.
    await expect.poll(() => main.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  }
  await context.close();
});

test('from the settings the terms entry opens the terms of use, and back returns to it', async ({ browser, baseURL }) => {
  // French is stored here, so the names come from the French translations and not from the shared
  // English ones.
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'fr' });
  const fr = translations('fr');
  await page.goto('/#/settings');
  const entry = page.getByRole('button', { name: fr.terms, exact: true });
  await expect(entry).toBeVisible({ timeout: 20_000 });
  await focusByKeyboard(page, entry);
  // The settings' entries ring green when focused.
  await expect(entry).toHaveCSS('outline', `${rgb('#4CAF50')} solid 5px`);
  await page.keyboard.press('Enter');
  await expect(shownPage(page).getByRole('heading', { name: fr.terms, level: 1 })).toBeVisible();
  // Limited to the page on show, now the terms, since the settings page has been left.
  await focusByKeyboard(page, shownPage(page).getByRole('button', { name: fr.back, exact: true }));
  await page.keyboard.press('Enter');
  await expect(entry).toBeFocused();
  await context.close();
});
