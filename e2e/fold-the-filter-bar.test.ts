/*
 * Drives a browser through long result lists on a small phone screen and checks when the filter
 * controls collapse behind a toggle button, and what that button then announces. The lists are
 * reached in two ways, by a label search and by the home page's entry for all labels. Locators are
 * scoped to the page currently shown and resolved afresh at each use, so one set serves a test
 * before and after it navigates. Text scale and viewport size together decide the layout, so each
 * test sets them before it opens a list, and restores the viewport after an accessibility scan has
 * changed it.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { eachGeneratedRecord } from '../registry/dataset';
import { focusByKeyboard } from './browser-input';
import { withStoredChoices } from './stored-choices';
import { translations, type Language } from './translations';
import { setTextScale } from './text-scale';

const t = { en: translations('en'), fr: translations('fr') };
const shown = (page: Page) => page.locator('.page:not([hidden])');

// A word of many labels in each language, so that the list fills many screens, and the number of one
// of the registered products it finds, to filter by.
const searches = { en: { word: 'wasp', field: 'LABEL_E' }, fr: { word: 'guêpe', field: 'LABEL_F' } } as const;
/**
 * The generator is read in full into an array before `find` takes the first match in registry
 * order. A record without label text counts as an empty string, which holds neither search word.
 */
const firstMatch = (language: Language) =>
  [...eachGeneratedRecord()].find((record) =>
    (record[searches[language].field] ?? '').toLowerCase().includes(searches[language].word),
  )!;

/**
 * Returns once a first entry is visible, without checking how many were found. It fills and clicks
 * directly, since keyboard use matters here for the filter bar rather than for the search.
 */
