/*
 * Renders useLoadedLocalizations through a small shell and judges it by what appears on screen:
 * the heading's text and language, the loading or none message, and the retry button. One test
 * holds the translation files back and releases them in a chosen order, to stage loads that
 * overtake each other; the others let files answer at once, some replaced by unusable text. A test
 * mends a broken file before it asks for a retry, because the retry loads straight away.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import { heldAssetBundle } from '@/testing/heldAssetBundle';
import { _AppLocalizationsDelegate } from '@/tools/app_localizations';
import { LocalizationsProvider, useLoadedLocalizations, useLocalizations } from '@/tools/LocalizationsProvider';
import { Locale } from '@/tools/Locale';
import { useLanguage } from '@/tools/useLanguage';

function Title() {
  const localizations = useLocalizations();
  // The language attribute is set apart from the text, so a test can check that both change
  // together.
  return <h1 lang={useLanguage().textLocale}>{localizations.translate('settings')}</h1>;
}

function Shell({ delegate, locale }: { delegate: _AppLocalizationsDelegate; locale: Locale }) {
  const { localizations, failed, retry } = useLoadedLocalizations(delegate, locale);
  const retryButton = failed && (
    <button type="button" onClick={retry}>
      retry
    </button>
  );
  if (!localizations)
    return (
      <p>
        {failed ? 'none' : 'loading'}
        {retryButton}
      </p>
    );
  return (
    <LocalizationsProvider value={localizations}>
      <Title />
      {retryButton}
    </LocalizationsProvider>
  );
}

/** The shipped translation files, where `broken` names the ones that answer with something else. */
function assetsWith(broken: Record<string, string>) {
  const shipped = nodeAssetBundle();
  // The load function looks into `broken` at every call, so deleting an entry from the returned
  // object lets the next load read the shipped file.
  return {
    broken,
    bundle: { loadString: (path: string) => (path in broken ? Promise.resolve(broken[path]) : shipped.loadString(path)) },
  };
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
    // French has been asked for but not released, so the English table still shows.
    expect(screen.getByRole('heading').textContent).toBe('Settings');

    rerender(<Shell delegate={delegate} locale={new Locale('en', 'CA')} />);
    await assets.release('i18n/en.json');
    // This French answer comes after the locale went back to English. The effect's cleanup has
    // already marked that load as no longer current, so its table is dropped instead of replacing
    // the English one.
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
    // A new object with the same tag, fr-CA: the effect depends on the tag and not on the object,
    // so it does not run again.
    rerender(<Shell delegate={delegate} locale={new Locale('fr', 'CA')} />);
    expect(load).toHaveBeenCalledTimes(1);

    rerender(<Shell delegate={delegate} locale={new Locale('de')} />);
    // Waiting for the log makes sure the load has failed before the heading is checked. It is
    // logged once because a table is already in force, so the other language is not tried.
    await waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('heading').textContent).toBe('Paramètres');
  });

  // The second answer is valid JSON but has neither `lang` nor `title`, so only the check on the
  // loaded table turns it away.
  it.each([
    ['an HTML page', '<!doctype html><title>Vornick</title>'],
    ['JSON that is no translation table', '{"data":[]}'],
    ['a file cut short', '{"lang": "FR", "title": "Vorn'],
  ])('puts the other language in force at a start whose table is %s, and loads its own on retry', async (_case, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const assets = assetsWith({ 'i18n/fr.json': answer });
    render(<Shell delegate={new _AppLocalizationsDelegate(assets.bundle)} locale={new Locale('fr', 'CA')} />);
    expect(await screen.findByText('Settings')).toBeTruthy();
    delete assets.broken['i18n/fr.json'];
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('Paramètres')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });

  it('says so, and tries again on request, when neither table can be had', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const assets = assetsWith({ 'i18n/fr.json': '<html>', 'i18n/en.json': '<html>' });
    render(<Shell delegate={new _AppLocalizationsDelegate(assets.bundle)} locale={new Locale('en', 'CA')} />);
    expect(await screen.findByText('none')).toBeTruthy();
    // Only the English file is mended. French stays broken, so the text awaited below can come
    // only from the retried load of the locale's own table.
    delete assets.broken['i18n/en.json'];
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('Settings')).toBeTruthy();
  });
});
