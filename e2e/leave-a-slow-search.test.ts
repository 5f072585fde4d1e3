/*
 * Drives a browser through repeated searches that the test registry answers one byte at a time,
 * leaving each before it ends, and then runs an ordinary search that has to succeed. The fault is
 * set over HTTP in the registry and keyed by the searched text, so the last search, for another
 * number, does not meet it. The count expected from that search comes from asking the registry
 * directly and filtering its answer.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { testRegistryOrigin } from '../playwright.config';
import type { RegistryRecord } from '../registry/dataset';
import { labelSearchBody } from '../registry/labelSearchBody';
import type { RegistryFault } from '../registry/registryFault';
import { faultPath } from '../registry/server';
import { labelSearchPath } from '../src/utils/registryApi';
import { withStoredChoices } from './stored-choices';
import { resultsFoundLine, translations } from './translations';

const t = translations('en');
/**
 * Leaves out pages that are in the document but hidden, whose fields and headings could match as
 * well.
 */
const shownPage = (page: Page) => page.locator('.page:not([hidden])');
const numberField = (page: Page) => shownPage(page).getByRole('textbox', { name: t.enterRegNum });

/** Makes the test registry misbehave for searches of exactly `value`, until the returned function clears it. */
async function faultFor(value: string, fault: RegistryFault): Promise<() => Promise<void>> {
  // A null body is sent as the JSON text null, so the same request sets a fault and clears it.
  const put = (body: unknown) =>
    fetch(`${testRegistryOrigin}${faultPath}?value=${encodeURIComponent(value)}`, { method: 'PUT', body: JSON.stringify(body) });
  expect((await put(fault)).status).toBe(200);
  return async () => void (await put(null));
}

async function searchByNumber(page: Page, text: string): Promise<void> {
  await numberField(page).fill(text);
  await shownPage(page).getByRole('button', { name: t.search }).click();
  // The heading shows while the answer is still on its way, so this returns for a dripping search
  // too.
  await expect(shownPage(page).getByRole('heading', { level: 1, name: t.searchResults })).toBeVisible();
}

async function expectNoViolations(page: Page): Promise<void> {
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
}

test('leaving a search whose answer drips in ends it, so that later searches still reach the registry', async ({
  browser,
  baseURL,
}) => {
  // "1" is in most registration numbers: at one byte a second its answer would take days.
  const clear = await faultFor('1', { kind: 'drip', pauseMs: 1000 });
  try {
    const { context, page } = await withStoredChoices(browser, baseURL!);
    await page.goto('/#/SearchByRegNum');
    await expect(numberField(page)).toBeVisible({ timeout: 20_000 });
    // More visits than the browser keeps connections to one server: each would hold one for good.
    for (let visit = 1; visit <= 7; visit += 1) {
      await searchByNumber(page, '1');
      await expect(shownPage(page).getByRole('progressbar')).toBeVisible();
      if (visit === 1) await expectNoViolations(page);
      await page.goBack();
      await expect(numberField(page)).toBeVisible();
    }
    await searchByNumber(page, '345');
    // Sent from the test process, outside the browser, so the browser's limit on connections does
    // not touch it.
    const response = await fetch(testRegistryOrigin + labelSearchPath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: labelSearchBody('DISP_REGN', 'string', 'contains', '345'),
    });
    // A record without an English name is kept: the optional call gives undefined, which the
    // negation turns into true.
    const listed = ((await response.json()) as { data: RegistryRecord[] }).data.filter(
      (record) => record.REG_STAT_E !== null && !record.PROD_NAME_E?.includes('NEVER REGISTERED'),
    );
    await expect(shownPage(page).getByText(resultsFoundLine('en', listed.length), { exact: true }).first()).toBeVisible({
      timeout: 15_000,
    });
    await expectNoViolations(page);
    await context.close();
  } finally {
    // Runs after a failed assertion too, because the fault lives in the registry and not in the
    // page.
    await clear();
  }
});
