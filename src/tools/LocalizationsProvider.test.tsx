import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import type { AssetBundle } from '@/platform/assetBundle';
import { _AppLocalizationsDelegate } from '@/tools/app_localizations';
import { LocalizationsProvider, useLoadedLocalizations, useLocalizations } from '@/tools/LocalizationsProvider';
import { Locale } from '@/tools/Locale';
import { useTextLocale } from '@/tools/textLocale';

/** The shipped assets, each read held back until the test lets it through, in the order it chooses. */
function heldAssets() {
  const files = nodeAssetBundle();
  const waiting: { path: string; release: () => void; done: Promise<unknown> }[] = [];
  const bundle: AssetBundle = {
    loadString(path) {
      let release = () => {};
      const done = new Promise<void>((resolve) => (release = resolve)).then(() => files.loadString(path));
      waiting.push({ path, release, done });
      return done;
    },
  };
  /** Lets the oldest held read of `path` through and waits until its table has reached the view. */
  const release = async (path: string) => {
    const [entry] = waiting.splice(
      waiting.findIndex((held) => held.path === path),
      1,
    );
    await act(async () => {
      entry.release();
      await entry.done;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { bundle, release };
}

function Title() {
  const localizations = useLocalizations();
  return <h1 lang={useTextLocale()}>{localizations.translate('settings')}</h1>;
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
    const assets = heldAssets();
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
    await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('heading').textContent).toBe('Paramètres');
  });
});
