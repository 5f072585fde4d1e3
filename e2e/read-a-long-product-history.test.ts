import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { faultPath } from '../registry/server';
import { testRegistryOrigin } from '../playwright.config';
import { accessibilityNodes } from './accessibility-tree';
import { historyProductNumbers, historyProductOf } from './products-with-history';

// A history far longer than any the registry writes, as a list, which the page draws a few rows at a time.
const regNum = historyProductNumbers[historyProductOf.longHistory];
const rows = 120;
const history = `<ul>${Array.from({ length: rows }, (_, index) => `<li>Change ${index + 1} to the label.</li>`).join('')}</ul>`;
const setFault = (body: unknown) =>
  fetch(`${testRegistryOrigin}${faultPath}?value=${encodeURIComponent(regNum)}`, { method: 'PUT', body: JSON.stringify(body) });

test.afterEach(() => setFault(null));

test('a very long history is drawn whole, every row in the accessibility tree in its order and language', async ({ page }) => {
  await setFault({ kind: 'textIn', key: 'HISTORIC_E', text: history });
  await page.goto(`/test-pages/details.html?regNum=${regNum}`);
  const last = page.locator('.page:not([hidden]) [aria-hidden="true"]', { hasText: `Change ${rows} to the label.` });
  await expect(last).toBeAttached({ timeout: 30_000 });

  const spoken = await accessibilityNodes(page, ['StaticText'], (element) => ({
    lang: element.closest('[lang]')?.getAttribute('lang') ?? null,
  }));
  const changes = spoken.filter(({ name }) => /^Change \d+ to the label\.$/.test(name));
  expect(changes.map(({ name }) => name)).toEqual(
    Array.from({ length: rows }, (_, index) => `Change ${index + 1} to the label.`),
  );
  expect(new Set(changes.map(({ lang }) => lang))).toEqual(new Set(['en-CA']));

  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  const audit = await new AxeBuilder({ page }).analyze();
  expect(audit.violations).toEqual([]);
});
