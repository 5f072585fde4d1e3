import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import { heldAssetBundle } from '@/testing/heldAssetBundle';
import { _AppLocalizationsDelegate } from '@/tools/app_localizations';
import { LocalizationsProvider, useLoadedLocalizations, useLocalizations } from '@/tools/LocalizationsProvider';
import { Locale } from '@/tools/Locale';
import { useLanguage } from '@/tools/useLanguage';

function Title() {
  const localizations = useLocalizations();
  return <h1 lang={useLanguage().textLocale}>{localizations.translate('settings')}</h1>;
}

function Shell({ delegate, locale }: { delegate: _AppLocalizationsDelegate; locale: Locale }) {
  const localizations = useLoadedLocalizations(delegate, locale);
  if (!localizations) return <p>loading</p>;
  return (
    <LocalizationsProvider value={localizations}>
      <Title />
    </LocalizationsProvider>
  );
}

afterEach(() => vi.restoreAllMocks());

describe('useLoadedLocalizations', () => {
  it('keeps the previous table until the new one has loaded, and drops a load overtaken by a later locale', async () => {
    const assets = heldAssetBundle();
    const delegate = new _AppLocalizationsDelegate(assets.bundle);
    const { rerender } = render(<Shell delegate={delegate} locale={new Locale('en', 'CA')} />);
    expect(screen.getByText('loading')).toBeTruthy();

    await assets.release('i18n/en.json');
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    expect(screen.getByRole('heading').getAttribute('lang')).toBe('en-CA');

    rerender(<Shell delegate={delegate} locale={new Locale('fr', 'CA')} />);
    expect(screen.getByRole('heading').textContent).toBe('Settings');

    rerender(<Shell delegate={delegate} locale={new Locale('en', 'CA')} />);
    await assets.release('i18n/en.json');
    await assets.release('i18n/fr.json');
    expect(screen.getByRole('heading').textContent).toBe('Settings');

    rerender(<Shell delegate={delegate} locale={new Locale('fr', 'CA')} />);
    await assets.release('i18n/fr.json');
    expect(screen.getByRole('heading').textContent).toBe('Paramètres');
    expect(screen.getByRole('heading').getAttribute('lang')).toBe('fr-CA');
  });

  it('does not load again for an equal locale, and keeps the table in force when a load fails', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const delegate = new _AppLocalizationsDelegate(nodeAssetBundle());
    const load = vi.spyOn(delegate, 'load');
    const { rerender } = render(<Shell delegate={delegate} locale={new Locale('fr', 'CA')} />);
    await screen.findByText('Paramètres');
    rerender(<Shell delegate={delegate} locale={new Locale('fr', 'CA')} />);
    expect(load).toHaveBeenCalledTimes(1);

    rerender(<Shell delegate={delegate} locale={new Locale('de')} />);
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('heading').textContent).toBe('Paramètres');
  });
});
