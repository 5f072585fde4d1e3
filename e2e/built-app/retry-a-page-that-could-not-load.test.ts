import { expect, test } from '@playwright/test';
import { storedChoicesState } from '../stored-choices';
import { translations, type Language } from '../translations';
import { expectNoAxeViolations, shownPage } from './served-app';

// Without a service worker every page's code comes from the network, the first time it is opened:
// here the full list's code cannot be fetched until the test lets it.
const fullListCode = /\/assets\/productFullListPage-[\w-]+\.js(\?.*)?$/;

for (const language of ['en', 'fr'] as Language[]) {
  test(`a page whose code cannot be fetched says so, leads back, and opens once its code can load (${language})`, async ({
    browser,
    baseURL,
  }) => {
    const t = translations(language);
    const context = await browser.newContext({
      serviceWorkers: 'block',
      storageState: storedChoicesState(baseURL!, { language }),
    });
    const page = await context.newPage();
    await page.route(fullListCode, (route) => route.abort('internetdisconnected'));
    const failure = page.getByRole('alert').filter({ hasText: t.pageNotLoaded });
    const openFullList = () => shownPage(page).getByRole('button', { name: t.viewAllLabels, exact: true }).click();
    try {
      await page.goto(baseURL!);
      await openFullList();
      await expect(failure).toBeVisible();
      await expect(failure.locator('[lang]')).toHaveAttribute('lang', `${language}-CA`);
      await expectNoAxeViolations(page);

      // Back leads to the home screen, which still works, and the page fails the same way again.
      await shownPage(page).getByRole('button', { name: t.back, exact: true }).click();
      await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t.title);
      await openFullList();
      await expect(failure).toBeVisible();
      await shownPage(page).getByRole('button', { name: t.tryAgain, exact: true }).click();
      await expect(failure).toBeVisible();

      // Once the code can be fetched, trying again opens the page.
      await page.unroute(fullListCode);
      await shownPage(page).getByRole('button', { name: t.tryAgain, exact: true }).click();
      await expect(shownPage(page).getByRole('textbox').first()).toBeVisible();
      await expect(failure).toBeHidden();
      await expectNoAxeViolations(page);
    } finally {
      await context.close();
    }
  });
}
