import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { testRegistryOrigin } from '../../playwright.config';
import { eachGeneratedRecord, type RegistryRecord } from '../../registry/dataset';
import { dateTimeText, withDate } from '../../src/tools/localeFormats';
import { labelSearchPath } from '../../src/utils/registryApi';
import { storedChoicesState } from '../stored-choices';
import { resultsFoundLine, translations, type Language } from '../translations';
import { keepOlderList, untilListKept } from './kept-list';
import { expectNoAxeViolations, shownPage } from './served-app';
import { setTextScale } from '../text-scale';

// What the English number search shows: the products with an English status that were ever registered.
const isListed = (record: RegistryRecord) =>
  record.REG_STAT_E !== null && !(record.PROD_NAME_E ?? '').includes('NEVER REGISTERED');
const records = [...eachGeneratedRecord()];
// The device kept an older, shorter list: the first 3,000 of the registry's records.
const keptRecordCount = 3000;
const kept = records.slice(0, keptRecordCount);
const searchUrl = `${testRegistryOrigin}${labelSearchPath}`;

/** The products a number search for `text` finds among `list`, in the language's search. */
const found = (list: readonly RegistryRecord[], text: string, language: Language) =>
  list.filter((record) => (language === 'fr' || isListed(record)) && record.DISP_REGN!.includes(text));

/** Whether a product is registered at the registry, in both languages, with a label in each. */
const registeredWithLabels = (record: RegistryRecord) =>
  record.REG_STAT_E === 'Registered' && record.REG_STAT_F === 'Homologué' && record.DOC_ID_E !== null && record.DOC_ID_F !== null;

// A part of a number that a handful of the kept products hold, the same in both languages' searches,
// and more of the registry's; the fourth of those kept is registered, and suspended in the kept copy.
const fragment = (() => {
  for (let value = 100; value < 1000; value += 1) {
    const text = String(value);
    const inKept = found(kept, text, 'en');
    if (
      inKept.length >= 6 &&
      inKept.length <= 12 &&
      found(kept, text, 'fr').length === inKept.length &&
      found(records, text, 'en').length > inKept.length &&
      registeredWithLabels(inKept[3])
    ) {
      return text;
    }
  }
  throw new Error('No part of a number fits the journey');
})();
const product = found(kept, fragment, 'en')[3];
const keptStatus = { REG_STAT_E: 'Suspended', REG_STAT_F: 'Suspendu' };

const note = (page: Page) => shownPage(page).getByRole('note');
const countLine = (page: Page, language: Language, count: number) =>
  shownPage(page).getByText(resultsFoundLine(language, count), { exact: true });

/** Opens the app at `route` afresh, as a start from the home screen's icon would. */
async function open(page: Page, route = ''): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#${route}`);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/** Holds each search of the registry (a POST) for `holdMs` before sending it on; gives the number of searches answered. */
async function holdSearches(context: BrowserContext, holdMs: number): Promise<{ answered: number }> {
  const searches = { answered: 0 };
  await context.route(searchUrl, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await route.fulfill({ response: await route.fetch() });
    searches.answered += 1;
  });
  return searches;
}

