/*
 * Checks which route an address fragment opens at once and which one is deferred, using a small
 * route table in place of the app's. The stored preferences given to language decide whether the
 * app counts as being on its first start.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/tools/AppLanguage';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { addressedRoutes } from '@/routes';

const routes = {
  '/home': () => null,
  '/SearchByRegNum': () => null,
  '/search': () => null,
  '/product/:regNum': () => null,
};

async function language(stored: Record<string, string>) {
  const appLanguage = new AppLanguage(new MemoryPreferencesStore(stored));
  await appLanguage.fetchLocale();
  return appLanguage;
}

describe('the route an address names', () => {
  // The whole fragment is decoded before the lookup, so "%2Fsearch" names "/search" and "A%2012"
  // becomes "A 12". The cut-off escape in "#%E0%A4%A" makes decodeURIComponent throw, which yields
  // null.
  it.each([
    ['#/SearchByRegNum', '/SearchByRegNum'],
    ['#%2Fsearch', '/search'],
    ['#/product/12345', '/product/12345'],
    ['#/product/A%2012', '/product/A 12'],
    ['#/product/', null],
    ['#/product/1/2', null],
    ['#/product', null],
    ['#/searchbyregnum', null],
    ['#/nowhere', null],
    ['#constructor', null],
    ['#%E0%A4%A', null],
    ['', null],
  ])('%j opens %j once the terms are accepted', async (fragment, opened) => {
    const accepted = await language({ language_code: 'en', licenceAgreement: 'agree' });
    expect(addressedRoutes(accepted, fragment, routes)).toEqual({ opened, deferred: null });
  });

  it('waits, before the terms are accepted, so that every first start goes through the language screen', async () => {
    // A stored language without the accepted licence still counts as a first start.
    const firstStart = await language({ language_code: 'en' });
    expect(addressedRoutes(firstStart, '#/product/12345', routes)).toEqual({ opened: null, deferred: '/product/12345' });
  });
});
