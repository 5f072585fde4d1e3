/*
 * Checks the page that shows one product's details, opened on a test page with the registration
 * number, language and theme in its address. The product is chosen once, when the module loads,
 * and the tests compare what the page draws with that record and with the app's translations.
 * Helpers find the visible main region, the label buttons and the favourite button by their
 * translated names, so a test passes the language the page is in at that moment. Tests that
 * emulate system bars or seed stored favourites do so before they open the page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { eachGeneratedRecord, type RegistryRecord } from '../registry/dataset';
import { accessibleTexts } from './accessibility-tree';
import { drawSystemBars, expectInsideSafeArea, overlap, scrollToEnd, uprightAndSideways } from './safe-area';
import { translations, type Language } from './translations';

/**
 * Both languages are loaded up front because a test may need the two at once, as when it switches
 * the page from English to French.
 */
const t = { en: translations('en'), fr: translations('fr') };

/** The first product the registry service holds with every field the page shows, worded apart in each language. */
function productWithEverything(): RegistryRecord {
  // Records are generated one at a time and the loop stops at the first match, so the rest of the
  // dataset is not built here.
  for (const record of eachGeneratedRecord()) {
    // The status and marketing class pairs are left to the condition below, since they must differ
    // as well as be filled. Later tests look for one language's status and expect the other's to
    // be absent, which equal texts would make impossible.
    const filled = (['PROD_NAME_F', 'DOC_ID_E', 'DOC_ID_F', 'HISTORIC_E', 'HISTORIC_F'] as const).every((key) => record[key]);
    if (
      filled &&
      record.REG_STAT_E &&
      record.REG_STAT_F &&
      record.REG_STAT_E !== record.REG_STAT_F &&
      record.MARK_ABRE &&
      record.MARK_ABRF &&
      record.MARK_ABRE !== record.MARK_ABRF
    ) {
      return record;
    }
  }
  // Runs while the module loads, so a dataset without such a product stops the whole file instead
  // of failing a single test.
  throw new Error('The generated dataset has no product with every field filled in');
}

const product = productWithEverything();
/**
 * The number is text, since it goes into the page's address and is also looked up as text drawn on
 * the page.
 */
const regNum = product.DISP_REGN!;
// Registration numbers start above 2000.
const unknownRegNum = '17';

async function open(
  page: Page,
  { number = regNum, language = 'en', theme = 'light' }: { number?: string; language?: Language; theme?: 'light' | 'dark' } = {},
): Promise<void> {
  // Goes straight to the details without a search first. The heading awaited next does not depend
  // on the product, so this also serves for a number the registry does not know; a test that needs
  // the loaded details waits for a label button as well.
  await page.goto(`/test-pages/details.html?regNum=${number}&lang=${language}&theme=${theme}`);
  // The first visit to a fresh dev server may reload once while it bundles the page's modules.
  await expect(page.getByRole('heading', { name: t[language].productInfo, level: 1 })).toBeVisible({ timeout: 20_000 });
}

/** The rows the page shows for the product, by their label keys, in their order. */
function expectedRows(language: Language): string[] {
  // Both product names and both lists of actives belong to the rows in either language. Only the
  // history, added at the end, follows the page's language.
  const fields = [
    'DISP_REGN',
    'PROD_NAME_E',
    'PROD_NAME_F',
    'REGT_NAME',
    'REG_STAT',
    'DATF',
    'STAT_EXPD',
    'LAST_SALE_DATE',
    'EXCLUSIVE_START_DATE',
    'MARK_ABR',
    'ACTIVES_LIST_E',
    'ACTIVES_LIST_F',
  ] as const;
  // The product has both forms of its status and marketing class.
  const shown = fields.filter((key) => key === 'REG_STAT' || key === 'MARK_ABR' || product[key]);
  // A field that is null or empty has no row, so the expected list shrinks with the record. In
  // English it ends with HISTORIC_E and must not hold HISTORIC_F.
  return [...shown, language === 'en' ? 'HISTORIC_E' : 'HISTORIC_F'];
}

/**
 * Limited to what is visible because a hidden page may still be in the document, and a locator
 * that matches two elements makes an assertion fail.
 */
const main = (page: Page) => page.getByRole('main').filter({ visible: true });
/**
 * The accessible name is the label followed by the hint about an external link, while the text
 * drawn on the button is the label alone. The exact match keeps any longer or shorter name from
 * counting.
 */
const labelButton = (page: Page, language: Language, key: 'DOC_ID_E' | 'DOC_ID_F') =>
  page.getByRole('button', { name: `${t[language][key]} ${t[language].ExternalLinkHint}`, exact: true });
