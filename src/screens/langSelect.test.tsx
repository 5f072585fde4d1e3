/*
 * Drives the language screen as a new user would: each test starts it with empty storage, presses
 * one of its buttons, then checks which page opened and what was stored. The stored values are
 * read straight from the in-memory preferences, and the expected titles come from the app's own
 * translation tables, so a page found by its title also proves that the chosen language took
 * effect.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import { renderScreen } from '@/testing/renderScreen';
import { LangSelect } from './langSelect';

const assets = nodeAssetBundle();
const t = {
  en: JSON.parse(await assets.loadString('i18n/en.json')) as Record<string, string>,
  fr: JSON.parse(await assets.loadString('i18n/fr.json')) as Record<string, string>,
};

/** A first start of the app, nothing stored, with a stand-in home screen; gives what gets stored. */
async function firstStart() {
  const preferences = new MemoryPreferencesStore();
  await renderScreen(<LangSelect />, { preferences, routes: { '/home': () => <p>home screen</p> } });
  // The tests press buttons with queries that do not wait, so the screen has to be drawn before
  // this returns.
  await screen.findByRole('button', { name: 'English' });
  // The tests read this after their clicks, so it must be the collection that the store goes on
  // writing to, not a snapshot of it.
  return preferences.values;
}

const titleOf = async (name: string) => screen.findByRole('heading', { level: 1, name });

describe('LangSelect', () => {
  // The last column tells the two pages apart: the agreement has one accept button, the terms have
  // none. The row for "Terms of use" thus expects the title under `terms` in the English table and
  // zero accept buttons.
  it.each([
    ['English', 'en', 'acceptTerms', true],
    ['Terms of use', 'en', 'terms', false],
    ['Français', 'fr', 'acceptTerms', true],
    ['Conditions d’utilisation', 'fr', 'terms', false],
  ] as const)('"%s" saves %s and opens the page titled by "%s"', async (button, language, titleKey, canAccept) => {
    const stored = await firstStart();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await titleOf(t[language][titleKey])).toBeTruthy();
    expect(stored.get('language_code')).toBe(language);
    expect(stored.get('countryCode')).toBe('CA');
    expect(screen.queryAllByRole('button', { name: t[language].accept })).toHaveLength(canAccept ? 1 : 0);
    // Opening either page must not count as accepting.
    expect(stored.has('licenceAgreement')).toBe(false);
  });

  it('is replaced by the home screen once the agreement is accepted', async () => {
    const stored = await firstStart();
    fireEvent.click(screen.getByRole('button', { name: 'Français' }));
    fireEvent.click(await screen.findByRole('button', { name: t.fr.accept }));
    expect(await screen.findByText('home screen')).toBeTruthy();
    // Not merely covered: the language screen is gone from the page stack.
    expect(screen.queryAllByRole('heading', { name: 'Vornick', hidden: true })).toEqual([]);
    expect(stored.get('licenceAgreement')).toBe('agree');
  });

  it('stays when the agreement is left by going back, with the language saved and the terms unaccepted', async () => {
    const stored = await firstStart();
    fireEvent.click(screen.getByRole('button', { name: 'Français' }));
    fireEvent.click(await screen.findByRole('button', { name: t.fr.back }));
    // The screen names the app twice, once for each language. Role queries skip hidden elements by
    // default, so finding both headings shows that the screen is in front again.
    expect(await screen.findAllByRole('heading', { level: 1, name: 'Vornick' })).toHaveLength(2);
    expect(screen.queryByText('home screen')).toBeNull();
    expect(stored.get('language_code')).toBe('fr');
    expect(stored.has('licenceAgreement')).toBe(false);
  });
});
