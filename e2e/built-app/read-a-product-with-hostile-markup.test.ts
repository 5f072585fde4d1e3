import { expect, test } from '@playwright/test';
import { faultPath } from '../../registry/server';
import { testRegistryOrigin } from '../../playwright.config';
import { hostile } from '../hostile-payloads';
import { historyProductNumbers, historyProductOf } from '../products-with-history';
import { withStoredChoices } from '../stored-choices';
import { expectNoAxeViolations, shownPage } from './served-app';

// The built app carries its Content-Security-Policy, so the browser reports every action of the
// page that the policy refuses: a refused action is one the page tried, even when nothing came of it.
// In paragraphs, the text is cut into segments; without them, it is shown and spoken whole. The
// cases run side by side, each on a product of its own.
const histories = [
  {
    name: 'in paragraphs',
    regNum: historyProductNumbers[historyProductOf.builtHostileInParagraphs],
    text: hostile.map(([name, payload]) => `<p>before ${name}</p>${payload}`).join('') + '<p>the end</p>',
  },
  {
    name: 'inline',
    regNum: historyProductNumbers[historyProductOf.builtHostileInline],
    text: hostile.map(([name, payload]) => `before ${name}<br>${payload}`).join('') + '<b>the end</b>',
  },
];

const setFault = (regNum: string, body: unknown) =>
  fetch(`${testRegistryOrigin}${faultPath}?value=${encodeURIComponent(regNum)}`, { method: 'PUT', body: JSON.stringify(body) });

for (const { regNum, ...history } of histories)
  test(`a product whose history holds hostile markup ${history.name} shows its text, and the page tries nothing the policy refuses`, async ({
    browser,
    baseURL,
  }) => {
    await setFault(regNum, { kind: 'textIn', key: 'HISTORIC_E', text: history.text });
    try {
      const { context, page } = await withStoredChoices(browser, baseURL!);
      const complaints: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) complaints.push(message.text());
      });
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { violations: string[] }).violations = seen;
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      await page.goto(`/#/product/${regNum}`);
      await expect(shownPage(page).locator('[aria-hidden="true"]', { hasText: 'the end' }).last()).toBeVisible({
        timeout: 30_000,
      });
      const address = page.url();

      expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
      expect(complaints).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
      expect(await page.evaluate(() => document.baseURI)).toBe(address);
      await expectNoAxeViolations(page);
      await context.close();
    } finally {
      await setFault(regNum, null);
    }
  });
