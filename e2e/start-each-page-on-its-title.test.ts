/*
 * Checks that opening a page puts the focus on its title and names the document by it, and that
 * going back returns the focus to the button that opened it. The tests move by keyboard alone,
 * except for the language change in the settings. After each opening, focus, accessibility tree
 * and document title are checked together.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { accessibilityNodes } from './accessibility-tree';
import { focusByKeyboard } from './browser-input';
import { withStoredChoices } from './stored-choices';
import { translations, type Language } from './translations';

const t = { en: translations('en'), fr: translations('fr') };
const shownPage = (page: Page) => page.locator('.page:not([hidden])');

/** Presses the control with the keyboard alone: Tab until it has the focus, then Enter. */
async function pressByKeyboard(page: Page, name: string): Promise<void> {
  // An exact name keeps a button whose longer name contains this one from matching.
  const control = shownPage(page).getByRole('button', { name, exact: true });
  await focusByKeyboard(page, control);
  await page.keyboard.press('Enter');
}

/** What a screen reader says of the focused element: its role and name in Chromium's accessibility tree. */
async function focusedNode(page: Page): Promise<{ role: string; name: string } | undefined> {
  const nodes = await accessibilityNodes(page, ['heading', 'button', 'generic', 'group', 'main', 'StaticText'], (element) =>
    element === document.activeElement ? {} : null,
  );
  // Runs of white space become one space, so that line breaks in the markup do not matter. The
  // result is undefined when the focused element has none of the roles asked for.
  return nodes.map(({ role, name }) => ({ role, name: name.replace(/[ \t\n\r]+/g, ' ').trim() }))[0];
}

/** Waits for the page titled `title` to be on top with the focus on its title, and the document named by it. */
async function expectOpenedOn(page: Page, title: string): Promise<void> {
  // This wait must come first: focusedNode reads the tree once, without retrying.
  await expect(shownPage(page).getByRole('heading', { level: 1, name: title })).toBeFocused({ timeout: 20_000 });
  expect(await focusedNode(page)).toEqual({ role: 'heading', name: title });
  await expect(page).toHaveTitle(title);
}

for (const language of ['en', 'fr'] as const satisfies Language[]) {
  const own = t[language];

  test(`in ${language}, accepting the terms puts the focus on the home screen's title`, async ({ page }) => {
    // Nothing is stored here, so the app begins with the choice of language.
    await page.goto('/');
    await expect(page).toHaveTitle('Vornick', { timeout: 20_000 });
    await pressByKeyboard(page, language === 'en' ? 'English' : 'Français');
    await expectOpenedOn(page, own.acceptTerms);
    await pressByKeyboard(page, own.accept);
    await expectOpenedOn(page, own.title);
    // The next Tab goes on from the title to the first entry.
    await page.keyboard.press('Tab');
    await expect(shownPage(page).getByRole('button').first()).toBeFocused();
  });

  test(`in ${language}, each page opened is named by its title, and back returns to the opener`, async ({ browser, baseURL }) => {
    const { context, page } = await withStoredChoices(browser, baseURL!, { language });
    await page.goto('/');
    await expect(page).toHaveTitle(own.title, { timeout: 20_000 });
    // Pairs the button's name with the title of the page it opens. They can differ: the entry for
    // the number search opens a page titled with own.Vornick.
    for (const [entry, title] of [
      [own.Settings, own.settings],
      [own.favourite, own.favourite],
      [own.SearchByRegNum, own.Vornick],
    ]) {
      await pressByKeyboard(page, entry);
      await expectOpenedOn(page, title);
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      await pressByKeyboard(page, own.back);
      await expect(shownPage(page).getByRole('button', { name: entry, exact: true })).toBeFocused();
      await expect(page).toHaveTitle(own.title);
    }
    await context.close();
  });
}

test('the document title follows the page title into the other language', async ({ browser, baseURL }) => {
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'en' });
  await page.goto('/#/settings');
  await expect(page).toHaveTitle(t.en.settings, { timeout: 20_000 });
  // The French option is found by its name from the French texts while the app is still in
  // English.
  await shownPage(page).getByRole('radio', { name: t.fr.french }).check();
  await expect(page).toHaveTitle(t.fr.settings);
  await context.close();
});
