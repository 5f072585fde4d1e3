/*
 * Starts the app through `startApp` with preferences held in memory and real files, and reads off
 * the page which route, language and theme it opened with. `start` renders the returned view and
 * hands back the model container, so a test can change a model and watch the same page follow.
 * Both named routes show a `Probe`, whose single line of text carries all three answers.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { AppLanguage } from '@/tools/AppLanguage';
import { Locale } from '@/tools/Locale';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { ThemeChanger } from '@/theme/theme';
import { darkGreenTheme, lightGreenTheme } from '@/theme/theme_values';
import { startApp } from '@/main';

function Probe({ route }: { route: string }) {
  const localizations = useLocalizations();
  const theme = useTheme();
  // Themes are told apart by identity, so a copy of either one would show as "other".
  const themeName = theme.appTheme === darkGreenTheme ? 'dark' : theme.appTheme === lightGreenTheme ? 'light' : 'other';
  return <p>{`${route} ${localizations.translate('lang')} ${themeName}`}</p>;
}

/**
 * `MyApp` draws no page when the first route is missing from this table, so both possible first
 * routes are here.
 */
const routes = {
  '/lang': () => <Probe route="/lang" />,
  '/home': () => <Probe route="/home" />,
};

const directory = tempDirectoryPerTest();

/** Start-up as `main` does it, over the given stored preferences and real files. */
async function start(stored: Record<string, string>) {
  const { models, app } = await startApp(
    { preferences: new MemoryPreferencesStore(stored), files: nodeFileSystem(directory.path), assets: nodeAssetBundle() },
    { routes },
  );
  render(app);
  return models;
}

describe('start-up', () => {
  // "/home" needs both a language that is not empty and the agreement: "fr" with "agree" gives
  // "/home FR light", while "" with "agree" falls back to "/lang EN light".
  it.each([
    ['nothing stored', {}, '/lang EN light'],
    ['a language and no agreement', { language_code: 'fr', countryCode: 'CA' }, '/lang FR light'],
    ['a language and the agreement', { language_code: 'fr', countryCode: 'CA', licenceAgreement: 'agree' }, '/home FR light'],
    ['the agreement and no language', { licenceAgreement: 'agree' }, '/lang EN light'],
    ['the agreement and an empty language', { language_code: '', licenceAgreement: 'agree' }, '/lang EN light'],
    ['a dark theme', { language_code: 'en', licenceAgreement: 'agree', theme: 'isDark' }, '/home EN dark'],
  ])('with %s opens on the right route, language and theme', async (_case, stored, shown) => {
    await start(stored);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('re-labels and re-themes the page in place when the language or the theme changes', async () => {
    const models = await start({});
    await screen.findByText('/lang EN light');
    // The container holds the very instance the page was drawn from, so changing it here reaches
    // the mounted view without a second render.
    await act(() => models.lookup(AppLanguage).changeLanguage(new Locale('fr')));
    expect(await screen.findByText('/lang FR light')).toBeTruthy();
    await act(() => models.lookup(ThemeChanger).setTheme(darkGreenTheme));
    expect(await screen.findByText('/lang FR dark')).toBeTruthy();
  });

  it('registers the models in their order and makes only the language model before it is looked up', async () => {
    const models = await start({});
    await screen.findByText('/lang EN light');
    const names = models.types.map((type) => type.name);
    expect(names).toEqual([
      'AppLanguage',
      'ThemeChanger',
      'ProductItemListViewModel',
      'ProductItemDetailListViewModel',
      'KeptListModel',
      'FavoriteProvider',
      'FindViewModel',
      'RecentFinds',
      'KeptLabelsProvider',
      'ListChangesProvider',
    ]);
    // `startApp` makes these two itself, to have the stored language and theme before the first
    // frame; the rest wait for a lookup, and this test makes none.
    expect(names.filter((_name, index) => models.isCreated(models.types[index]))).toEqual(['AppLanguage', 'ThemeChanger']);
  });
});
