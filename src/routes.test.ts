import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/tools/AppLanguage';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { addressedRouteName } from '@/routes';

const routes = { '/home': () => null, '/SearchByRegNum': () => null, '/search': () => null };

async function language(stored: Record<string, string>) {
  const appLanguage = new AppLanguage(new MemoryPreferencesStore(stored));
  await appLanguage.fetchLocale();
  return appLanguage;
}

describe('the route an address names', () => {
  it.each([
    ['#/SearchByRegNum', '/SearchByRegNum'],
    ['#%2Fsearch', '/search'],
    ['#/searchbyregnum', null],
    ['#/nowhere', null],
    ['#constructor', null],
    ['#%E0%A4%A', null],
    ['', null],
  ])('%j opens %j once the terms are accepted', async (fragment, opened) => {
    const accepted = await language({ language_code: 'en', licenceAgreement: 'agree' });
    expect(addressedRouteName(accepted, fragment, routes)).toBe(opened);
  });

  it('opens nothing before the terms are accepted, so every first start goes through the language screen', async () => {
    expect(addressedRouteName(await language({ language_code: 'en' }), '#/SearchByRegNum', routes)).toBeNull();
  });
});