/** The focused element's text and where it is in the window. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return { text: element.textContent, top: Math.round(element.getBoundingClientRect().top) };
  });

/** The same, once the focused element has stopped moving: the page scrolls it into view in the frames after a key. */
async function focusedAtRest(page: Page): Promise<Awaited<ReturnType<typeof focused>>> {
  let last = await focused(page);
  await expect
    .poll(async () => {
      const now = await focused(page);
      const still = now.top === last.top && now.text === last.text;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

for (const [language, theme] of [
  ['en', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`in ${language}, ${theme}, a number search and a product's page show the kept copy at once, then the registry's answer in place`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const t = translations(language);
    const locale = `${language}-CA` as const;
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 320, height: 640 },
      storageState: storedChoicesState(baseURL!, { language, theme }),
    });
    const page = await context.newPage();
    // French at twice the normal text size, as a user's text-size setting makes it.
    if (language === 'fr') {
      await setTextScale(page, 2);
    }
    try {
      // A first visit to the full list keeps it; the device then holds an older one, kept two hours ago.
      await open(page);
      await shownPage(page).getByRole('button', { name: t.viewAllLabels, exact: true }).click();
      await expect(shownPage(page).getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
      await untilListKept(page);
      const keptAt = await keepOlderList(page, keptRecordCount, 2, { number: product.DISP_REGN!, fields: keptStatus });
      const dated = withDate(t.keptListSavedNote, dateTimeText(new Date(keptAt), locale));
      const searches = await holdSearches(context, 20_000);

      // The number search shows the kept products at once, dated, while the registry is asked.
      await open(page, '/SearchByRegNum');
      await shownPage(page).getByRole('textbox', { name: t.enterRegNum }).fill(fragment);
      await shownPage(page).getByRole('button', { name: t.search }).click();
      const keptCount = found(kept, fragment, language).length;
      await expect(countLine(page, language, keptCount)).toBeVisible({ timeout: 5_000 });
      await expect(note(page)).toContainText(dated);
      await expect(note(page)).toContainText(t.keptListAsking);
      await expect(note(page).locator(`[lang="${locale}"]`).first()).toBeVisible();
      await expect(page.getByRole('status')).toHaveText(resultsFoundLine(language, keptCount));
      await expectNoAxeViolations(page);

      // The user goes down to the fourth entry, the product.
      const entries = shownPage(page).getByRole('listitem').getByRole('button');
      await entries.first().focus();
      for (let step = 0; step < 3; step += 1) await page.keyboard.press('ArrowDown');
      const entry = await focusedAtRest(page);
      expect(entry.text).toContain(product.DISP_REGN);
      expect(entry.text).toContain(language === 'en' ? keptStatus.REG_STAT_E : keptStatus.REG_STAT_F);

      // The registry's answer takes the kept one's place: the focus stays on the product, which now shows its status.
      const registryCount = found(records, fragment, language).length;
      await expect(countLine(page, language, registryCount)).toBeVisible({ timeout: 30_000 });
      expect(searches.answered).toBe(1);
      await expect(note(page)).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveText(resultsFoundLine(language, registryCount));
      const after = await focusedAtRest(page);
      expect(after.text).toContain(product.DISP_REGN);
      expect(after.text).toContain(language === 'en' ? product.REG_STAT_E : product.REG_STAT_F);
      expect(after.top).toBe(entry.top);
      await expectNoAxeViolations(page);

      // The product's page shows the kept details at once, with the same note.
      await page.keyboard.press('Enter');
      await expect(shownPage(page).getByRole('heading', { name: t.productInfo, level: 1 })).toBeVisible();
      await expect(note(page)).toContainText(dated, { timeout: 5_000 });
      await expect(note(page)).toContainText(t.keptListAsking);
      // The status as drawn (its words are also the row's accessible name, in a hidden text of their own).
      const status = (record: { REG_STAT_E?: string | null; REG_STAT_F?: string | null }) =>
        shownPage(page)
          .getByText((language === 'en' ? record.REG_STAT_E : record.REG_STAT_F)!, { exact: true })
          .last();
      await expect(status(keptStatus)).toBeVisible();
      await expectNoAxeViolations(page);
      await page.setViewportSize({ width: 640, height: 320 });
      await expectNoAxeViolations(page);
      await page.setViewportSize({ width: 320, height: 640 });

      // The user goes down to the French label's button; the registry's details then take the kept ones' place around it.
      const label = shownPage(page).getByRole('button', { name: t.DOC_ID_F });
      await label.focus();
      await expect(label).toBeInViewport();
      const onLabel = await focusedAtRest(page);
      await expect(status(product)).toBeVisible({ timeout: 30_000 });
      await expect(note(page)).toHaveCount(0);
      expect(searches.answered).toBe(2);
      expect(await focusedAtRest(page)).toEqual(onLabel);
      await expectNoAxeViolations(page);
    } finally {
      await context.close();
    }
  });
}
