/*
 * Covers the life of the language choice and the agreement: loading them, changing the language,
 * accepting the terms and starting again. `loaded` prepares a model that has already read its
 * store, and the cases then compare memory, stored values and the notification count. Memory and
 * store are checked apart because `changeLanguage` updates the first before it waits for the
 * second.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { AppLanguage } from '@/tools/AppLanguage';
import { Locale } from '@/tools/Locale';

async function loaded(stored: Record<string, string>) {
  const store = new MemoryPreferencesStore(stored);
  const language = new AppLanguage(store);
  let notifications = 0;
  // Listening starts before the load, so a notification sent by `fetchLocale` itself would be
  // counted.
  language.addListener(() => notifications++);
  await language.fetchLocale();
  // The count is returned as a function because it keeps changing after this point; a plain number
  // would stay at its value here.
  return { store, language, notifications: () => notifications };
}

describe('AppLanguage.fetchLocale', () => {
  // A first start ends only when a non-empty language and exactly "agree" are both stored. The
  // agreement alone gives English and true, since `fetchLocale` returns before reading it. The
  // code "de" is kept as loaded, though `changeLanguage` would turn it into English.
  it.each<{ stored: Record<string, string>; locale: string; firstStart: boolean }>([
    { stored: {}, locale: 'en', firstStart: true },
    { stored: { language_code: 'fr', licenceAgreement: 'agree' }, locale: 'fr', firstStart: false },
    { stored: { language_code: 'en', licenceAgreement: 'agree' }, locale: 'en', firstStart: false },
    { stored: { language_code: 'fr' }, locale: 'fr', firstStart: true },
    { stored: { licenceAgreement: 'agree' }, locale: 'en', firstStart: true },
    { stored: { language_code: '', licenceAgreement: 'agree' }, locale: 'en', firstStart: true },
    { stored: { language_code: 'fr', licenceAgreement: 'Agree' }, locale: 'fr', firstStart: true },
    { stored: { language_code: 'fr', licenceAgreement: 'true' }, locale: 'fr', firstStart: true },
    { stored: { language_code: 'de', licenceAgreement: 'agree' }, locale: 'de', firstStart: false },
  ])('$stored gives $locale, firstStart $firstStart', async ({ stored, locale, firstStart }) => {
    const { language, notifications } = await loaded(stored);
    expect(language.appLocale?.toString()).toBe(locale);
    expect(language.appLocal.toString()).toBe(locale);
    expect(language.firstStart).toBe(firstStart);
    expect(notifications()).toBe(0);
  });

  it('is English and on first start before anything is loaded', () => {
    const language = new AppLanguage(new MemoryPreferencesStore());
    expect(language.appLocale).toBeNull();
    expect(language.appLocal.equals(new Locale('en'))).toBe(true);
    expect(language.firstStart).toBe(true);
  });
});

describe('AppLanguage.changeLanguage', () => {
  it.each([
    { name: 'bare fr', locale: new Locale('fr'), code: 'fr' },
    { name: 'bare en', locale: new Locale('en'), code: 'en' },
    { name: 'fr with a country', locale: new Locale('fr', 'CA'), code: 'en' },
    { name: 'fr with a script', locale: new Locale('fr', null, 'Latn'), code: 'en' },
    { name: 'another language', locale: new Locale('de'), code: 'en' },
  ])('$name stores $code', async ({ locale, code }) => {
    const { store, language } = await loaded({ language_code: 'fr', licenceAgreement: 'agree' });
    await language.changeLanguage(locale);
    expect(language.appLocal.toString()).toBe(code);
    // The country is written as "CA" whatever locale was passed, and the agreement stored
    // beforehand stays.
    expect(Object.fromEntries(store.values)).toEqual({ language_code: code, countryCode: 'CA', licenceAgreement: 'agree' });
  });

  it('puts the language in force at once and notifies once, after both writes', async () => {
    const { store, language } = await loaded({});
    const storedWhenNotified: Record<string, string>[] = [];
    language.addListener(() => storedWhenNotified.push(Object.fromEntries(store.values)));
    // Not awaited yet: an async method runs synchronously up to its first `await`, and `appLocale`
    // is set before that.
    const change = language.changeLanguage(new Locale('fr'));
    expect(language.appLocal.toString()).toBe('fr');
    expect(storedWhenNotified).toEqual([]);
    await change;
    expect(storedWhenNotified).toEqual([{ language_code: 'fr', countryCode: 'CA' }]);
  });

  it('gives the later of two quick calls at once and stores the last write', async () => {
    const { store, language } = await loaded({});
    const first = language.changeLanguage(new Locale('fr'));
    // Each call hands its language code to the store before it first waits, so "fr" goes out first
    // and "en" after it.
    const second = language.changeLanguage(new Locale('en'));
    expect(language.appLocal.toString()).toBe('en');
    await Promise.all([first, second]);
    expect(store.values.get('language_code')).toBe('en');
  });

  it('keeps the new language in memory without notifying when the store cannot be written', async () => {
    const failing: PreferencesStore = {
      getString: async () => null,
      setString: async () => {
        throw new Error('disk full');
      },
    };
    const language = new AppLanguage(failing);
    let notifications = 0;
    language.addListener(() => notifications++);
    // The first write rejects, so the country write and the notification are never reached; the
    // error goes to the caller, unlike in `ThemeChanger.setTheme`, which logs it.
    await expect(language.changeLanguage(new Locale('fr'))).rejects.toThrow('disk full');
    expect(language.appLocal.toString()).toBe('fr');
    expect(notifications).toBe(0);
  });
});

describe('AppLanguage.agreeToTerms', () => {
  it('stores the agreement and notifies, leaving language and firstStart for the next start', async () => {
    const { store, language, notifications } = await loaded({});
    await language.changeLanguage(new Locale('fr'));
    await language.agreeToTerms();
    expect(store.values.get('licenceAgreement')).toBe('agree');
    // One from `changeLanguage` and one from `agreeToTerms`; the load added none.
    expect(notifications()).toBe(2);
    expect(language.appLocal.toString()).toBe('fr');
    expect(language.firstStart).toBe(true);

    // A second model over the same store stands for the next run; its `fetchLocale` finds both
    // "fr" and the agreement and clears `firstStart`.
    const nextStart = new AppLanguage(store);
    await nextStart.fetchLocale();
    expect(nextStart.appLocal.toString()).toBe('fr');
    expect(nextStart.firstStart).toBe(false);
  });
});
