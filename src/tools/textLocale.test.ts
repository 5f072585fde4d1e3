/*
 * Pins the rule that only the exact value EN under "lang" gives en-CA and that anything else gives
 * fr-CA, first with made-up tables, then with the shipped ones.
 */
import { describe, expect, it } from 'vitest';
import { textLocale } from '@/tools/textLocale';
import { loadLocalizations, localizationsWith } from '@/testing/translationTable';

describe('textLocale', () => {
  // Nothing is trimmed or case-folded, so "en" and "EN " both fall to French.
  it.each([
    { name: '"EN"', values: { lang: 'EN' }, locale: 'en-CA' },
    { name: '"FR"', values: { lang: 'FR' }, locale: 'fr-CA' },
    { name: 'lower-case "en"', values: { lang: 'en' }, locale: 'fr-CA' },
    { name: '"EN" with a space', values: { lang: 'EN ' }, locale: 'fr-CA' },
    { name: 'empty', values: { lang: '' }, locale: 'fr-CA' },
    { name: 'missing', values: {}, locale: 'fr-CA' },
  ])('is $locale when "lang" is $name', async ({ values, locale }) => {
    expect(textLocale(await localizationsWith(values))).toBe(locale);
  });

  // Fails if a shipped table's "lang" entry stops matching its language.
  it.each([
    { languageCode: 'en' as const, locale: 'en-CA' },
    { languageCode: 'fr' as const, locale: 'fr-CA' },
  ])('follows the shipped $languageCode table', async ({ languageCode, locale }) => {
    expect(textLocale(await loadLocalizations(languageCode))).toBe(locale);
  });
});
