/*
 * Checks what a number search and the product details show while the test registry fails, once
 * with the full list kept in the browser and once with nothing kept. Both tests set a fault for
 * one product's number, look that product up through the page, and clear the fault again. In the
 * first the kept list has to be stored before any fault is set, since the answers are then
 * expected to come from it, with a note giving its date. In the second the page has to report the
 * failure and recover through its own button.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { testRegistryOrigin } from '../playwright.config';
import { eachGeneratedRecord, type RegistryRecord } from '../registry/dataset';
import type { RegistryFault } from '../registry/registryFault';
import { faultPath } from '../registry/server';
import { dateTimeText, withDate } from '../src/tools/localeFormats';
import { withStoredChoices } from './stored-choices';
import { resultsFoundLine, translations } from './translations';
import { keptListDate } from './app-storage';

const t = translations('en');

// What the full list shows: the products with an English status that were ever registered.
const listed = [...eachGeneratedRecord()].filter(
  (record) => record.REG_STAT_E !== null && !(record.PROD_NAME_E ?? '').includes('NEVER REGISTERED'),
);
// Products whose number is part of no other's, so that a search for one finds it alone; each test
// takes its own, so that the faults it sets for that number touch no other test.
function uniquelyNumbered(count: number): RegistryRecord[] {
  // Containment is tested one way only. If 1234 and 12345 are both listed, 1234 is passed over
  // because 12345 contains it, while 12345 can still be taken. Two records sharing one number rule
  // each other out.
  const found: RegistryRecord[] = [];
  for (const record of listed) {
    if (!listed.some((other) => other !== record && other.DISP_REGN!.includes(record.DISP_REGN!))) found.push(record);
    if (found.length === count) break;
  }
  // Shorter than count when the list runs out first.
  return found;
}
const [keptProduct, freshProduct] = uniquelyNumbered(2);

const shownPage = (page: Page) => page.locator('.page:not([hidden])');
const countLine = (page: Page, count: number) => shownPage(page).getByText(resultsFoundLine('en', count), { exact: true });
const note = (page: Page) => shownPage(page).getByRole('note');
const failure = (page: Page) => shownPage(page).getByText(t.registryNoAnswer, { exact: true });
const tryAgain = (page: Page) => shownPage(page).getByRole('button', { name: t.tryAgain });

/** Makes the registry misbehave for the searches of exactly `value` (a number search and the details alike). */
async function setFault(value: string, fault: RegistryFault | null): Promise<void> {
  // The fault is held by the registry, so closing the page or its context does not remove it;
  // sending null for the same value does.
  const response = await fetch(`${testRegistryOrigin}${faultPath}?value=${encodeURIComponent(value)}`, {
    method: 'PUT',
    body: JSON.stringify(fault),
  });
  expect(response.status).toBe(200);
}

async function searchByNumber(page: Page, number: string): Promise<void> {
  // Opened afresh: a change of the address's fragment alone opens no page.
  await page.goto('about:blank');
  await page.goto('/#/SearchByRegNum');
  const field = shownPage(page).getByRole('textbox', { name: t.enterRegNum });
  // The first visit to a fresh dev server may reload once while it bundles the app's modules.
  await expect(field).toBeVisible({ timeout: 20_000 });
  await field.fill(number);
  await shownPage(page).getByRole('button', { name: t.search }).click();
}

async function expectNoViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Reduced to one line for each broken rule, so that a failure reads, for example,
  // "color-contrast: #a, #b" instead of printing whole axe results.
  expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('with the full list kept, a number search and the details answer from it when the registry sends no JSON', async ({
  browser,
  baseURL,
}) => {
  // The waits before the first fault can already add up to 20 + 45 + 15 = 80 seconds.
  test.setTimeout(120_000);
  const product = keptProduct;
  const { context, page } = await withStoredChoices(browser, baseURL!);
  try {
    await page.goto('/');
    await shownPage(page).getByRole('button', { name: t.viewAllLabels, exact: true }).click({ timeout: 20_000 });
    await expect(countLine(page, listed.length)).toBeVisible({ timeout: 45_000 });
    // The list can be on screen before it has been stored. Without this wait the first fault could
    // strike while there is nothing to fall back on.
    await expect.poll(() => keptListDate(page), { timeout: 15_000 }).not.toBeNull();
    // Read back from storage and not taken from the clock, because the note is matched against
    // this exact text.
    const dated = dateTimeText(new Date((await keptListDate(page))!), 'en-CA');

    // The second case comes with status 200, so the status alone cannot tell it from a good
    // answer.
    for (const fault of [
      { kind: 'status', status: 503 },
      { kind: 'htmlPage', status: 200 },
    ] as const) {
      await setFault(product.DISP_REGN!, fault);
      try {
        await searchByNumber(page, product.DISP_REGN!);
        await expect(countLine(page, 1)).toBeVisible({ timeout: 15_000 });
        await expect(note(page)).toContainText(withDate(t.keptListNote, dated));
        // Checked after the count and the note have appeared: a count of zero would also hold on a
        // page that is still loading.
        await expect(failure(page)).toHaveCount(0);

        // The pattern finds the number anywhere in the entry's accessible name.
        await shownPage(page)
          .getByRole('button', { name: new RegExp(product.DISP_REGN!) })
          .click();
        await expect(shownPage(page).getByRole('heading', { name: t.productInfo, level: 1 })).toBeVisible();
        await expect(shownPage(page).getByText(product.PROD_NAME_E!, { exact: true }).first()).toBeVisible();
        await expect(note(page)).toContainText(dated);
        await expectNoViolations(page);
      } finally {
        // Clears the fault even when an assertion in this round has thrown.
        await setFault(product.DISP_REGN!, null);
      }
    }
  } finally {
    await context.close();
  }
});

test('with nothing kept, a failure says so, and "Try again" finds the product once the registry is back', async ({
  browser,
  baseURL,
}) => {
  const product = freshProduct;
  const { context, page } = await withStoredChoices(browser, baseURL!);
  try {
    await setFault(product.DISP_REGN!, { kind: 'htmlPage', status: 502 });
    await searchByNumber(page, product.DISP_REGN!);
    await expect(failure(page)).toBeVisible({ timeout: 15_000 });
    // A failed search must not pass for one that found nothing, and with no kept list there is no
    // note about its date either.
    await expect(shownPage(page).getByText(t.noResults, { exact: true })).toHaveCount(0);
    await expect(note(page)).toHaveCount(0);
    await expectNoViolations(page);

    // The order matters: the button repeats the request, which would fail again if the fault were
    // still set.
    await setFault(product.DISP_REGN!, null);
    await tryAgain(page).click();
    await expect(countLine(page, 1)).toBeVisible({ timeout: 15_000 });
    await expect(failure(page)).toHaveCount(0);

    // The details fail too while the registry answers with an error status, and recover the same way.
    await setFault(product.DISP_REGN!, { kind: 'status', status: 504 });
    await shownPage(page)
      .getByRole('button', { name: new RegExp(product.DISP_REGN!) })
      .click();
    await expect(shownPage(page).getByRole('heading', { name: t.productInfo, level: 1 })).toBeVisible();
    await expect(failure(page)).toBeVisible({ timeout: 15_000 });
    await expectNoViolations(page);
    await setFault(product.DISP_REGN!, null);
    await tryAgain(page).click();
    await expect(shownPage(page).getByText(product.PROD_NAME_E!, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
    await expect(failure(page)).toHaveCount(0);
  } finally {
    // Often the fault is cleared by now; this covers a test that stopped between setting and
    // clearing it.
    await setFault(product.DISP_REGN!, null);
    await context.close();
  }
});
