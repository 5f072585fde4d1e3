import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { testRegistryOrigin } from '../../playwright.config';
import { eachGeneratedRecord } from '../../registry/dataset';
import { dateTimeText, withDate } from '../../src/tools/localeFormats';
import { labelSearchPath } from '../../src/utils/registryApi';
import { storedChoicesState } from '../stored-choices';
import { resultsFoundLine, translations, type Language } from '../translations';
import { keepOlderList, untilListKept } from './kept-list';
import { expectNoAxeViolations, shownPage } from './served-app';

// What the full list shows: the products with an English status that were ever registered.
const isListed = (record: { REG_STAT_E: string | null; PROD_NAME_E: string | null }) =>
  record.REG_STAT_E !== null && !(record.PROD_NAME_E ?? '').includes('NEVER REGISTERED');
const records = [...eachGeneratedRecord()];
const listed = records.filter(isListed);
// The device kept an older, shorter list: the first 3,000 of the registry's records.
const keptRecordCount = 3000;
const keptListed = records.slice(0, keptRecordCount).filter(isListed);
const fullListUrl = `${testRegistryOrigin}${labelSearchPath}`;

const countLine = (page: Page, language: Language, count: number) =>
  shownPage(page).getByText(resultsFoundLine(language, count), { exact: true });
const note = (page: Page) => shownPage(page).getByRole('note');

async function newContext(browser: import('@playwright/test').Browser, baseURL: string, language: Language) {
  // The service worker plays no part here: the registry's answers are the test's to hold.
  return browser.newContext({ serviceWorkers: 'block', hasTouch: true, storageState: storedChoicesState(baseURL, { language }) });
}

/** Opens the app afresh, as a start from the home screen's icon would, and the full list from home. */
async function openFullList(page: Page, language: Language): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/');
  await shownPage(page)
    .getByRole('button', { name: translations(language).viewAllLabels, exact: true })
    .click();
}

/** Holds each request for the full list for `holdMs` before sending it on, and counts the answers' statuses. */
async function holdFullList(context: BrowserContext, holdMs: number): Promise<number[]> {
  const statuses: number[] = [];
  await context.route(fullListUrl, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    const response = await route.fetch();
    statuses.push(response.status());
    await route.fulfill({ response });
  });
  return statuses;
}

/** Pulls the list down from its top with one finger, and lets go. */
async function pullDown(page: Page): Promise<void> {
  const box = (await shownPage(page).getByRole('list').boundingBox())!;
  const session = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The place of the first entry in view in the list's scroll box, and whether the focused one is wholly in view. */
const placeInView = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('.page:not([hidden]) [role="list"]')!;
    const box = list.parentElement!.parentElement!.getBoundingClientRect();
    const first = [...list.querySelectorAll('[role="listitem"]')]
      .sort((a, b) => Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')))
      .find((item) => item.getBoundingClientRect().bottom > box.top);
    const focused = document.activeElement!.getBoundingClientRect();
    return { first: first?.getAttribute('aria-posinset'), focusedInView: focused.top >= box.top && focused.bottom <= box.bottom };
  });

const focusedPlace = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? null);

