/*
 * Checks on an upright and a sideways screen that the number search, its filter and its last
 * result keep clear of the system bars, drawing the bars once and then starting the app afresh at
 * each size.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawSystemBars, expectInsideSafeArea, scrollToEnd, uprightAndSideways } from './safe-area';
import { withStoredChoices } from './stored-choices';
import { translations } from './translations';

const t = translations('en');
const shownPage = (page: Page) => page.locator('.page:not([hidden])');

test('with system bars drawn over every side, the search and its results stay inside the safe area', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await withStoredChoices(browser, baseURL!);
  // Four different sizes, so that an inset applied to the wrong side shows.
  const insets = { top: 24, left: 30, right: 20, bottom: 34 };
  await drawSystemBars(page, insets);
  for (const viewport of uprightAndSideways) {
    await page.setViewportSize(viewport);
    // A fresh start each time: the app reads its address when it starts.
    await page.goto('about:blank');
    await page.goto('/#/SearchByRegNum');
    const field = shownPage(page).getByRole('textbox', { name: t.enterRegNum });
    await expect(field).toBeVisible({ timeout: 20_000 });
    const button = shownPage(page).getByRole('button', { name: t.search });
    await expectInsideSafeArea(page, field, insets, 'the search field');
    await expectInsideSafeArea(page, button, insets, 'the search button');

    await field.fill('345');
    await button.click();
    const entries = shownPage(page).getByRole('listitem');
    await expect(entries.first()).toBeVisible({ timeout: 15_000 });
    await expectInsideSafeArea(page, shownPage(page).getByRole('textbox', { name: t.filterResults }), insets, 'the filter');
    // The total is read from the first entry's aria-setsize, and the last entry is the one whose
    // aria-posinset equals it: of 40 results, number 40. Scrolling comes first, as a list may draw
    // only the entries near the view.
    const count = Number(await entries.first().getAttribute('aria-setsize'));
    await scrollToEnd(shownPage(page).getByRole('main'));
    const last = shownPage(page).locator(`[role="listitem"][aria-posinset="${count}"]`);
    await expect(last).toBeVisible();
    await expectInsideSafeArea(page, last, insets, 'the last result');
  }
  await context.close();
});
