import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { eachGeneratedRecord } from '../registry/dataset';
import { focusByKeyboard } from './browser-input';
import { withStoredChoices } from './stored-choices';
import { resultsFoundLine, translations, type Language } from './translations';

const t = { en: translations('en'), fr: translations('fr') };
const portrait = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };

// The full list holds every product with an English status that was ever registered.
const listed = [...eachGeneratedRecord()].filter(
  (record) => record.REG_STAT_E !== null && !(record.PROD_NAME_E ?? '').includes('NEVER REGISTERED'),
);
const last = listed[listed.length - 1];

const shown = (page: Page) => page.locator('.page:not([hidden])');
const focusedPlace = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? null);

/** Whether the focused element is wholly inside the window. */
const focusedInView = (page: Page) =>
  page.evaluate(() => {
    const box = document.activeElement!.getBoundingClientRect();
    return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });

for (const [language, theme] of [
  ['en', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`in ${language}, ${theme}: the full list opens from home, is walked to its end by keyboard and filtered`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const words = t[language as Language];
    const { context, page } = await withStoredChoices(browser, baseURL!, { language, theme });
    await page.setViewportSize(portrait);
    await page.goto('/');
    const entry = page.getByRole('button', { name: words.viewAllLabels, exact: true });
    // The first visit to a fresh dev server may reload once while it bundles the app's modules.
    await expect(entry).toBeVisible({ timeout: 20_000 });
    await focusByKeyboard(page, entry);
    await page.keyboard.press('Enter');
    await expect(shown(page).getByText(resultsFoundLine(language, listed.length), { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    // Only the entries in view and a few beyond are built.
    expect(await shown(page).getByRole('listitem').count()).toBeLessThan(40);
    for (const viewport of [landscape, portrait]) {
      await page.setViewportSize(viewport);
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(violations.map(({ id }) => id)).toEqual([]);
    }

    // Down the entries one by one, then to the last and back to the first.
    const entries = shown(page).getByRole('listitem').getByRole('button');
    await focusByKeyboard(page, entries.first());
    expect(await focusedPlace(page)).toBe('1');
    await page.keyboard.press('ArrowDown');
    expect(await focusedPlace(page)).toBe('2');
    await page.keyboard.press('Tab');
    expect(await focusedPlace(page)).toBe('3');
    await page.keyboard.press('End');
    await expect.poll(() => focusedPlace(page)).toBe(String(listed.length));
    await expect(page.locator(':focus')).toContainText(
      language === 'en' ? last.PROD_NAME_E! : last.PROD_NAME_F || last.PROD_NAME_E!,
    );
    await expect.poll(() => focusedInView(page)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedPlace(page)).toBe(String(listed.length - 1));
    // Nothing follows the last entry in the list: Tab leaves it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusedPlace(page)).toBeNull();
    await page.keyboard.press('Shift+Tab');
    expect(await focusedPlace(page)).toBe(String(listed.length));
    await page.keyboard.press('Home');
    await expect.poll(() => focusedPlace(page)).toBe('1');
    await expect.poll(() => focusedInView(page)).toBe(true);

    // Back up to the filter, and filter by the last product's registration number.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    const filter = shown(page).getByRole('textbox', { name: words.filterResults, exact: true });
    await expect(filter).toBeFocused();
    await page.keyboard.type(last.DISP_REGN!);
    const matches = listed.filter(
      (record) => record.PROD_NAME_E!.toLowerCase().includes(last.DISP_REGN!) || record.DISP_REGN!.includes(last.DISP_REGN!),
    );
    await expect(shown(page).getByText(resultsFoundLine(language, matches.length), { exact: true })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(resultsFoundLine(language, matches.length));
    await expect(shown(page).getByRole('listitem').last()).toContainText(last.DISP_REGN!);
    await context.close();
  });
}
