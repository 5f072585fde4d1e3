import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { generateRecords, type RegistryRecord } from '../../registry/dataset';
import { startRegistryServer, type RegistryServer } from '../../registry/server';
import { testRegistryOrigin } from '../../playwright.config';
import { focusByKeyboard } from '../browser-input';
import { expectInsideSafeArea } from '../safe-area';
import { withStoredChoices } from '../stored-choices';
import { translations, type Language } from '../translations';
import { setTextScale } from '../text-scale';

const t = { en: translations('en'), fr: translations('fr') };
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** A small registry, and one of its registered products with both labels, whose number is its own. */
const records = generateRecords(80);
const product = records.find(
  (record) =>
    record.REG_STAT_E === 'Registered' &&
    record.DOC_ID_E &&
    record.DOC_ID_F &&
    record.PROD_NAME_E &&
    record.PROD_NAME_F &&
    !record.PROD_NAME_E.includes('NEVER REGISTERED') &&
    records.filter((other) => other.DISP_REGN === record.DISP_REGN).length === 1,
)!;
/** The same registry a while later: the product discontinued, with a new expiry date and a new English label. */
const later: RegistryRecord[] = records.map((record) =>
  record === product
    ? {
        ...record,
        REG_STAT_E: 'Discontinued',
        REG_STAT_F: 'Abandonné',
        STAT_EXPD: '2031-06-30',
        DOC_ID_E: `${product.DOC_ID_E}9`,
      }
    : record,
);

/**
 * A local registry service of the journey's own, standing where the app's registry is: every request
 * to the registry the app was built for is answered by it. Restarting it with other records is the
 * registry publishing a new list.
 */
async function ownRegistry(context: BrowserContext) {
  let server: RegistryServer = await startRegistryServer({ port: 0, host: '127.0.0.1', records, compress: false });
  const port = server.port;
  await context.route(`${testRegistryOrigin}/**`, async (route) => {
    const address = new URL(route.request().url());
    const response = await route.fetch({ url: `${server.origin}${address.pathname}${address.search}` });
    await route.fulfill({ response });
  });
  return {
    async restartWith(next: RegistryRecord[]) {
      await server.close();
      server = await startRegistryServer({ port, host: '127.0.0.1', records: next, compress: false });
    },
    close: () => server.close(),
  };
}

const shownPage = (page: Page) => page.locator('.page:not([hidden])');
const button = (page: Page, name: string | RegExp) =>
  shownPage(page).getByRole('button', { name, ...(typeof name === 'string' && { exact: true }) });

async function press(page: Page, name: string | RegExp): Promise<void> {
  await focusByKeyboard(page, button(page, name));
  await page.keyboard.press('Enter');
}

/** Opens home afresh, then the full list from it, and waits until the list is in: a new list kept. */
async function keepTheFullList(page: Page, language: Language): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(button(page, t[language].viewAllLabels)).toBeVisible({ timeout: 20_000 });
  await press(page, t[language].viewAllLabels);
  await expect(shownPage(page).getByText(new RegExp(`^\\d+ ${t[language].resultsFound}$`))).toBeVisible({ timeout: 30_000 });
}

async function expectAxeClean(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map(
      ({ id, nodes }) => `${id}: ${nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary}`).join(' ')}`,
    ),
    where,
  ).toEqual([]);
}

const screens = [
  { width: 412, height: 915, scale: 1 },
  { width: 915, height: 412, scale: 1 },
  { width: 320, height: 640, scale: 2 },
  { width: 640, height: 320, scale: 2 },
];

for (const [language, theme] of [
  ['en', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`in ${language}, ${theme}: a favourite's record changes in a new list, is shown on home and in the favourites, and dismissed`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const words = t[language];
    const { context, page } = await withStoredChoices(browser, baseURL!, { language, theme });
    const registry = await ownRegistry(context);
    try {
      await page.goto(`/#/product/${product.DISP_REGN}`);
      await expect(button(page, words.addFavourite)).toBeVisible({ timeout: 20_000 });
      await press(page, words.addFavourite);
      await expect(button(page, words.removeFavourite)).toBeVisible();

      // The first list kept: nothing to compare it with, so nothing changed.
      await keepTheFullList(page, language);
      await page.goBack();
      const favourites = button(page, new RegExp(`^${words.favourite}`));
      await expect(favourites).toHaveAccessibleName(words.favourite);

      // The registry publishes a new list; the next opening of the full list keeps it.
      await registry.restartWith(later);
      await keepTheFullList(page, language);
      await page.goBack();
      const count = words.favouritesChangedOne.replace('{count}', '1');
      await expect(favourites).toHaveAccessibleName(`${words.favourite} ${count}`, { timeout: 20_000 });
      await expect(page.getByRole('status')).toHaveText(count);
      await expectAxeClean(page, 'home');

      await press(page, new RegExp(`^${words.favourite}`));
      const name = language === 'en' ? product.PROD_NAME_E! : product.PROD_NAME_F!;
      const dismiss = button(page, words.changesDismissNamed.replace('{name}', name));
      await expect(dismiss).toBeVisible({ timeout: 20_000 });
      const lines = shownPage(page).getByRole('group', { name: words.favouriteChangesTitle }).getByRole('listitem');
      const [from, to] = language === 'en' ? ['Registered', 'Discontinued'] : ['Homologué', 'Abandonné'];
      // Seen with an arrow between the values; heard with a word.
      const seen = (before: string, after: string) => new RegExp(`${before} → , ${words.changedNow} ${after}`);
      await expect(lines.nth(0)).toContainText(words.REG_STAT);
      await expect(lines.nth(0)).toContainText(seen(from, to));
      await expect(lines.nth(0).getByText(to, { exact: true })).toHaveAttribute('lang', `${language}-CA`);
      await expect(lines.nth(1)).toContainText(seen(product.STAT_EXPD ?? words.changedNoValue, '2031-06-30'));
      await expect(lines.nth(2)).toContainText(seen(product.DOC_ID_E!, `${product.DOC_ID_E}9`));
      // The product's own page says the same above its details.
      await press(page, new RegExp(`^${name}`));
      await expect(shownPage(page).getByRole('heading', { name: words.productInfo })).toBeVisible({ timeout: 20_000 });
      const onPage = shownPage(page).getByRole('group', { name: words.favouriteChangesTitle });
      await expect(onPage.getByRole('listitem').nth(0)).toContainText(seen(from, to), { timeout: 20_000 });
      await expect(button(page, words.changesDismissNamed.replace('{name}', name))).toBeVisible();
      await expectAxeClean(page, "the product's page");
      await page.goBack();

      for (const { width, height, scale } of screens) {
        await page.setViewportSize({ width, height });
        await setTextScale(page, scale);
        await dismiss.scrollIntoViewIfNeeded();
        await expectInsideSafeArea(page, dismiss, noInsets, 'the dismiss control');
        await expectAxeClean(page, `the favourites in ${width}×${height} at ${scale * 100} %`);
      }

      await focusByKeyboard(page, dismiss);
      // The ring shows where the focus is.
      expect(await dismiss.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');
      await page.keyboard.press('Enter');
      await expect(dismiss).toHaveCount(0);
      await expect(shownPage(page).getByText(count)).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveText(words.changesDismissedNamed.replace('{name}', name));
      await page.goBack();
      await expect(favourites).toHaveAccessibleName(words.favourite);

      // Dismissed for good: a restart finds nothing to show.
      await page.reload();
      await expect(favourites).toHaveAccessibleName(words.favourite, { timeout: 20_000 });
    } finally {
      await context.close();
      await registry.close();
    }
  });
}
