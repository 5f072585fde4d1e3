import { expect, test, type Page } from '@playwright/test';
import { eachGeneratedRecord, type RegistryRecord } from '../registry/dataset';
import { accessibleTexts, type AccessibleText } from './accessibility-tree';
import { translations } from './translations';

const t = { en: translations('en'), fr: translations('fr') };
const locale = { en: 'en-CA', fr: 'fr-CA' } as const;

/** The first generated record that `wanted` accepts, with its place in the registry's order. */
function firstRecord(wanted: (record: RegistryRecord) => boolean): { record: RegistryRecord; index: number } {
  let index = 0;
  for (const record of eachGeneratedRecord()) {
    if (wanted(record)) return { record, index };
    index += 1;
  }
  throw new Error('The generated dataset has no such record');
}

const plain = (value: string | null): value is string => !!value && !value.includes('<');

// A product whose two names and two ingredient lists differ, each written in one language.
const { record: product } = firstRecord(
  (record) =>
    plain(record.PROD_NAME_E) &&
    plain(record.PROD_NAME_F) &&
    record.PROD_NAME_E !== record.PROD_NAME_F &&
    plain(record.ACTIVES_LIST_E) &&
    plain(record.ACTIVES_LIST_F) &&
    record.ACTIVES_LIST_E !== record.ACTIVES_LIST_F,
);

// A listed product with neither a French name nor a French status: its French entry shows the English ones.
const { record: englishOnly, index: englishOnlyIndex } = firstRecord(
  (record) =>
    plain(record.PROD_NAME_E) &&
    !record.PROD_NAME_E.includes('NEVER REGISTERED') &&
    !record.PROD_NAME_F &&
    !!record.REG_STAT_E &&
    !record.REG_STAT_F,
);

/** The texts of the page on top, as a screen reader meets them. */
const shownTexts = (page: Page) => accessibleTexts(page, '.page:not([hidden]) main');

/** The language each of `names` is spoken in, as the first node of that name gives it. */
function languagesOf(texts: AccessibleText[], names: string[]): Record<string, string | null | undefined> {
  return Object.fromEntries(names.map((name) => [name, texts.find((text) => text.name.trim() === name)?.lang]));
}

for (const language of ['en', 'fr'] as const) {
  test(`in ${language} the details speak each value in the language it is written in`, async ({ page }) => {
    await page.goto(`/test-pages/details.html?regNum=${product.DISP_REGN}&lang=${language}`);
    await expect(page.getByRole('heading', { name: t[language].productInfo, level: 1 })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(product.ACTIVES_LIST_F!, { exact: true }).first()).toBeVisible();
    const texts = await shownTexts(page);
    expect(
      languagesOf(texts, [product.PROD_NAME_E!, product.ACTIVES_LIST_E!, product.PROD_NAME_F!, product.ACTIVES_LIST_F!]),
    ).toEqual({
      [product.PROD_NAME_E!]: 'en-CA',
      [product.ACTIVES_LIST_E!]: 'en-CA',
      [product.PROD_NAME_F!]: 'fr-CA',
      [product.ACTIVES_LIST_F!]: 'fr-CA',
    });
    // The row labels and every other value are in the page's language.
    const ownLanguage = new Set([product.PROD_NAME_E, product.ACTIVES_LIST_E, product.PROD_NAME_F, product.ACTIVES_LIST_F]);
    expect(texts.filter((text) => !ownLanguage.has(text.name.trim()) && text.lang !== locale[language])).toEqual([]);
  });
}

test('on the French list, an English name and status standing in for French ones are spoken in English', async ({ page }) => {
  await page.goto(`/test-pages/result-list.html?count=${englishOnlyIndex + 1}&lang=fr`);
  const filter = page.getByRole('textbox', { name: t.fr.filterResults, exact: true });
  await expect(filter).toBeVisible({ timeout: 20_000 });
  await filter.fill(englishOnly.DISP_REGN!);
  await expect(page.getByRole('button', { name: new RegExp(englishOnly.DISP_REGN!) })).toHaveCount(1);
  const texts = await shownTexts(page);
  const numberLine = `${t.fr.registrationNumber}\u00a0: ${englishOnly.DISP_REGN}`;
  expect(languagesOf(texts, [englishOnly.PROD_NAME_E!, englishOnly.REG_STAT_E!, numberLine])).toEqual({
    [englishOnly.PROD_NAME_E!]: 'en-CA',
    [englishOnly.REG_STAT_E!]: 'en-CA',
    [numberLine]: 'fr-CA',
  });
});