async function searchLabels(page: Page, language: Language): Promise<void> {
  // A new document, so that the address's route opens.
  await page.goto('about:blank');
  await page.goto('/#/searchOptions');
  const field = shown(page).getByRole('textbox', { name: t[language].enterText });
  // The first visit to a fresh dev server may reload once while it bundles the app's modules.
  await expect(field).toBeVisible({ timeout: 20_000 });
  await field.fill(searches[language].word);
  await shown(page).getByRole('button', { name: t[language].search, exact: true }).click();
  await expect(shown(page).getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
}

/**
 * Scans the page at each size in turn and leaves the viewport at the last one, so a caller that
 * goes on must set its own size again: after `[portrait, landscape]` the page is 568×320. Each
 * violation becomes its rule id and element selectors, so a failed comparison with the empty list
 * names the elements.
 */
async function expectNoViolations(page: Page, screens: { width: number; height: number }[]): Promise<void> {
  for (const screen of screens) {
    await page.setViewportSize(screen);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
  }
}

const portrait = { width: 320, height: 568 };
const landscape = { width: 568, height: 320 };

for (const language of ['en', 'fr'] as const) {
  test(`at 200 % text on a 320×568 phone in ${language}, the filter bar folds behind a button that keeps its state across Back`, async ({
    browser,
    baseURL,
  }) => {
    const tr = t[language];
    const { context, page } = await withStoredChoices(browser, baseURL!, { language });
    await page.setViewportSize(portrait);
    await page.goto('/');
    // The scale comes before the search, and the folded bar expected below relies on it still
    // holding in the new document that `searchLabels` loads.
    await setTextScale(page, 2);
    await searchLabels(page, language);

    // Matches the start of the name alone, because the button adds a count in brackets once a
    // filter is in use. The same locator then finds it with or without that suffix.
    const toggle = shown(page).getByRole('button', { name: new RegExp(`^${tr.filterBarToggle}\\b`) });
    const field = shown(page).getByRole('textbox', { name: tr.filterResults, exact: true });
    const box = shown(page).getByRole('checkbox', { name: tr.searchOnlyRegistered, exact: true });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(toggle).toHaveAttribute('lang', `${language}-CA`);
    // Role locators pass over elements hidden from assistive technology, so a count of 0 means
    // that the folded controls can't be reached there either.
    await expect(field).toHaveCount(0);
    await expect(box).toHaveCount(0);
    // Folded, the bar leaves the first products on the first screen.
    await expect(shown(page).getByRole('listitem').first()).toBeInViewport();
    await expectNoViolations(page, [portrait, landscape]);
    await page.setViewportSize(portrait);

    await focusByKeyboard(page, toggle);
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(field).toBeVisible();
    await focusByKeyboard(page, field);
    const product = firstMatch(language);
    await page.keyboard.type(product.DISP_REGN!);
    await expect(toggle).toHaveAccessibleName(`${tr.filterBarToggle} (${tr.filterBarChosenOne.replace('{count}', '1')})`);
    // Takes the singular wording for 1 and the plural for other counts: `named(2)` puts "2" into
    // `filterBarChosen`.
    const named = (count: number) =>
      `${tr.filterBarToggle} (${(count === 1 ? tr.filterBarChosenOne : tr.filterBarChosen).replace('{count}', String(count))})`;
    await focusByKeyboard(page, box);
    await page.keyboard.press('Space');
    await expect(toggle).toHaveAccessibleName(named(2));
    await expectNoViolations(page, [portrait, landscape]);
    await page.setViewportSize(portrait);
    // Unticking brings the count from 2 back to 1, leaving the typed number as the one filter that
    // must outlast the visit to a product.
    await focusByKeyboard(page, box);
    await page.keyboard.press('Space');
    await expect(toggle).toHaveAccessibleName(named(1));

    // Folded again, the button still says what is chosen; a product opened and Back find it so.
    await focusByKeyboard(page, toggle);
    await page.keyboard.press('Enter');
    await expect(field).toHaveCount(0);
    await shown(page).getByRole('listitem').first().getByRole('button').click();
    await expect(shown(page).getByRole('heading', { level: 1, name: tr.productInfo })).toBeVisible({ timeout: 30_000 });
    await page.goBack();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(toggle).toHaveAccessibleName(named(1));
    // The field doesn't exist while the bar is folded, so the bar is opened again to read the kept
    // text and the unticked box.
    await focusByKeyboard(page, toggle);
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue(product.DISP_REGN!);
    await expect(box).not.toBeChecked();
    await context.close();
  });
}

test('at the normal text size on a phone held upright, the filter bar shows its field and box, with no button', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'en' });
  // The same 320×568 screen as the folded case above, but with the text scale left alone, so text
  // size is what makes the difference.
  await page.setViewportSize(portrait);
  await searchLabels(page, 'en');
  await expect(shown(page).getByRole('textbox', { name: t.en.filterResults, exact: true })).toBeVisible();
  await expect(shown(page).getByRole('checkbox', { name: t.en.searchOnlyRegistered, exact: true })).toBeVisible();
  await expect(shown(page).getByRole('button', { name: new RegExp(`^${t.en.filterBarToggle}\\b`) })).toHaveCount(0);
  await context.close();
});

test('at 200 % text on a phone held sideways, the full list folds its filter bar too, its button counting what is typed', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'fr', theme: 'dark' });
  const tr = t.fr;
  await page.setViewportSize(landscape);
  await page.goto('/');
  await setTextScale(page, 2);
  const entry = page.getByRole('button', { name: tr.viewAllLabels, exact: true });
  await expect(entry).toBeVisible({ timeout: 20_000 });
  await entry.click();
  await expect(shown(page).getByRole('listitem').first()).toBeVisible({ timeout: 60_000 });
  const toggle = shown(page).getByRole('button', { name: new RegExp(`^${tr.filterBarToggle}\\b`) });
  const field = shown(page).getByRole('textbox', { name: tr.filterResults, exact: true });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(field).toHaveCount(0);
  await focusByKeyboard(page, toggle);
  await page.keyboard.press('Enter');
  await focusByKeyboard(page, field);
  await page.keyboard.type('20');
  // The count is of filters in use, not of characters or results: the two characters of "20" make
  // 1.
  await expect(toggle).toHaveAccessibleName(`${tr.filterBarToggle} (${tr.filterBarChosenOne.replace('{count}', '1')})`);
  await expectNoViolations(page, [landscape, portrait]);
  await page.setViewportSize(landscape);
  await focusByKeyboard(page, toggle);
  await page.keyboard.press('Enter');
  await expect(field).toHaveCount(0);
  await expect(toggle).toHaveAccessibleName(`${tr.filterBarToggle} (${tr.filterBarChosenOne.replace('{count}', '1')})`);
  await context.close();
});