const favouriteButton = (page: Page, language: Language, key: 'addFavourite' | 'removeFavourite') =>
  page.getByRole('button', { name: t[language][key], exact: true });

/** The language of the element that carries a node's name: the node itself when it has one. */
function languageOf(node: Locator): Promise<string | null> {
  // The search starts at the element itself and then climbs, so the nearest language wins. It
  // gives null when no ancestor declares one.
  return node.evaluate((element) => element.closest('[lang]')?.getAttribute('lang') ?? null);
}

/** The row labels a screen reader meets in the details, in their order, as translation keys; all in the text locale. */
async function rowLabels(page: Page, language: Language): Promise<string[]> {
  // The rows of both languages go into the map, so a history row of the wrong language turns up in
  // the result and breaks the comparison rather than being passed over.
  const byText = new Map(['DISP_REGN', ...expectedRows('en'), ...expectedRows('fr')].map((key) => [t[language][key], key]));
  const read = await accessibleTexts(page, '.page:not([hidden]) main');
  // Comparing the offending entries with an empty list, rather than testing a boolean, makes a
  // failure print which labels carry the wrong language.
  expect(read.filter(({ name, lang }) => byText.has(name) && lang !== `${language}-CA`)).toEqual([]);
  // Texts that are not labels, such as the values, give an empty array, which flatMap drops. The
  // order and any repeated label are kept.
  return read.flatMap(({ name }) => byText.get(name) ?? []);
}

test('in English the details show their rows, both label buttons and the top bar, each named in its language', async ({
  page,
}) => {
  await open(page);
  const en = t.en;
  await expect(labelButton(page, 'en', 'DOC_ID_E')).toBeVisible();
  expect(await rowLabels(page, 'en')).toEqual(expectedRows('en'));
  // The marketing class in words, its code kept after them.
  const marketingClass = `${t.en[`MARK_${product.MARK_ABRE}`]} (${product.MARK_ABRE})`;
  for (const value of [regNum, product.PROD_NAME_E!, product.PROD_NAME_F!, product.REG_STAT_E!, marketingClass]) {
    await expect(main(page).getByText(value, { exact: true }).first()).toBeVisible();
  }
  // Proves that the French status is not shown next to the English one. This works only because
  // the chosen product words the two differently.
  await expect(main(page).getByText(product.REG_STAT_F!, { exact: true })).toHaveCount(0);
  // Headless Chromium draws no scroll bars, so their look is read from the styles that apply.
  const scrollbar = await main(page).evaluate((element) => {
    // The list is recognised by its computed style, as the first descendant that scrolls
    // vertically. If nothing matched, the style lookup below would throw and fail the test.
    const list = [...element.querySelectorAll('*')].find((child) => getComputedStyle(child).overflowY === 'scroll')!;
    return {
      width: getComputedStyle(list, '::-webkit-scrollbar').width,
      thumb: getComputedStyle(list, '::-webkit-scrollbar-thumb').backgroundColor,
      track: getComputedStyle(list, '::-webkit-scrollbar-track').backgroundColor,
    };
  });
  expect(scrollbar).toEqual({ width: '5px', thumb: 'rgb(76, 175, 80)', track: 'rgb(255, 255, 255)' });

  for (const key of ['DOC_ID_E', 'DOC_ID_F'] as const) {
    const button = labelButton(page, 'en', key);
    await expect(button).toBeVisible();
    await expect(button).toHaveText(en[key]);
    expect(await languageOf(button)).toBe('en-CA');
  }

  const back = page.getByRole('button', { name: en.back, exact: true });
  await expect(back).toBeVisible();
  const languageButton = page.getByRole('button', { name: en.Language, exact: true });
  expect(await languageOf(languageButton)).toBe('en-CA');
  await expect(languageButton).toHaveText(en.langChange);
  // The button's name is in the page's language, but the text on it names the other language and
  // must be spoken in that one: en-CA outside, fr inside.
  expect(await languageOf(languageButton.getByText(en.langChange))).toBe('fr');
  await languageButton.hover();
  await expect(page.getByRole('tooltip')).toHaveText(en.Language);

  await back.click();
  await expect(page.getByRole('heading', { name: 'Result list' })).toBeVisible();
});

