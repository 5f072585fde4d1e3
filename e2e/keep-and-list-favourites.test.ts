/*
 * Keeps products as favourites, lists them, removes them and brings them back, in both languages
 * and mostly by keyboard. Two suitable products are picked from the generated registry data when
 * the module loads, and all the tests share them. Favourites are kept either on a details test
 * page or through the app's own search, and are then read from the list in the app. Because both
 * routes use the storage of one browser context, what one page keeps another can list, and the
 * order of keeping is the order expected in the list.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { eachGeneratedRecord, type RegistryRecord } from '../registry/dataset';
import { focusByKeyboard, rgb } from './browser-input';
import { drawSystemBars, expectInsideSafeArea, scrollToEnd, uprightAndSideways } from './safe-area';
import { withStoredChoices, type StoredChoices } from './stored-choices';
import { translations, type Language } from './translations';

const t = { en: translations('en'), fr: translations('fr') };

/**
 * The first products the registry service holds whose English and French names differ, that a
 * search by number lists (registered ones), and whose number no other product's holds, so that
 * the search finds them alone.
 */
function namedProducts(count: number): RegistryRecord[] {
  const records = [...eachGeneratedRecord()];
  // A missing number becomes an empty string, which contains no other number and so never counts
  // as a match below.
  const numbers = records.map((record) => record.DISP_REGN ?? '');
  const found: RegistryRecord[] = [];
  for (const record of records) {
    const { PROD_NAME_E: english, PROD_NAME_F: french, DISP_REGN: number } = record;
    if (!english || !french || english === french || !record.REG_STAT_E || english.includes('NEVER REGISTERED')) continue;
    // The count includes the record itself, so more than one means that another number contains
    // this one. With 123 and 1234 in the data, 123 is skipped, while 1234 passes unless it too is
    // part of another number.
    if (!number || numbers.filter((other) => other.includes(number)).length > 1) continue;
    found.push(record);
    if (found.length === count) return found;
  }
  // The function is called while the module loads, so too few products stops the whole file
  // instead of leaving a test with an undefined product.
  throw new Error(`The generated dataset has fewer than ${count} such products`);
}

const [first, second] = namedProducts(2);
const shownPage = (page: Page) => page.locator('.page:not([hidden])');
const heading = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });
/**
 * Written in the order and the rgb form in which the browser reports a computed outline; a hex
 * colour would not match.
 */
const entryRing = `${rgb('#4CAF50')} solid 5px`;

/** Keeps a product as a favourite from its details page, by keyboard, as a user would. */
async function keepFromItsPage(page: Page, product: RegistryRecord): Promise<void> {
  // The button names are English even for tests that store French, so this relies on the details
  // test page showing English labels whatever language is stored.
  await page.goto(`/test-pages/details.html?regNum=${product.DISP_REGN}`);
  const add = page.getByRole('button', { name: t.en.addFavourite, exact: true });
  // The first visit to a fresh dev server may reload once while it bundles the page's modules.
  await expect(add).toBeVisible({ timeout: 20_000 });
  await focusByKeyboard(page, add);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: t.en.removeFavourite, exact: true })).toBeVisible();
}

/**
 * In the app, by keyboard: searches the product by its number, opens it from the results and keeps
 * it as a favourite on its page.
 */
async function keepInTheApp(page: Page, product: RegistryRecord): Promise<void> {
  // A fresh start, not a jump within the page: the app reads the address when it starts.
  await page.goto('about:blank');
  // The labels and the product name used from here on are English, so the context must have been
  // opened in English.
  await page.goto('/#/SearchByRegNum');
  const field = shownPage(page).getByRole('textbox', { name: t.en.enterRegNum });
  await expect(field).toBeVisible({ timeout: 20_000 });
  await focusByKeyboard(page, field);
  await page.keyboard.type(product.DISP_REGN!);
  await focusByKeyboard(page, shownPage(page).getByRole('button', { name: t.en.search }));
  await page.keyboard.press('Enter');
  const entry = entryOf(page, product.PROD_NAME_E!);
  await expect(entry).toBeVisible({ timeout: 15_000 });
  await focusByKeyboard(page, entry);
  await page.keyboard.press('Enter');
  const add = page.getByRole('button', { name: t.en.addFavourite, exact: true });
  await expect(add).toBeVisible({ timeout: 15_000 });
  await focusByKeyboard(page, add);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: t.en.removeFavourite, exact: true })).toBeVisible();
}

