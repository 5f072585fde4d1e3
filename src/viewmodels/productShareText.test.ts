/*
 * Checks the title, text and address that sharing a product gives, in English and French,
 * comparing the whole result of each case at once. One record is the base, each case overrides the
 * fields it is about, and the labels come from the loaded translations.
 */
import { describe, expect, it } from 'vitest';
import { ProductItemDetails } from '@/models/productItemDetails';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { loadLocalizations } from '@/testing/translationTable';
import { productShareText } from './productShareText';

/**
 * The overrides are spread last, so a case can also take a value away by giving null.
 */
const details = (overrides: Record<string, unknown>) =>
  ProductItemDetails.fromJSON(
    registryRecordFixture({
      DISP_REGN: '12345',
      PROD_NAME_E: 'Weedless 500',
      PROD_NAME_F: 'Sansmauvaises 500',
      REG_STAT_E: 'Registered',
      REG_STAT_F: 'Homologué',
      ...overrides,
    }),
  );

const app = 'https://app.example/vornick/';

describe("a shared product's text", () => {
  // An app address that already ends in "#/settings" still gives only the product's own fragment.
  // The number "A 1/2" is escaped in the address, with %20 for the blank and %2F for the slash,
  // but stays as it is in the text.
  it.each([
    [
      'en',
      {},
      app,
      {
        title: 'Weedless 500',
        text: 'Weedless 500\nRegistration number: 12345\nRegistration status: Registered',
        url: 'https://app.example/vornick/#/product/12345',
      },
    ],
    [
      'fr',
      {},
      app + '#/settings',
      {
        title: 'Sansmauvaises 500',
        text: 'Sansmauvaises 500\nNuméro d’homologation\u00a0: 12345\nStatut d’homologation\u00a0: Homologué',
        url: 'https://app.example/vornick/#/product/12345',
      },
    ],
    [
      'fr, without a French name or status, and no address to give',
      { PROD_NAME_F: '', REG_STAT_F: null },
      null,
      {
        title: 'Weedless 500',
        text: 'Weedless 500\nNuméro d’homologation\u00a0: 12345\nStatut d’homologation\u00a0: Registered',
        url: null,
      },
    ],
    [
      'en, a number that an address must escape',
      { DISP_REGN: 'A 1/2' },
      app,
      {
        title: 'Weedless 500',
        text: 'Weedless 500\nRegistration number: A 1/2\nRegistration status: Registered',
        url: 'https://app.example/vornick/#/product/A%201%2F2',
      },
    ],
    [
      'en, without any status',
      { REG_STAT_E: null, REG_STAT_F: null },
      app,
      {
        title: 'Weedless 500',
        text: 'Weedless 500\nRegistration number: 12345\nRegistration status: Historical',
        url: 'https://app.example/vornick/#/product/12345',
      },
    ],
  ])('in %s', async (language, overrides, address, expected) => {
    // Only the start of the case's name counts, so "fr, without a French name" gives "fr". The one
    // code sets both the language flag and the translations, which keeps the two in step.
    const code = language.startsWith('en') ? 'en' : 'fr';
    const shared = productShareText(details(overrides), code === 'en', await loadLocalizations(code), address);
    expect(shared).toEqual(expected);
  });
});