for (const language of ['en', 'fr'] as Language[]) {
  test(`in ${language}, the full list opens from the kept copy at once, then takes the registry's list in place`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const t = translations(language);
    const locale = `${language}-CA` as const;
    const context = await newContext(browser, baseURL!, language);
    const page = await context.newPage();
    try {
      // A first visit keeps the list; the device then holds an older, shorter one, kept two hours ago.
      await openFullList(page, language);
      await expect(countLine(page, language, listed.length)).toBeVisible({ timeout: 30_000 });
      await untilListKept(page);
      const keptAt = await keepOlderList(page, keptRecordCount, 2);
      const statuses = await holdFullList(context, 20_000);

      // The kept list shows at once, dated, while the registry is asked.
      await openFullList(page, language);
      await expect(countLine(page, language, keptListed.length)).toBeVisible({ timeout: 5_000 });
      const dated = dateTimeText(new Date(keptAt), locale);
      await expect(note(page)).toContainText(withDate(t.keptListSavedNote, dated));
      await expect(note(page)).toContainText(t.keptListAsking);
      await expectNoAxeViolations(page);

      // The user filters, and goes down to the fourth entry.
      const filter = shownPage(page).getByRole('textbox', { name: t.filterResults, exact: true });
      await filter.fill('1');
      // As the list filters: by the English name, the French one on a French list, or the number.
      const matching = (list: typeof listed) =>
        list.filter(
          (record) =>
            record.PROD_NAME_E!.toLowerCase().includes('1') ||
            (language === 'fr' && (record.PROD_NAME_F || record.PROD_NAME_E!).toLowerCase().includes('1')) ||
            record.DISP_REGN!.includes('1'),
        );
      await expect(countLine(page, language, matching(keptListed).length)).toBeVisible();
      const entries = shownPage(page).getByRole('listitem').getByRole('button');
      await entries.first().focus();
      for (let step = 0; step < 3; step += 1) await page.keyboard.press('ArrowDown');
      expect(await focusedPlace(page)).toBe('4');
      // The list scrolls the focused entry into view in the frames after the key.
      await expect.poll(async () => (await placeInView(page)).focusedInView).toBe(true);
      const place = await placeInView(page);

      // The registry's answer replaces the list: the filter, the place and the focus stay, the count is said.
      await expect(countLine(page, language, matching(listed).length)).toBeVisible({ timeout: 30_000 });
      await expect(note(page)).toHaveCount(0);
      expect(statuses).toEqual([200]);
      await expect(filter).toHaveValue('1');
      expect(await focusedPlace(page)).toBe('4');
      expect(await placeInView(page)).toEqual(place);
      await expect(page.getByRole('status')).toHaveText(resultsFoundLine(language, matching(listed).length));
      await expectNoAxeViolations(page);

      // The control asks again; the registry says the copy (kept since) is current: nothing changes.
      await context.unroute(fullListUrl);
      const asked = await holdFullList(context, 0);
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const cache = await caches.open('kept-registry-answers');
            const key = (await cache.keys()).find((request) => request.url.includes('/kept/full-list.json'))!;
            return (await cache.match(key))!.headers.get('x-kept-etag');
          }),
        )
        .not.toBeNull();
      await shownPage(page).getByRole('button', { name: t.refreshList, exact: true }).click();
      await expect.poll(() => asked).toEqual([304]);
      await expect(countLine(page, language, matching(listed).length)).toBeVisible();
      await expect(filter).toHaveValue('1');
      await expect(note(page)).toHaveCount(0);

      // Pulling the list down asks too.
      await filter.fill('');
      await page.evaluate(() => {
        document.querySelector('.page:not([hidden]) [role="list"]')!.parentElement!.parentElement!.scrollTop = 0;
      });
      await pullDown(page);
      await expect.poll(() => asked).toEqual([304, 304]);
      await expect(countLine(page, language, listed.length)).toBeVisible();
    } finally {
      await context.close();
    }
  });
}

test('a list with more products than the device takes says so, in place of the list', async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  const t = translations('en');
  const context = await newContext(browser, baseURL!, 'en');
  const page = await context.newPage();
  try {
    // Half a million and one small products, each listed.
    const body = `{"data":[${Array.from({ length: 500_001 }, (_, index) => `{"DISP_REGN":"${index}","PROD_NAME_E":"P","REG_STAT_E":"R"}`).join(',')}]}`;
    await context.route(fullListUrl, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body }),
    );
    await openFullList(page, 'en');
    await expect(shownPage(page).getByText(t.listTooLarge, { exact: true })).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('status')).toHaveText(t.listTooLarge);
    await expectNoAxeViolations(page);
  } finally {
    await context.close();
  }
});