/** Opens the app and, from its home screen by keyboard, the favourites. */
async function openFavourites(page: Page, language: Language): Promise<void> {
  // An address without a "#" part loads the document anew, even from another page of the app. The
  // list is then built from what was stored, which is why tests use this as a restart.
  await page.goto('/');
  const entry = page.getByRole('button', { name: t[language].favourite, exact: true });
  await expect(entry).toBeVisible({ timeout: 20_000 });
  await focusByKeyboard(page, entry);
  await page.keyboard.press('Enter');
  await expect(heading(page)).toHaveText(t[language].favourite);
}

/** The favourites listed, each as the title its entry shows. */
async function listedTitles(page: Page): Promise<string[]> {
  // evaluateAll does not wait, so the first entry is awaited here. An empty list therefore fails
  // instead of returning an empty array; tests that expect no favourites look for the empty
  // message.
  const entries = shownPage(page).getByRole('listitem');
  await expect(entries.first()).toBeVisible();
  // The first element with a lang attribute in an entry is its title; the registration number
  // comes in a later one.
  return entries.evaluateAll((items) => items.map((item) => item.querySelector('[lang]')!.textContent!));
}

/** The button of the entry titled `title` that opens its product. */
function entryOf(page: Page, title: string): Locator {
  return shownPage(page).getByRole('listitem').filter({ hasText: title }).getByRole('button').first();
}

/**
 * The control's name contains the product's title, so it is found by its full name rather than by
 * its place in the list.
 */
function removeControlOf(page: Page, language: Language, title: string): Locator {
  return shownPage(page).getByRole('button', { name: t[language].removeFavouriteNamed.replace('{name}', title), exact: true });
}

/** Goes back to the page below by the top bar's back button, by keyboard. */
async function goBack(page: Page, language: Language): Promise<void> {
  await focusByKeyboard(page, shownPage(page).getByRole('button', { name: t[language].back, exact: true }));
  await page.keyboard.press('Enter');
}

