import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { eachGeneratedRecord } from '../registry/dataset';
import { testRegistryOrigin } from '../playwright.config';
import { focusByKeyboard } from './browser-input';
import { withStoredChoices } from './stored-choices';
import { translations, type Language } from './translations';
import { setTextScale } from './text-scale';

const t = { en: translations('en'), fr: translations('fr') };
const portrait = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };

// An active ingredient of a listed product, and that word with one letter left out.
const sample = [...eachGeneratedRecord(2000)].find(
  (record) => record.REG_STAT_E === 'Registered' && /^[a-z]{9,}/.test(record.ACTIVES_LIST_E ?? ''),
)!;
const active = /^[a-z]+/.exec(sample.ACTIVES_LIST_E!)![0];
const misspelt = active.slice(0, 3) + active.slice(4);

const shown = (page: Page) => page.locator('.page:not([hidden])');

/** Moves the focus to `target` with Tab (or Shift+Tab), past as many chips as there are. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let step = 0; step < 60 && !(await target.evaluate((element) => element === document.activeElement)); step += 1) {
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

async function expectNoViolations(page: Page): Promise<void> {
  for (const viewport of [landscape, portrait]) {
    await page.setViewportSize(viewport);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
  }
}

/** Opens the finder from home by keyboard alone. */
async function openFinder(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  const entry = page.getByRole('button', { name: t[language].findProduct, exact: true });
  await expect(entry).toBeVisible({ timeout: 20_000 });
  await focusByKeyboard(page, entry);
  await page.keyboard.press('Enter');
}

for (const [language, theme] of [
  ['en', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`in ${language}, ${theme}: a misspelt active ingredient finds its products, refined, sorted, opened and come back to`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const words = t[language];
    const { context, page } = await withStoredChoices(browser, baseURL!, { language, theme });
    await page.setViewportSize(portrait);
    await openFinder(page, language);

    // Nothing kept yet: the list is downloaded first, with a progress bar, then the index is built.
    await expect(shown(page).getByRole('progressbar')).toBeVisible();
    const field = shown(page).getByRole('searchbox', { name: words.findFieldLabel });
    await expect(field).toBeFocused();
    await expect(shown(page).getByRole('progressbar')).toHaveCount(0, { timeout: 60_000 });
    await expectNoViolations(page);

    await page.keyboard.type(misspelt);
    const results = shown(page).getByRole('listitem');
    await expect(results.first()).toContainText(active, { timeout: 20_000 });
    await expect(results.first().locator('mark').first()).toHaveText(new RegExp(active, 'i'));

    // Refine by the sample's product type, then sort by name.
    const typeName = language === 'en' ? sample.PROD_TYPES_E! : sample.PROD_TYPES_F!;
    const typeChip = shown(page)
      .getByRole('group', { name: words.findProductTypeGroup })
      // The count is grouped as the language writes numbers: "1,234", « 1 234 ».
      .getByRole('button', { name: new RegExp(`^${typeName.split(',')[0]} \\([\\d,\\s\u202f]+\\)$`) });
    // The chips are folded away until asked for.
    const refine = shown(page).getByRole('button', { name: new RegExp(`^${words.findRefine}`) });
    await expect(typeChip).toHaveCount(0);
    await tabTo(page, refine);
    await page.keyboard.press('Enter');
    await expect(refine).toHaveAttribute('aria-expanded', 'true');
    // As tall to touch as any control.
    for (const control of [refine, typeChip]) expect((await control.boundingBox())!.height).toBeGreaterThanOrEqual(47.5);
    await tabTo(page, typeChip);
    await page.keyboard.press('Enter');
    await expect(typeChip).toHaveAttribute('aria-pressed', 'true');
    const sort = shown(page).getByRole('combobox', { name: words.findSort });
    await tabTo(page, sort, 'Shift+Tab');
    await sort.selectOption(words.findSortName);
    await expect(sort).toHaveValue('name');
    await expectNoViolations(page);
    await setTextScale(page, 2);
    await expectNoViolations(page);
    await setTextScale(page, 1);

    // Open the first product, then come back to the same query, refinement and order.
    const first = results.first().getByRole('button');
    const firstName = (await first.locator('span[lang]').first().textContent())!;
    await tabTo(page, first);
    await page.keyboard.press('Enter');
    await expect(shown(page).getByRole('heading', { name: words.productInfo })).toBeVisible({ timeout: 20_000 });
    await tabTo(page, shown(page).getByRole('button', { name: words.back, exact: true }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue(misspelt);
    await expect(typeChip).toHaveAttribute('aria-pressed', 'true');
    await expect(sort).toHaveValue('name');
    await expect(first).toBeFocused();
    await expect(first).toContainText(firstName);
    await context.close();
  });
}

test('the finder searches the kept copy when the registry cannot be reached', async ({ browser, baseURL }) => {
  test.setTimeout(180_000);
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'en' });
  await openFinder(page, 'en');
  await expect(shown(page).getByRole('progressbar')).toHaveCount(0, { timeout: 60_000 });
  await page.close();

  // A new page of the same browser, the registry unreachable: the copy kept by the first visit answers.
  await context.route(`${testRegistryOrigin}/**`, (route) => route.abort('internetdisconnected'));
  const offline = await context.newPage();
  await openFinder(offline, 'en');
  const offlineField = shown(offline).getByRole('searchbox', { name: t.en.findFieldLabel });
  await expect(offlineField).toBeFocused();
  await offline.keyboard.type(misspelt);
  await expect(shown(offline).getByRole('listitem').first()).toContainText(active, { timeout: 60_000 });
  await context.close();
});
