import { expect, test } from '@playwright/test';
import { storedChoicesState } from '../stored-choices';
import { translations, type Language } from '../translations';
import { expectNoAxeViolations, shownPage } from './served-app';

// Without a service worker, a page's code comes from the network when it is first needed. Once the
// home screen is drawn, the full list's and a product's pages have fetched theirs: from then on
// their code cannot be fetched, and both still open.
const pageCode = /\/assets\/(productFullListPage|productItemDetailsPage)-[\w-]+\.js(\?.*)?$/;

for (const language of ['en', 'fr'] as Language[]) {
  test(`the full list and a product's page open without fetching their code once home is drawn (${language})`, async ({
    browser,
    baseURL,
  }) => {
    const t = translations(language);
    const context = await browser.newContext({
      serviceWorkers: 'block',
      storageState: storedChoicesState(baseURL!, { language }),
    });
    const page = await context.newPage();
    const fetched = new Set<string>();
    page.on('requestfinished', (request) => {
      const name = pageCode.exec(request.url())?.[1];
      if (name) fetched.add(name);
    });
    try {
      await page.goto(baseURL!);
      await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t.title);
      await expect.poll(() => fetched.size, { timeout: 20_000 }).toBe(2);
      await page.route(pageCode, (route) => route.abort('internetdisconnected'));

      await shownPage(page).getByRole('button', { name: t.viewAllLabels, exact: true }).click();
      const firstProduct = shownPage(page).getByRole('listitem').first();
      await expect(firstProduct).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('alert').filter({ hasText: t.pageNotLoaded })).toHaveCount(0);
      await expectNoAxeViolations(page);

      await firstProduct.getByRole('button').first().click();
      await expect(shownPage(page).getByRole('heading', { name: t.productInfo, level: 1 })).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: t.pageNotLoaded })).toHaveCount(0);
      await expectNoAxeViolations(page);
    } finally {
      await context.close();
    }
  });
}
