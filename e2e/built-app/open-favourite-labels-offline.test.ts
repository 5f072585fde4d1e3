/*
 * Drives the built app in a browser to check that the labels of a favourite product are stored for
 * offline use. Two registry records are picked at load: one is made a favourite, the other never
 * is, so it shows what happens without a stored label. The first test waits for the labels to be
 * saved while online, then cuts the network and opens them; the second reads their size in the
 * settings and switches the storing off.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { eachGeneratedRecord, type RegistryRecord } from '../../registry/dataset';
import { focusByKeyboard } from '../browser-input';
import { withStoredChoices } from '../stored-choices';
import { translations, type Language } from '../translations';

const t = { en: translations('en'), fr: translations('fr') };

/** Registered products with both label documents, each the only one with its number. */
function productsWithLabels(count: number): RegistryRecord[] {
  const records = [...eachGeneratedRecord()];
  // The count of equal numbers comes last, so the full scan runs only for records that passed the
  // cheaper checks. A number shared by two records drops both.
  const found = records.filter(
    ({ DISP_REGN: number, DOC_ID_E, DOC_ID_F, PROD_NAME_E, REG_STAT_E }) =>
      number &&
      DOC_ID_E &&
      DOC_ID_F &&
      PROD_NAME_E &&
      REG_STAT_E &&
      records.filter((other) => other.DISP_REGN === number).length === 1,
  );
  return found.slice(0, count);
}

const [kept, notKept] = productsWithLabels(2);
const shownPage = (page: Page) => page.locator('.page:not([hidden])');
/**
 * A string name matches any part of the accessible name, so the same locator still finds the
 * button after the saved wording is added to it.
 */
const labelButton = (page: Page, language: Language, captionKey: 'DOC_ID_E' | 'DOC_ID_F') =>
  shownPage(page).getByRole('button', { name: t[language][captionKey] });

async function openProduct(page: Page, product: RegistryRecord, language: Language): Promise<void> {
  // A fresh start, not a jump within the page: the app reads the address when it starts.
  await page.goto('about:blank');
  await page.goto(`/#/product/${product.DISP_REGN}`);
  await expect(labelButton(page, language, 'DOC_ID_E')).toBeVisible({ timeout: 20_000 });
}

async function press(page: Page, name: string): Promise<void> {
  const control = shownPage(page).getByRole('button', { name, exact: true });
  await focusByKeyboard(page, control);
  await page.keyboard.press('Enter');
}

for (const [language, theme] of [
  ['en', 'light'],
  ['fr', 'dark'],
] as const) {
  test(`a favourite's labels are kept on the device and open offline (${language}, ${theme})`, async ({ browser, baseURL }) => {
    const { context, page } = await withStoredChoices(browser, baseURL!, { language, theme });
    await openProduct(page, kept, language);
    await press(page, t[language].addFavourite);
    // Both labels arrive in the background and their buttons say so.
    for (const captionKey of ['DOC_ID_E', 'DOC_ID_F'] as const) {
      await expect(labelButton(page, language, captionKey)).toHaveAccessibleName(
        `${t[language][captionKey]}, ${t[language].labelSaved} ${t[language].ExternalLinkHint}`,
        { timeout: 20_000 },
      );
    }
    // On the ancestor axis, [1] is the nearest element with a lang attribute, the one that decides
    // how the text is spoken.
    const saved = shownPage(page).getByText(t[language].labelSaved).first();
    await expect(saved.locator('xpath=ancestor-or-self::*[@lang][1]')).toHaveAttribute('lang', `${language}-CA`);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await context.setOffline(true);
    for (const captionKey of ['DOC_ID_E', 'DOC_ID_F'] as const) {
      // The wait starts before the key press; started after it, a quickly opened page could be
      // missed.
      const opened = context.waitForEvent('page');
      await focusByKeyboard(page, labelButton(page, language, captionKey));
      await page.keyboard.press('Enter');
      const label = await opened;
      // A new page may not have its final address yet, so the address is polled.
      await expect.poll(() => label.url()).toMatch(/^blob:/);
      await label.close();
    }

    // A label that is not kept says that it needs the registry instead of opening an error page.
    await context.setOffline(false);
    // The product page is loaded online first, so that only the label is out of reach when the
    // network goes.
    await openProduct(page, notKept, language);
    await context.setOffline(true);
    const opened: Page[] = [];
    context.on('page', (other) => opened.push(other));
    await focusByKeyboard(page, labelButton(page, language, 'DOC_ID_E'));
    await page.keyboard.press('Enter');
    await expect(shownPage(page).getByText(t[language].labelNeedsNetwork)).toBeVisible();
    // Checked after the message is visible, when the key press has been handled; earlier, an empty
    // list would prove nothing.
    expect(opened).toEqual([]);
    await context.close();
  });
}

test('Settings tell how much the kept labels take, and turning keeping off removes them', async ({ browser, baseURL }) => {
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'fr' });
  await openProduct(page, kept, 'fr');
  await press(page, t.fr.addFavourite);
  await expect(labelButton(page, 'fr', 'DOC_ID_E')).toHaveAccessibleName(new RegExp(t.fr.labelSaved), { timeout: 20_000 });

  await page.goto('about:blank');
  await page.goto('/#/settings');
  const keeping = shownPage(page).getByRole('checkbox', { name: t.fr.keepLabels });
  await expect(keeping).toBeChecked({ timeout: 20_000 });
  const size = shownPage(page).getByText(/^Étiquettes enregistrées sur cet appareil/);
  // Accepts a whole number or one decimal after a French comma, such as 812,4, then a no-break
  // space and the unit.
  await expect(size).toHaveText(/\d+(,\d)?\u00a0ko$/);
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await focusByKeyboard(page, keeping);
  await page.keyboard.press('Space');
  await expect(keeping).not.toBeChecked();
  // The whitespace before the zero matters: a size of 10 would otherwise match too.
  await expect(size).toHaveText(/\s0\u00a0ko$/);

  await openProduct(page, kept, 'fr');
  // A string must equal the whole name, so leftover saved wording would fail here.
  await expect(labelButton(page, 'fr', 'DOC_ID_E')).toHaveAccessibleName(`${t.fr.DOC_ID_E} ${t.fr.ExternalLinkHint}`);
  await context.close();
});