test('a label button opens its PDF in a new tab', async ({ page, context }) => {
  await open(page);
  for (const [key, path] of [
    ['DOC_ID_E', `/pesticide-registry-api/api/pdf/en/${product.DOC_ID_E}`],
    ['DOC_ID_F', `/pesticide-registry-api/api/pdf/fr/${product.DOC_ID_F}`],
  ] as const) {
    // Both waits are registered before the click, so a tab or an answer that comes quickly is not
    // missed. The answer is awaited on the context because the new tab, not this page, asks for
    // the PDF.
    const [tab, answer] = await Promise.all([
      context.waitForEvent('page'),
      context.waitForEvent('response', (response) => new URL(response.url()).pathname === path),
      labelButton(page, 'en', key).click(),
    ]);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('application/pdf');
    expect(new URL(tab.url()).pathname).toBe(path);
    await tab.close();
  }
  // The details stay as they were.
  await expect(labelButton(page, 'en', 'DOC_ID_E')).toBeEnabled();
});

test('the favourite button adds and removes the product, and a reload keeps the favourite', async ({ page }) => {
  await open(page);
  const add = favouriteButton(page, 'en', 'addFavourite');
  const remove = favouriteButton(page, 'en', 'removeFavourite');
  await expect(add).toBeVisible();
  // An outlined heart adds; a filled one, "in your favourites", removes.
  await expect(add.getByTestId('FavoriteBorderIcon')).toBeVisible();
  expect(await languageOf(add)).toBe('en-CA');

  await add.click();
  await expect(remove).toBeVisible();
  await expect(remove.getByTestId('FavoriteIcon')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(t.en.favouriteAdded);
  await expect(page.getByText(t.en.favouriteAdded, { exact: true }).last()).toBeVisible();
  // The audit runs while the favourite is set and its message has just been shown, so it covers
  // the filled heart and the message too.
  expect((await new AxeBuilder({ page }).analyze()).violations.map(({ id }) => id)).toEqual([]);
  await remove.hover();
  await expect(page.getByRole('tooltip')).toHaveText(t.en.removeFavourite);

  // A reload starts the app afresh, so a filled heart afterwards can only come from storage. The
  // second reload further down proves the same for the removal.
  await page.reload();
  await expect(remove).toBeVisible({ timeout: 20_000 });
  await expect(remove.getByTestId('FavoriteIcon')).toBeVisible();
  await remove.click();
  await expect(add).toBeVisible();
  await page.reload();
  await expect(add).toBeVisible({ timeout: 20_000 });
});

test('switching the language shows the spinner, keeps the favourite button, then shows the details in French', async ({
  page,
}) => {
  await open(page);
  await favouriteButton(page, 'en', 'addFavourite').click();
  await expect(favouriteButton(page, 'en', 'removeFavourite')).toBeVisible();

  // What the page shows while the details load again, however briefly.
  await page.evaluate(() => {
    // The observer changes this object in place, and the test reads the same object back through
    // window once the French details are there. A flag that has turned true stays true, so even a
    // state that lasts one change is remembered.
    const seen: { spinner: boolean; floatingButtonMissing: boolean } = { spinner: false, floatingButtonMissing: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // Has to be watching before the language button is clicked. Attributes are observed as well
    // because a page can be shown or hidden by its hidden attribute alone, without a node being
    // added.
    new MutationObserver(() => {
      const page = document.querySelector('.page:not([hidden])')!;
      if (page.querySelector('[role="progressbar"]')) seen.spinner = true;
      if (!page.querySelector('.MuiFab-root')) seen.floatingButtonMissing = true;
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await page.getByRole('button', { name: t.en.Language, exact: true }).click();

  await expect(labelButton(page, 'fr', 'DOC_ID_E')).toBeVisible();
  // Read only after the French label button is visible, when the reload of the details is over and
  // both flags are final.
  expect(await page.evaluate(() => (window as unknown as { seen: unknown }).seen)).toEqual({
    spinner: true,
    floatingButtonMissing: false,
  });
  await expect(page.getByRole('heading', { name: t.fr.productInfo, level: 1 })).toBeVisible();
  expect(await rowLabels(page, 'fr')).toEqual(expectedRows('fr'));
  await expect(main(page).getByText(product.REG_STAT_F!, { exact: true }).first()).toBeVisible();
  await expect(main(page).getByText(product.REG_STAT_E!, { exact: true })).toHaveCount(0);

  const remove = favouriteButton(page, 'fr', 'removeFavourite');
  await expect(remove).toBeVisible();
  expect(await languageOf(remove)).toBe('fr-CA');
  const languageButton = page.getByRole('button', { name: t.fr.Language, exact: true });
  await expect(languageButton).toHaveText(t.fr.langChange);
  expect(await languageOf(languageButton.getByText(t.fr.langChange))).toBe('en');
});

test('under a status bar drawn over the page, the top bar starts below it and the details keep their own margin', async ({
  page,
}) => {
  const session = await page.context().newCDPSession(page);
  // Set before the page opens, so the first layout already has the insets.
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, left: 12, right: 16, bottom: 0 } });
  await open(page);
  const banner = page.getByRole('banner').filter({ visible: true });
  await expect(banner).toHaveCSS('padding-top', '24px');
  // The bar's box still begins at the very top of the page; the 24px inset becomes padding that
  // moves only its content down.
  expect(await banner.evaluate((element) => element.getBoundingClientRect().top)).toBe(0);
  // The page's own margin is 10px. The sides add their inset to it, 12 + 10 = 22 and 16 + 10 = 26,
  // while the top stays at 10 because the bar above has already taken up the 24.
  for (const [side, padding] of [
    ['top', '10px'],
    ['left', '22px'],
    ['right', '26px'],
  ] as const) {
    await expect(main(page)).toHaveCSS(`padding-${side}`, padding);
  }
});

test('above a navigation bar drawn over the page, the favourite button and the last entry stay fully in view', async ({
  page,
}) => {
  const insets = { top: 0, left: 0, right: 20, bottom: 34 };
  await drawSystemBars(page, insets);
  for (const viewport of uprightAndSideways) {
    await page.setViewportSize(viewport);
    await open(page);
    const button = favouriteButton(page, 'en', 'addFavourite');
    await expect(button).toBeVisible();
    await expect(main(page)).toHaveCSS('padding-bottom', `${insets.bottom}px`);
    // The details scrolled to their end: their last entry is the last label button.
    await scrollToEnd(main(page));
    // Measured after the scroll, since scrolling moves the entry. In the upright 412×915 view the
    // right edge may reach 412 - 20 = 392 and the bottom edge 915 - 34 = 881.
    const buttonBox = await expectInsideSafeArea(page, button, insets, 'the favourite button');
    const entryBox = await expectInsideSafeArea(page, labelButton(page, 'en', 'DOC_ID_F'), insets, 'the last entry');
    // The button floats over the details, but never over the last entry.
    expect(overlap(buttonBox, entryBox)).toBe(false);
  }
});

test('a registration number the registry does not know says that no product was found, with no favourite button', async ({
  page,
}) => {
  await open(page, { number: unknownRegNum });
  // Waiting for the message first matters: a count of zero would also hold before the page had
  // drawn anything.
  await expect(main(page).getByText(t.en.productNotFound, { exact: true })).toBeVisible();
  await expect(page.locator('.MuiFab-root')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a favourite the registry no longer knows keeps its button, and can be taken out and kept again', async ({ page }) => {
  const stored = { DISP_REGN: unknownRegNum, PROD_NAME_E: 'Withdrawn Product', PROD_NAME_F: 'Produit retiré' };
  // Any file of the app's origin gives access to its storage without starting the app.
  await page.goto('/first-frame.js');
  await page.evaluate(
    async (line) => {
      // The import runs in the browser, where the dev server answers the path. The cast to string
      // keeps TypeScript from trying to resolve it as a module of this project.
      const { capacitorFileSystem } = await import('/src/platform/capacitorFileSystem.ts' as string);
      // The stored file is a header line followed by one line of JSON per entry, here a single
      // favourite.
      await capacitorFileSystem.write('favorites.db', `{"version":1,"vornickLog":1}\n${line}\n`);
    },
    JSON.stringify({ key: 1, store: 'favorites', value: stored }),
  );
  await open(page, { number: unknownRegNum });
  await expect(main(page).getByText(t.en.productNotFound, { exact: true })).toBeVisible();
  const remove = favouriteButton(page, 'en', 'removeFavourite');
  const add = favouriteButton(page, 'en', 'addFavourite');
  await expect(remove).toBeVisible();
  await remove.click();
  await expect(add).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(t.en.favouriteRemoved);
  // The registry has no record to offer for this number, so adding it again must work without
  // loaded details. The reload then shows that the entry was written back.
  await add.click();
  await expect(remove).toBeVisible();
  await page.reload();
  await expect(remove).toBeVisible({ timeout: 20_000 });
});

for (const [language, theme] of [
  ['en', 'light'],
  ['fr', 'light'],
  ['en', 'dark'],
] as const) {
  test(`axe finds no violations on the details in ${language}, ${theme} theme`, async ({ browser }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await open(page, { language, theme });
    // Waits for the last entry of the details, so the audit does not run on a page that is still
    // loading.
    await expect(labelButton(page, language, 'DOC_ID_F')).toBeVisible();
    // The top bar's title is white on green 600 (3.3:1), the themes' own pair for every top bar.
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Each violation becomes its rule and the selectors it hit, so a failure reads as a short list
    // instead of whole result objects.
    expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
    await context.close();
  });
}
