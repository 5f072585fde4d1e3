/*
 * Checks in a real browser that a registered product has an address of its own, which can be
 * shared, opened and reloaded. One product is picked from the generated dataset when the module
 * loads, and the tests and helpers all read it together with the two translation tables. A test
 * opens the product's address, waits in `expectProductPage`, and then, where it shares, goes
 * through `pressShare`. Tests that start from stored choices close the context they were given,
 * while the last one takes the `page` fixture with no choices stored.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { eachGeneratedRecord, type RegistryRecord } from '../../registry/dataset';
import { focusByKeyboard } from '../browser-input';
import { withStoredChoices } from '../stored-choices';
import { translations, type Language } from '../translations';

const t = { en: translations('en'), fr: translations('fr') };

/** A registered product with a name in each language, whose number no other product's holds. */
function aNamedProduct(): RegistryRecord {
  // Held in an array because the records are walked again for each candidate, to count how often
  // its number occurs.
  const records = [...eachGeneratedRecord()];
  // The names must differ, or a page in the wrong language would still pass. The statuses are
  // needed for the shared text. The count comes last, so that `&&` reaches it only for records
  // that pass the cheaper checks.
  const product = records.find(
    ({ PROD_NAME_E: english, PROD_NAME_F: french, DISP_REGN: number, REG_STAT_E, REG_STAT_F }) =>
      english &&
      french &&
      english !== french &&
      REG_STAT_E &&
      REG_STAT_F &&
      number &&
      records.filter((other) => other.DISP_REGN === number).length === 1,
  );
  // Thrown while the module loads, so no test runs against an undefined product.
  if (!product) throw new Error('The generated dataset has no such product');
  return product;
}

const product = aNamedProduct();
const shownPage = (page: Page) => page.locator('.page:not([hidden])');
/**
 * The assertions hold because `aNamedProduct` accepts no record that lacks either name.
 */
const nameOf = (language: Language) => (language === 'en' ? product.PROD_NAME_E! : product.PROD_NAME_F!);

/** Waits for the product's page to show the product, in `language`. */
async function expectProductPage(page: Page, language: Language): Promise<void> {
  // The heading comes first with the longest wait, as it covers the app's start; the name, last,
  // needs only the default.
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t[language].productInfo, { timeout: 20_000 });
  await expect(shownPage(page).getByText(product.DISP_REGN!, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(shownPage(page).getByText(nameOf(language), { exact: true }).first()).toBeVisible();
}

async function pressShare(page: Page, language: Language): Promise<void> {
  const share = shownPage(page).getByRole('button', { name: t[language].share, exact: true });
  await focusByKeyboard(page, share);
  await page.keyboard.press('Enter');
}

for (const [language, theme] of [
  ['en', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`a product's page has an address of its own, and shares it through the share sheet (${language}, ${theme})`, async ({
    browser,
    baseURL,
  }) => {
    const { context, page } = await withStoredChoices(browser, baseURL!, { language, theme });
    // The share sheet, stubbed: what the page hands it is kept for the test to read.
    await context.addInitScript(() => {
      // An init script runs in each new document, so this list starts empty after a reload: read
      // it before leaving the page.
      const shared: ShareData[] = [];
      Object.assign(window, { sharedData: shared });
      // Resolves at once, as a completed share does.
      navigator.share = (data?: ShareData) => {
        shared.push(data ?? {});
        return Promise.resolve();
      };
    });
    await page.goto(`/#/product/${product.DISP_REGN}`);
    await expectProductPage(page, language);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await pressShare(page, language);
    // Had nothing been shared, `shared` would be undefined and the next line would fail.
    const [shared] = await page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
    expect(shared.title).toBe(nameOf(language));
    expect(shared.text).toContain(product.DISP_REGN);
    expect(shared.text).toContain(language === 'en' ? product.REG_STAT_E : product.REG_STAT_F);
    expect(shared.url).toBe(`${new URL(baseURL!).origin}/#/product/${product.DISP_REGN}`);

    // The shared address opens the product in a page of its own, and a reload keeps it there.
    const opened = await context.newPage();
    // A page of the same context shares its storage, so the product is expected in the same
    // language.
    await opened.goto(shared.url!);
    await expectProductPage(opened, language);
    await opened.reload();
    await expectProductPage(opened, language);
    // Back leads to the home screen under it.
    await opened.goBack();
    await expect(shownPage(opened).getByRole('heading', { level: 1 })).toHaveText(t[language].title);
    await context.close();
  });
}

test('without a share sheet, sharing copies the text and says so', async ({ browser, baseURL }) => {
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'fr' });
  // The test itself reads the clipboard back below, which needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Deleted from the prototype, where the method lives, and registered before `goto`, so that the
  // app finds it gone from its first script on.
  await context.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
  await page.goto(`/#/product/${product.DISP_REGN}`);
  await expectProductPage(page, 'fr');
  await pressShare(page, 'fr');
  await expect(page.getByText(t.fr.shareCopied).first()).toBeVisible();
  await expect(page.getByRole('status').getByText(t.fr.shareCopied)).toHaveAttribute('lang', 'fr-CA');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(product.PROD_NAME_F);
  expect(copied).toContain(`/#/product/${product.DISP_REGN}`);
  await context.close();
});

test("a product's address opened on a first start leads through the language screen and the agreement, then to the product", async ({
  page,
}) => {
  await page.goto(`/#/product/${product.DISP_REGN}`);
  const english = page.getByRole('button', { name: 'English', exact: true });
  await expect(english).toBeVisible({ timeout: 20_000 });
  await focusByKeyboard(page, english);
  await page.keyboard.press('Enter');
  // The lookup is limited to the shown page, since covered pages stay mounted.
  const accept = shownPage(page).getByRole('button', { name: t.en.accept, exact: true });
  await focusByKeyboard(page, accept);
  await page.keyboard.press('Enter');
  // The address asked for at the start has outlasted both screens.
  await expectProductPage(page, 'en');
  await page.goBack();
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t.en.title);
});
