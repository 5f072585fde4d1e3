import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { eachGeneratedRecord, type RegistryRecord } from '../registry/dataset';
import { focusByKeyboard, rgb } from './browser-input';
import { withStoredChoices } from './stored-choices';
import { resultsFoundLine, translations, type Language } from './translations';
import { setTextScale } from './text-scale';

const t = { en: translations('en'), fr: translations('fr') };
const portrait = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };

/** The products whose label holds `word`, in the registry's order: what a label search for it lists. */
function labelMatches(word: string, field: 'LABEL_E' | 'LABEL_F'): RegistryRecord[] {
  return [...eachGeneratedRecord()].filter((record) => (record[field] ?? '').toLowerCase().includes(word));
}

// A word of some labels, in each language, so that the results fill many screens.
const searches = { en: { word: 'wasp', field: 'LABEL_E' }, fr: { word: 'guêpe', field: 'LABEL_F' } } as const;

/** Whether the filter keeps a record for `text`: its English name, the name the list shows in `language`, or its number. */
const nameOrNumber = (record: RegistryRecord, text: string, language: Language) =>
  (record.PROD_NAME_E ?? record.PROD_NAME_F ?? '').toLowerCase().includes(text) ||
  (language === 'fr' && (record.PROD_NAME_F || record.PROD_NAME_E || '').toLowerCase().includes(text)) ||
  (record.DISP_REGN ?? '').toLowerCase().includes(text);
const registered = (record: RegistryRecord) =>
  (record.REG_STAT_E ?? 'historical').toLowerCase().includes('reg') || (record.DISP_REGN ?? '').toLowerCase().includes('reg');

const shown = (page: Page) => page.locator('.page:not([hidden])');
const filterField = (page: Page, language: Language) =>
  shown(page).getByRole('textbox', { name: t[language].filterResults, exact: true });
const clearButton = (page: Page, language: Language) =>
  shown(page).getByRole('button', { name: t[language].clearSearch, exact: true });
const registeredBox = (page: Page, language: Language) =>
  shown(page).getByRole('checkbox', { name: t[language].searchOnlyRegistered, exact: true });
const countLine = (page: Page, count: number, language: Language) =>
  shown(page).getByText(resultsFoundLine(language, count), { exact: true });

/** The live region says the count line, in the language in force. */
async function expectAnnounced(page: Page, count: number, language: Language): Promise<void> {
  const region = page.getByRole('status');
  await expect(region).toHaveText(resultsFoundLine(language, count));
  await expect(region.locator('[lang]')).toHaveAttribute('lang', `${language}-CA`);
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  for (const viewport of [landscape, portrait]) {
    await page.setViewportSize(viewport);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
  }
}

/** Searches the labels for `word` from the label-text search, by keyboard alone, and waits for the list. */
async function searchLabels(
  page: Page,
  language: Language,
  expected: number,
  word: string = searches[language].word,
): Promise<void> {
  await page.goto('/#/searchOptions');
  const field = shown(page).getByRole('textbox', { name: t[language].enterText });
  // The first visit to a fresh dev server may reload once while it bundles the app's modules.
  await expect(field).toBeVisible({ timeout: 20_000 });
  await focusByKeyboard(page, field);
  await page.keyboard.type(word);
  await focusByKeyboard(page, shown(page).getByRole('button', { name: t[language].search, exact: true }));
  await page.keyboard.press('Enter');
  await expect(countLine(page, expected, language)).toBeVisible({ timeout: 20_000 });
}

/** The entries built for the list now, each as its button's text. */
const builtEntries = (page: Page) => shown(page).getByRole('listitem').getByRole('button');

for (const [language, theme] of [
  ['en', 'light'],
  ['fr', 'dark'],
  ['en', 'dark'],
  ['fr', 'light'],
] as const) {
  test(`in ${language}, ${theme}: the filter narrows the results as typed, says each new count, clears and keeps registered products`, async ({
    browser,
    baseURL,
  }) => {
    const { word, field } = searches[language];
    const results = labelMatches(word, field);
    expect(results.length).toBeGreaterThan(50);
    const { context, page } = await withStoredChoices(browser, baseURL!, { language, theme });
    await page.setViewportSize(portrait);
    await searchLabels(page, language, results.length);
    // The search's end is said as the count line, before any filtering.
    await expectAnnounced(page, results.length, language);
    await expectNoAxeViolations(page);

    const filter = filterField(page, language);
    await focusByKeyboard(page, filter);
    await expect(clearButton(page, language)).toHaveCount(0);
    // A fragment of a product name, typed one key at a time, in upper case: the filter ignores case.
    const fragment = 'ROL';
    for (let length = 1; length <= fragment.length; length += 1) {
      await page.keyboard.press(fragment[length - 1]);
      const matches = results.filter((record) => nameOrNumber(record, fragment.slice(0, length).toLowerCase(), language));
      await expect(countLine(page, matches.length, language)).toBeVisible();
      await expectAnnounced(page, matches.length, language);
      await expect(clearButton(page, language)).toBeVisible();
    }
    const matches = results.filter((record) => nameOrNumber(record, fragment.toLowerCase(), language));
    expect(matches.length).toBeGreaterThan(0);
    await expect(builtEntries(page).first()).toContainText(
      language === 'en' ? (matches[0].PROD_NAME_E ?? '') : (matches[0].PROD_NAME_F ?? matches[0].PROD_NAME_E ?? ''),
    );

    // Ticking keeps the registered products among the matches.
    const box = registeredBox(page, language);
    await focusByKeyboard(page, box);
    // The tile's ring shows while the box has keyboard focus.
    await expect(box.locator('xpath=ancestor::li[1] | ancestor::div[contains(@class, "MuiListItem")][1]').first()).toHaveCSS(
      'border-top-color',
      rgb('#4CAF50'),
    );
    await page.keyboard.press('Space');
    await expect(box).toBeChecked();
    const registeredMatches = matches.filter(registered);
    await expectAnnounced(page, registeredMatches.length, language);
    await expect(countLine(page, registeredMatches.length, language)).toBeVisible();
    await expectNoAxeViolations(page);

    // Clearing with the box ticked lists every registered product; the field keeps the focus. The
    // clear button's round backdrop is the surface colour, and the secondary colour while focused.
    const colours =
      theme === 'light' ? { surface: '#FFFFFF', secondary: '#388E3C' } : { surface: '#424242', secondary: '#A5D6A7' };
    await expect(clearButton(page, language)).toHaveCSS('background-color', rgb(colours.surface));
    await focusByKeyboard(page, clearButton(page, language));
    await expect(clearButton(page, language)).toHaveCSS('background-color', rgb(colours.secondary));
    await page.keyboard.press('Enter');
    await expect(filter).toHaveValue('');
    await expect(filter).toBeFocused();
    await expect(clearButton(page, language)).toHaveCount(0);
    await expectAnnounced(page, results.filter(registered).length, language);
    if (language === 'en') {
      for (const text of await builtEntries(page).allTextContents()) expect(text.toLowerCase()).toMatch(/reg/);
    }

    // Unticking lists every result again.
    await focusByKeyboard(page, box);
    await page.keyboard.press('Space');
    await expectAnnounced(page, results.length, language);
    await expect(countLine(page, results.length, language)).toBeVisible();
    await context.close();
  });
}