async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation is reduced to its rule and the selectors of the elements concerned, so a
  // failure reads as a short list, with `where` telling which state of the page was analysed.
  expect(
    violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`),
    where,
  ).toEqual([]);
}

async function withFavourites(
  browser: Parameters<typeof withStoredChoices>[0],
  baseURL: string,
  choices: StoredChoices,
  products: RegistryRecord[],
) {
  const opened = await withStoredChoices(browser, baseURL, choices);
  // One after another, since the order of keeping decides the order in the list. The caller gets
  // the open context and has to close it.
  for (const product of products) await keepFromItsPage(opened.page, product);
  return opened;
}

test('a product kept again on its page is last among the favourites, and gone once removed there', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await withStoredChoices(browser, baseURL!);
  await openFavourites(page, 'en');
  await expect(shownPage(page).getByText(t.en.favouritesEmpty)).toBeVisible();
  // The empty message alone would not rule out entries shown beside it.
  await expect(shownPage(page).getByRole('listitem')).toHaveCount(0);
  for (const product of [first, second]) await keepInTheApp(page, product);
  await openFavourites(page, 'en');
  expect(await listedTitles(page)).toEqual([first.PROD_NAME_E, second.PROD_NAME_E]);

  // Each entry says its number; Tab reaches it with the green ring.
  const firstEntry = entryOf(page, first.PROD_NAME_E!);
  await expect(firstEntry).toContainText(`${t.en.registrationNumber}: ${first.DISP_REGN}`);
  await focusByKeyboard(page, firstEntry);
  await expect(firstEntry).toHaveCSS('outline', entryRing);
  await page.keyboard.press('Enter');
  await expect(heading(page)).toHaveText(t.en.productInfo);
  // Locators are looked up again at each use, so `remove` and `add` also serve when the product's
  // page is opened a second time below.
  const remove = page.getByRole('button', { name: t.en.removeFavourite, exact: true });
  await focusByKeyboard(page, remove);
  await page.keyboard.press('Enter');
  const add = page.getByRole('button', { name: t.en.addFavourite, exact: true });
  // Focus has to stay on the control as it changes from remove to add, because the next Enter goes
  // to whatever holds focus.
  await expect(add).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(remove).toBeVisible();

  await goBack(page, 'en');
  await expect(heading(page)).toHaveText(t.en.favourite);
  // Removing and keeping again moves the product to the end: first, second becomes second, first.
  // The list is polled because it may catch up only after the page is shown again.
  await expect.poll(() => listedTitles(page)).toEqual([second.PROD_NAME_E, first.PROD_NAME_E]);

  const lastEntry = entryOf(page, first.PROD_NAME_E!);
  await focusByKeyboard(page, lastEntry);
  await expect(lastEntry).toHaveCSS('outline', entryRing);
  await page.keyboard.press('Enter');
  await focusByKeyboard(page, remove);
  await page.keyboard.press('Enter');
  await expect(add).toBeVisible();
  await goBack(page, 'en');
  await expect.poll(() => listedTitles(page)).toEqual([second.PROD_NAME_E]);

  // And back again to the home screen.
  await goBack(page, 'en');
  await expect(heading(page)).toHaveText(t.en.title);
  await context.close();
});

for (const [language, theme] of [
  ['en', 'light'],
  ['fr', 'light'],
  ['en', 'dark'],
  ['fr', 'dark'],
] as const) {
  test(`the favourites read in ${language}, ${theme} theme, upright and sideways, with no axe violations`, async ({
    browser,
    baseURL,
  }) => {
    // The favourite is kept once; each viewport below reopens the list from storage.
    const { context, page } = await withFavourites(browser, baseURL!, { language, theme }, [first]);
    const lang = `${language}-CA`;
    // The chosen product has different names in the two languages, so a list that showed the wrong
    // one would fail here.
    const name = language === 'en' ? first.PROD_NAME_E! : first.PROD_NAME_F!;
    for (const viewport of [...uprightAndSideways]) {
      await page.setViewportSize(viewport);
      await openFavourites(page, language);
      expect(await listedTitles(page)).toEqual([name]);
      const entry = entryOf(page, name);
      // A colon follows the label at once in English, after a no-break space in French.
      await expect(entry).toContainText(
        `${t[language].registrationNumber}${language === 'en' ? '' : '\u00a0'}: ${first.DISP_REGN}`,
      );
      // Exactly two parts carry a language, and both must have the regional form, such as "fr-CA".
      expect(
        await entry.evaluate((button) => [...button.querySelectorAll('[lang]')].map((part) => part.getAttribute('lang'))),
      ).toEqual([lang, lang]);
      expect(await heading(page).evaluate((title) => title.querySelector('[lang]')?.getAttribute('lang'))).toBe(lang);
      await focusByKeyboard(page, entry);
      await expect(entry).toHaveCSS('outline', entryRing);
      await expectNoAxeViolations(page, `${viewport.width}×${viewport.height}`);
    }
    await context.close();
  });
}

for (const language of ['en', 'fr'] as const) {
  test(`in ${language}, a favourite removed from the list by keyboard comes back in its place with "Undo"`, async ({
    browser,
    baseURL,
  }) => {
    const { context, page } = await withFavourites(browser, baseURL!, { language }, [first, second]);
    // In the order of keeping, so the same array serves as the expected list before the removal
    // and after the undo.
    const names = [first, second].map((product) => (language === 'en' ? product.PROD_NAME_E! : product.PROD_NAME_F!));
    await openFavourites(page, language);
    expect(await listedTitles(page)).toEqual(names);

    // The first of two is removed, so that an undo which merely appended it would give the wrong
    // order.
    const remove = removeControlOf(page, language, names[0]);
    await focusByKeyboard(page, remove);
    await page.keyboard.press('Enter');
    await expect.poll(() => listedTitles(page)).toEqual([names[1]]);
    const said = t[language].favouriteRemovedNamed.replace('{name}', names[0]);
    await expect(page.getByRole('status')).toHaveText(said);
    const undo = shownPage(page).getByRole('button', { name: t[language].undo, exact: true });
    // Nothing moves the focus here: removing must itself put it on "Undo", and the Enter after the
    // axe check relies on that.
    await expect(undo).toBeFocused();
    await expectNoAxeViolations(page, 'with the notice shown');
    await page.keyboard.press('Enter');
    await expect.poll(() => listedTitles(page)).toEqual(names);
    // Undo takes its own button away, so focus has to land somewhere useful: on the entry that
    // came back.
    await expect(entryOf(page, names[0])).toBeFocused();
    // And after a restart too.
    await openFavourites(page, language);
    expect(await listedTitles(page)).toEqual(names);
    await context.close();
  });
}

test('two tabs keeping favourites lose none, and each shows what the other kept', async ({ browser, baseURL }) => {
  const { context, page: one } = await withStoredChoices(browser, baseURL!);
  // Two pages of one context share their storage but run separate copies of the code, as two tabs
  // do.
  const two = await context.newPage();
  await one.goto(`/test-pages/details.html?regNum=${first.DISP_REGN}`);
  const add = one.getByRole('button', { name: t.en.addFavourite, exact: true });
  const remove = one.getByRole('button', { name: t.en.removeFavourite, exact: true });
  await expect(add).toBeVisible({ timeout: 20_000 });
  // The second tab opens an empty list and stays on it while the first tab keeps a product.
  await openFavourites(two, 'en');

  await add.click();
  await expect(remove).toBeVisible();
  // The list open in the other tab follows.
  await expect.poll(() => listedTitles(two)).toEqual([first.PROD_NAME_E]);
  // This takes the second tab away from the list and stores another favourite while the first tab
  // is still open with what it knew before.
  await keepFromItsPage(two, second);
  // The first tab, never reloaded, takes its favourite out and keeps it again: after the other
  // tab's, under a key of its own.
  await remove.click();
  await expect(add).toBeVisible();
  await add.click();
  await expect(remove).toBeVisible();
  await openFavourites(two, 'en');
  // A first tab that wrote back its old view would have dropped the second product or put its own
  // ahead of it.
  expect(await listedTitles(two)).toEqual([second.PROD_NAME_E, first.PROD_NAME_E]);
  await context.close();
});

/** Runs `job` on the app's documents directory, through the app's own file system module. */
async function withAppFiles<T>(page: Page, job: string, text = ''): Promise<T> {
  // Any file of the app's origin gives access to its storage without starting the app.
  await page.goto('/first-frame.js');
  return page.evaluate(
    async ([job, text]) => {
      // The import runs in the browser, where the dev server answers the source path. The cast to
      // string keeps TypeScript from resolving that path as a module of its own.
      const { capacitorFileSystem: files } = await import('/src/platform/capacitorFileSystem.ts' as string);
      // Only "write" stores `text`, under the one fixed name. Any other job is taken as the name
      // of a file to read and return as text.
      if (job === 'write') return files.write('favorites.db', text);
      return new TextDecoder().decode(await files.readBytes(job));
    },
    [job, text] as const,
  );
}

test('favourites that cannot be read are said so, and a new list is started only when asked', async ({ browser, baseURL }) => {
  const { context, page } = await withStoredChoices(browser, baseURL!);
  const unreadable = '{"version":1,"codec":"sealed"}\n{"key":1,"store":"favorites","value":{}}\n';
  // Written before the app is opened, so the app meets the file at its start.
  await withAppFiles(page, 'write', unreadable);
  await openFavourites(page, 'en');
  await expect(shownPage(page).getByText(t.en.favouritesUnreadable)).toBeVisible();
  await expect(shownPage(page).getByText(t.en.favouritesStartAnewNote)).toBeVisible();
  await expectNoAxeViolations(page, 'favourites unreadable');
  const startAnew = shownPage(page).getByRole('button', { name: t.en.favouritesStartAnew, exact: true });
  await focusByKeyboard(page, startAnew);
  await page.keyboard.press('Enter');
  await expect(shownPage(page).getByText(t.en.favouritesEmpty)).toBeVisible();
  await keepFromItsPage(page, first);
  await openFavourites(page, 'en');
  expect(await listedTitles(page)).toEqual([first.PROD_NAME_E]);
  // Starting anew must set the old file aside, not destroy it: its text is still there unchanged
  // under a new name, even after a favourite was kept in the new list.
  expect(await withAppFiles<string>(page, 'favorites.db.unreadable')).toBe(unreadable);
  await context.close();
});

test('above a navigation bar drawn over the page, the last favourite is fully in view', async ({ browser, baseURL }) => {
  const { context, page } = await withFavourites(browser, baseURL!, {}, [first, second]);
  // The four sides all differ, so swapped insets would not go unnoticed.
  const insets = { top: 24, left: 30, right: 20, bottom: 34 };
  await drawSystemBars(page, insets);
  for (const viewport of uprightAndSideways) {
    await page.setViewportSize(viewport);
    await openFavourites(page, 'en');
    // The product kept second is the last entry, and only at the end of the scroll does it rest as
    // far above the navigation bar as the page allows.
    await scrollToEnd(shownPage(page).getByRole('main'));
    await expectInsideSafeArea(page, entryOf(page, second.PROD_NAME_E!), insets, 'the last favourite');
  }
  await context.close();
});
