import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { launchUrl } from '@/platform/urlLauncher';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import { renderScreen } from '@/testing/renderScreen';
import { storedPreferences } from '@/testing/storedPreferences';
import { Settings } from './settings';
import { waitRoom } from '@/testing/waitRoom';

// The launcher is the app's edge to the platform: a test may make it refuse, as Android's can.
vi.mock('@/platform/urlLauncher', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/urlLauncher')>();
  return { ...actual, launchUrl: vi.fn(actual.launchUrl) };
});

afterEach(() => {
  vi.restoreAllMocks();
});

const texts = async (language: 'en' | 'fr') =>
  JSON.parse(await nodeAssetBundle().loadString(`i18n/${language}.json`)) as Record<string, string>;
const t = { en: await texts('en'), fr: await texts('fr') };

async function openSettings(language: 'en' | 'fr', theme: 'light' | 'dark') {
  const preferences = new MemoryPreferencesStore(storedPreferences(language, theme));
  const rendered = await renderScreen(<Settings />, { preferences });
  await screen.findByRole('heading', { name: t[language].settings, level: 1 });
  return { ...rendered, preferences };
}

const radio = (name: string) => screen.getByRole('radio', { name });
const selected = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((element) => element.getAttribute('aria-label') ?? element.closest('label')!.textContent);

describe('Settings', () => {
  it.each([
    ['en', 'light', ['English', t.en.light]],
    ['fr', 'dark', ['Français', t.fr.dark]],
  ] as const)('in %s with the %s theme selects the tiles in force', async (language, theme, tiles) => {
    await openSettings(language, theme);
    expect(selected()).toEqual(tiles);
  });

  it('stores the language and the theme chosen, follows a change made elsewhere, and stores nothing for the selected tile', async () => {
    const { preferences, setTheme } = await openSettings('en', 'light');
    const writes = vi.spyOn(preferences, 'setString');
    fireEvent.click(radio('English'));
    fireEvent.click(radio(t.en.light));
    expect(writes).not.toHaveBeenCalled();

    fireEvent.click(radio('Français'));
    await screen.findByRole('heading', { name: t.fr.settings, level: 1 });
    fireEvent.click(radio(t.fr.dark));
    expect(Object.fromEntries(preferences.values)).toMatchObject({ language_code: 'fr', countryCode: 'CA', theme: 'isDark' });
    expect(selected()).toEqual(['Français', t.fr.dark]);

    // The tiles show the models' state at every render, whoever changed it.
    await setTheme('light');
    expect(selected()).toEqual(['Français', t.fr.light]);
  });

  it.each(['en', 'fr'] as const)(
    'in %s opens its contact link outside the app, named from its visible text',
    async (language) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await openSettings(language, 'light');
      const contact = screen.getByRole('button', { name: `${t[language].HelpS6P1LinkHint} ${t[language].ExternalLinkHint}` });
      // Voice control finds a control by what it shows: the spoken name starts with that text.
      expect(t[language].HelpS6P1LinkHint.startsWith(t[language].contactOrvel)).toBe(true);
      expect(contact.textContent).toContain(t[language].contactOrvel);
      fireEvent.click(contact);
      expect(open).toHaveBeenCalledExactlyOnceWith(t[language].helpS6P1Link, '_blank', 'noopener,noreferrer');
    },
  );

  it('logs one line for a contact link the launcher refuses, shows nothing, and stays usable', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openSettings('en', 'light');
    vi.mocked(launchUrl).mockResolvedValueOnce(false);
    const contact = screen.getByRole('button', { name: `${t.en.HelpS6P1LinkHint} ${t.en.ExternalLinkHint}` });
    const shown = document.body.textContent;
    fireEvent.click(contact);
    await vi.waitFor(() => expect(log).toHaveBeenCalledExactlyOnceWith(`Could not launch ${t.en.helpS6P1Link}`), waitRoom);
    expect(document.body.textContent).toBe(shown);
    fireEvent.click(contact);
    expect(open).toHaveBeenCalledExactlyOnceWith(t.en.helpS6P1Link, '_blank', 'noopener,noreferrer');
    expect(log).toHaveBeenCalledTimes(1);
  });
});
