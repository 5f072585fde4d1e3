import { expect, test } from '@playwright/test';
import { eachGeneratedRecord } from '../../registry/dataset';
import { faultPath } from '../../registry/server';
import { testRegistryOrigin } from '../../playwright.config';
import { hostile } from '../hostile-payloads';
import { withStoredChoices } from '../stored-choices';
import { expectNoAxeViolations, shownPage } from './served-app';

// The built app carries its Content-Security-Policy, so the browser reports every action of the
// page that the policy refuses: a refused action is one the page tried, even when nothing came of it.
const product = [...eachGeneratedRecord()].find((record) => record.REG_STAT_E !== null && record.HISTORIC_E !== null)!;
const regNum = product.DISP_REGN!;

// In paragraphs, the text is cut into segments; without them, it is shown and spoken whole.
const histories = [
  {
    name: 'in paragraphs',
    text: hostile.map(([name, payload]) => `<p>before ${name}</p>${payload}`).join('') + '<p>the end</p>',
  },
  { name: 'inline', text: hostile.map(([name, payload]) => `before ${name}<br>${payload}`).join('') + '<b>the end</b>' },
];

test.afterEach(async () => {
  await fetch(`${testRegistryOrigin}${faultPath}?value=${encodeURIComponent(regNum)}`, { method: 'PUT', body: 'null' });
});

for (const history of histories)
  test(`a product whose history holds hostile markup ${history.name} shows its text, and the page tries nothing the policy refuses`, async ({
    browser,
    baseURL,
  }) => {
    await fetch(`${testRegistryOrigin}${faultPath}?value=${encodeURIComponent(regNum)}`, {
      method: 'PUT',
      body: JSON.stringify({ kind: 'textIn', key: 'HISTORIC_E', text: history.text }),
    });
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
    await expect(shownPage(page).locator('[aria-hidden="true"]', { hasText: 'the end' }).last()).toBeVisible({ timeout: 30_000 });
    const address = page.url();

    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    expect(complaints).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(await page.evaluate(() => document.baseURI)).toBe(address);
    await expectNoAxeViolations(page);
    await context.close();
  });
