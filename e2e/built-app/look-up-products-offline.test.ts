import { expect, test, type Page } from '@playwright/test';
import { eachGeneratedRecord, type RegistryRecord } from '../../registry/dataset';
import { dateTimeText, withDate } from '../../src/tools/localeFormats';
import { labelSearchPath } from '../../src/utils/registryApi';
import { withStoredChoices } from '../stored-choices';
import { resultsFoundLine, translations, type Language } from '../translations';
import { expectNoAxeViolations, shownPage, untilServiceWorkerControls } from './served-app';
import { keptListDate } from '../app-storage';

// What the full list shows: the products with an English status that were ever registered.
const listed = [...eachGeneratedRecord()].filter(
  (record) => record.REG_STAT_E !== null && !(record.PROD_NAME_E ?? '').includes('NEVER REGISTERED'),
);
// A product whose number is part of no other's, so that a search for it finds it alone.
const product: RegistryRecord = listed.find(
  (record) => listed.filter((other) => other.DISP_REGN!.includes(record.DISP_REGN!)).length === 1,
)!;

const countLine = (page: Page, language: Language, count: number) =>
  shownPage(page).getByText(resultsFoundLine(language, count), { exact: true });
const note = (page: Page) => shownPage(page).getByRole('note');

/** Opens the app at `route` afresh, as a start from the home screen's icon would. */
async function open(page: Page, route = ''): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#${route}`);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toBeVisible();
}

async function openFullList(page: Page, language: Language): Promise<void> {
  await open(page);
  await shownPage(page)
    .getByRole('button', { name: translations(language).viewAllLabels, exact: true })
    .click();
  await expect(countLine(page, language, listed.length)).toBeVisible({ timeout: 30_000 });
}

async function search(
  page: Page,
  language: Language,
  route: string,
  fieldKey: 'enterRegNum' | 'enterText',
  text: string,
): Promise<void> {
  const t = translations(language);
  await open(page, route);
  await shownPage(page).getByRole('textbox', { name: t[fieldKey] }).fill(text);
  await shownPage(page).getByRole('button', { name: t.search }).click();
}

for (const [language, theme] of [
  ['en', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`in ${language}, after one visit online, the full list, a number search and the details answer offline from the kept copy, dated`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const t = translations(language);
    const locale = `${language}-CA` as const;
    const { context, page } = await withStoredChoices(browser, baseURL!, { language, theme });
    await page.goto('/');
    await untilServiceWorkerControls(page);
    await openFullList(page, language);
    await expect(note(page)).toHaveCount(0);
    // The list is kept once it is shown.
    await expect.poll(() => keptListDate(page)).not.toBeNull();
    const firstKept = await keptListDate(page);

    await context.setOffline(true);
    const dated = dateTimeText(new Date(firstKept!), locale);
    await openFullList(page, language);
    await expect(note(page)).toContainText(withDate(t.keptListNote, dated));
    await expect(note(page).locator(`[lang="${locale}"]`).first()).toBeVisible();
    await expectNoAxeViolations(page);

    await search(page, language, '/SearchByRegNum', 'enterRegNum', product.DISP_REGN!);
    await expect(countLine(page, language, 1)).toBeVisible();
    await expect(note(page)).toContainText(dated);
    await shownPage(page)
      .getByRole('button', { name: new RegExp(product.DISP_REGN!) })
      .click();
    await expect(shownPage(page).getByRole('heading', { name: t.productInfo, level: 1 })).toBeVisible();
    await expect(shownPage(page).getByText(product.PROD_NAME_E!, { exact: true }).first()).toBeVisible();
    await expect(note(page)).toContainText(dated);
    await expect(note(page)).toContainText(t.labelsNeedNetwork);
    await expectNoAxeViolations(page);

    // The label texts are not in the full list: that search needs the registry, and says that it could not answer.
    await search(page, language, '/searchOptions', 'enterText', 'wasp');
    await expect(shownPage(page).getByText(t.registryNoAnswer, { exact: true })).toBeVisible();
    await expect(shownPage(page).getByRole('button', { name: t.tryAgain })).toBeVisible();
    await expect(shownPage(page).getByText(t.noResults, { exact: true })).toHaveCount(0);
    await expect(note(page)).toHaveCount(0);
    await expectNoAxeViolations(page);

    await open(page);
    await shownPage(page).getByRole('button', { name: t.favourite, exact: true }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t.favourite);

    // Back online, the registry says that the kept copy is current: nothing is downloaded again, and
    // the list shows as the registry's own, the copy dated again.
    await context.setOffline(false);
    const statuses: number[] = [];
    context.on('response', (response) => {
      if (response.url().endsWith(labelSearchPath) && response.request().method() === 'GET') statuses.push(response.status());
    });
    await openFullList(page, language);
    await expect(note(page)).toHaveCount(0);
    expect(statuses).toEqual([304]);
    await expect.poll(() => keptListDate(page)).not.toBe(firstKept);
    await context.close();
  });
}
