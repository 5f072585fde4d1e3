/*
 * Gives a generated product a 120-row history through the registry's fault endpoint, then checks
 * how the details page draws, speaks and scrolls it. Each test sets its fault before opening the
 * page, waits for the last row as the sign that drawing has ended, and only then inspects the
 * page. The faults live in the registry, outside the browser, so they are cleared after each test.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { faultPath } from '../registry/server';
import { testRegistryOrigin } from '../playwright.config';
import { accessibilityNodes } from './accessibility-tree';
import { focusByKeyboard } from './browser-input';
import { historyProductNumbers, historyProductOf, historyProductWithoutLabels } from './products-with-history';

// A history far longer than any the registry writes, as a list, which the page draws a few rows at a time.
const regNum = historyProductNumbers[historyProductOf.longHistory];
const rows = 120;
const history = `<ul>${Array.from({ length: rows }, (_, index) => `<li>Change ${index + 1} to the label.</li>`).join('')}</ul>`;
const setFault = (body: unknown, number = regNum) =>
  fetch(`${testRegistryOrigin}${faultPath}?value=${encodeURIComponent(number)}`, { method: 'PUT', body: JSON.stringify(body) });

// Runs after a failed test too, and clears both numbers whichever test ran, so neither fault
// outlives its test.
test.afterEach(async () => {
  await setFault(null);
  await setFault(null, historyProductWithoutLabels);
});

test('a very long history is drawn whole, every row in the accessibility tree in its order and language', async ({ page }) => {
  await setFault({ kind: 'textIn', key: 'HISTORIC_E', text: history });
  await page.goto(`/test-pages/details.html?regNum=${regNum}`);
  // Rows are drawn in order, so row 120 being attached means the 119 before it are too. It need
  // not be in view yet.
  const last = page.locator('.page:not([hidden]) [aria-hidden="true"]', { hasText: `Change ${rows} to the label.` });
  await expect(last).toBeAttached({ timeout: 30_000 });

  const spoken = await accessibilityNodes(page, ['StaticText'], (element) => ({
    lang: element.closest('[lang]')?.getAttribute('lang') ?? null,
  }));
  const changes = spoken.filter(({ name }) => /^Change \d+ to the label\.$/.test(name));
  // Comparing whole arrays catches a missing, repeated or swapped row, which a count of 120 could
  // let through.
  expect(changes.map(({ name }) => name)).toEqual(
    Array.from({ length: rows }, (_, index) => `Change ${index + 1} to the label.`),
  );
  // The set folds 120 equal languages into one; a single row with another language, or null for
  // none, adds a second member and fails.
  expect(new Set(changes.map(({ lang }) => lang))).toEqual(new Set(['en-CA']));

  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  const audit = await new AxeBuilder({ page }).analyze();
  expect(audit.violations).toEqual([]);
});

test('a long history of a product without labels is scrolled by keyboard, its list a named region with a ring', async ({
  page,
}) => {
  await setFault({ kind: 'textIn', key: 'HISTORIC_E', text: history }, historyProductWithoutLabels);
  await page.goto(`/test-pages/details.html?regNum=${historyProductWithoutLabels}`);
  const shown = page.locator('.page:not([hidden])');
  await expect(shown.locator('[aria-hidden="true"]', { hasText: `Change ${rows} to the label.` })).toBeAttached({
    timeout: 30_000,
  });
  const list = shown.getByRole('region', { name: 'Product information', exact: true });
  await focusByKeyboard(page, list);
  expect(await list.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');
  await page.keyboard.press('PageDown');
  // A scroll position above 0 shows that the list itself moved, not the page around it; polling
  // allows for a scroll that takes time.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 568, height: 320 },
  ]) {
    await page.setViewportSize(viewport);
    const audit = await new AxeBuilder({ page }).analyze();
    expect(audit.violations).toEqual([]);
  }
});
