/*
 * Checks how the agreement page closes and how high its top bar is. The closing tests open the
 * page through a navigator push, press a button found by its English label, and wait for the
 * opening page to show again before they look at the push's result and the stored values. The
 * bar's heights come from direct calls, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { useNavigator } from '@/app/Navigator';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import { renderScreen } from '@/testing/renderScreen';
import { agreementBarHeight, CreateAgreement } from './termsAgreement';

const english = JSON.parse(await nodeAssetBundle().loadString('i18n/en.json')) as Record<string, string>;

/** A store whose writes of the agreement never finish, as a slow or stuck device store. */
class StuckAgreementStore extends MemoryPreferencesStore {
  override setString(key: string, value: string): Promise<void> {
    // The executor runs during the call, so the value is in the map at once while the promise
    // stays pending; a page that awaited it would never close.
    return key === 'licenceAgreement' ? new Promise(() => this.values.set(key, value)) : super.setString(key, value);
  }
}

/** Opens the agreement from a first page, as the language screen does, and collects what it closes with. */
async function openAgreement() {
  const preferences = new StuckAgreementStore({ language_code: 'en' });
  const results: unknown[] = [];
  function Opener() {
    const navigator = useNavigator();
    return <button onClick={() => void navigator.push(<CreateAgreement />).then((result) => results.push(result))}>open</button>;
  }
  await renderScreen(<Opener />, { preferences });
  fireEvent.click(await screen.findByRole('button', { name: 'open' }));
  await screen.findByRole('button', { name: english.accept });
  return { results, stored: preferences.values };
}

describe('CreateAgreement', () => {
  it('closes at once with "User Agreed" when accepted, without waiting for the agreement to be stored', async () => {
    const { results, stored } = await openAgreement();
    fireEvent.click(screen.getByRole('button', { name: english.accept }));
    await screen.findByRole('button', { name: 'open' });
    expect(results).toEqual(['User Agreed']);
    expect(stored.get('licenceAgreement')).toBe('agree');
  });

  it('closes with nothing when left by going back, and stores nothing', async () => {
    const { results, stored } = await openAgreement();
    fireEvent.click(screen.getByRole('button', { name: english.back }));
    await screen.findByRole('button', { name: 'open' });
    // One undefined entry means the push settled without a value; an empty list would mean it had
    // not settled.
    expect(results).toEqual([undefined]);
    expect(stored.has('licenceAgreement')).toBe(false);
  });

  // A scale of 1.7 still takes the larger factors, 1.7 × 50 = 85, while 2 takes the smaller ones,
  // 2 × 35 = 70 and 2 × 25 = 50.
  it.each([
    [1, 50, 35],
    [1.5, 75, 52.5],
    [1.7, 85, 59.5],
    [2, 70, 50],
  ])('at text scale %s has a bar %s high when narrow and %s when wide', (scale, narrow, wide) => {
    expect(agreementBarHeight(scale, false)).toBeCloseTo(narrow);
    expect(agreementBarHeight(scale, true)).toBeCloseTo(wide);
  });
});
