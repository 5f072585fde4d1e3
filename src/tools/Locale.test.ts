/*
 * Checks each fallback of resolveLocale: en-US matches exactly, fr-FR has no exact match and takes
 * the first French entry, and de shares no language with the list, so its first entry answers.
 */
import { describe, expect, it } from 'vitest';
import { Locale, resolveLocale } from '@/tools/Locale';

describe('resolveLocale', () => {
  it.each(
    [
      { locale: new Locale('en'), resolved: 'en-CA' },
      { locale: new Locale('fr'), resolved: 'fr-CA' },
      { locale: new Locale('en', 'US'), resolved: 'en-US' },
      { locale: new Locale('fr', 'FR'), resolved: 'fr-CA' },
      { locale: new Locale('de'), resolved: 'en-CA' },
    ].map((row) => ({ ...row, tag: row.locale.toString() })),
  )('$tag resolves to $resolved', ({ locale, resolved }) => {
    expect(resolveLocale(locale).toString()).toBe(resolved);
  });
});