test('on a French list the filter finds the French names it shows, and the English ones too', async ({ browser, baseURL }) => {
  // A disease that fungicide labels name: many of the products found are named « Fongicide … » in French.
  const word = 'mildiou';
  const results = labelMatches(word, 'LABEL_F');
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'fr' });
  await page.setViewportSize(portrait);
  await searchLabels(page, 'fr', results.length, word);
  const filter = filterField(page, 'fr');
  for (const [text, name] of [
    ['fongicide', 'PROD_NAME_F'],
    ['fungicide', 'PROD_NAME_E'],
  ] as const) {
    await filter.fill(text);
    const matches = results.filter((record) => nameOrNumber(record, text, 'fr'));
    expect(matches.length).toBeGreaterThan(0);
    await expect(countLine(page, matches.length, 'fr')).toBeVisible();
    await expectAnnounced(page, matches.length, 'fr');
    expect((matches[0][name] ?? '').toLowerCase()).toContain(text);
    await expect(builtEntries(page).first()).toContainText(matches[0].PROD_NAME_F || matches[0].PROD_NAME_E!);
  }
  await context.close();
});

/** The entry that has the focus, by its place in the list (from 1). */
const focusedPlace = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? null);

const scrollBoxOf = (list: Locator) => list.locator('xpath=../..');

test('a product opens its details, and back returns to the same filtered list, scrolled where it was', async ({
  browser,
  baseURL,
}) => {
  const { word, field } = searches.en;
  const results = labelMatches(word, field);
  const { context, page } = await withStoredChoices(browser, baseURL!);
  await page.setViewportSize(portrait);
  await searchLabels(page, 'en', results.length);

  const filter = filterField(page, 'en');
  await focusByKeyboard(page, filter);
  await page.keyboard.type('a');
  const matches = results.filter((record) => nameOrNumber(record, 'a', 'en'));
  await expect(countLine(page, matches.length, 'en')).toBeVisible();

  // Down the list by keyboard, well past the first screen.
  await focusByKeyboard(page, builtEntries(page).first());
  for (let step = 0; step < 25; step += 1) await page.keyboard.press('Tab');
  expect(await focusedPlace(page)).toBe('26');
  const list = shown(page).getByRole('list');
  const scrolled = await scrollBoxOf(list).evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(1000);
  const opened = matches[25];
  await expect(page.locator(':focus')).toContainText(opened.PROD_NAME_E!);
  // The focused entry draws its green ring.
  await expect(page.locator(':focus')).toHaveCSS('outline', `${rgb('#4CAF50')} solid 5px`);

  await page.keyboard.press('Enter');
  await expect(shown(page).getByRole('heading', { name: t.en.productInfo, level: 1 })).toBeVisible();
  await expect(shown(page).getByText(opened.DISP_REGN!, { exact: true }).first()).toBeVisible();
  await focusByKeyboard(page, shown(page).getByRole('button', { name: t.en.back, exact: true }));
  await page.keyboard.press('Enter');

  await expect(filter).toHaveValue('a');
  await expect(countLine(page, matches.length, 'en')).toBeVisible();
  expect(await focusedPlace(page)).toBe('26');
  expect(await scrollBoxOf(list).evaluate((element) => element.scrollTop)).toBe(scrolled);
  await context.close();
});

test('the filter text grows with the text size, as the search text does', async ({ browser, baseURL }) => {
  const { context, page } = await withStoredChoices(browser, baseURL!);
  await page.setViewportSize(portrait);
  // Twice the normal text size, as a user's text-size setting gives it.
  await setTextScale(page, 2);
  const { word, field } = searches.en;
  await searchLabels(page, 'en', labelMatches(word, field).length);
  // 15 at the normal text size, in both fields.
  await expect(filterField(page, 'en')).toHaveCSS('font-size', '30px');
  await page.goBack();
  await expect(shown(page).getByRole('textbox', { name: t.en.enterText })).toHaveCSS('font-size', '30px');
  await context.close();
});
