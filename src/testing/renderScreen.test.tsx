/*
 * Checks that `renderScreen` starts the app around a given view and that its options and returned
 * handles take effect. The probe view shows its language and theme as text, so a test compares the
 * page's text before and after a change. The last group sends the app's search to a local server
 * that answers only when the test does, so the test decides when the search ends.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { useTheme } from '@mui/material';
import { provideValue, useModel } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import { heldAnswerServerPerFile } from '@/testing/heldAnswerServer';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { darkGreenTheme } from '@/theme/theme_values';
import { ProductItemDetailListViewModel } from '@/viewmodels/productItemDetailListViewModel';
import { ProductItemListViewModel } from '@/viewmodels/productItemListViewModel';
import { renderScreen } from './renderScreen';

/** Shows the language and theme in force, and opens the route "/next" when pressed. */
function Probe() {
  const localizations = useLocalizations();
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed('/next')}>
      {`${localizations.translate('lang')} ${theme.appTheme === darkGreenTheme ? 'dark' : 'light'}`}
    </button>
  );
}

describe('renderScreen', () => {
  it.each([
    [{}, 'EN light', 'en-CA'],
    [{ language: 'fr', theme: 'dark' }, 'FR dark', 'fr-CA'],
  ] as const)('with %j draws the screen as the first page in %s', async (options, shown, lang) => {
    const { page } = await renderScreen(<Probe />, options);
    expect(page.textContent).toBe(shown);
    // The shell sets this in an effect, which `renderScreen` lets run before it resolves.
    expect(document.documentElement.lang).toBe(lang);
  });

  it('re-labels and re-themes the screen in place', async () => {
    const { page, setLanguage, setTheme } = await renderScreen(<Probe />);
    await setLanguage('fr');
    // `page` was taken before the change: had the page been mounted anew, this detached element
    // would still read "EN light".
    expect(page.textContent).toBe('FR light');
    await setTheme('dark');
    expect(page.textContent).toBe('FR dark');
  });

  it('opens the named routes it is given over the screen', async () => {
    await renderScreen(<Probe />, { routes: { '/next': () => <p>Next page</p> } });
    fireEvent.click(screen.getByRole('button'));
    expect(await screen.findByText('Next page')).toBeTruthy();
    // The first page stays mounted under the new one but carries `hidden`, so the role query finds
    // its button only with `hidden: true`.
    expect(screen.getByRole('button', { hidden: true }).closest('.page')?.hasAttribute('hidden')).toBe(true);
  });

  describe('with a registry of its own', () => {
    // Its `origin` is read inside the test because the server starts in a `beforeAll` hook;
    // reading it earlier throws.
    const server = heldAnswerServerPerFile();

    function Search() {
      const model = useModel(ProductItemListViewModel);
      return (
        <button type="button" onClick={() => void model.populateProductList('rust', 'eng')}>
          {model.loadingStatus.name}
        </button>
      );
    }

    it("points the app's view models at it, and uses a stand-in model in place of the app's own", async () => {
      const details = new ProductItemDetailListViewModel(server.origin);
      const { models } = await renderScreen(<Search />, {
        registryOrigin: server.origin,
        models: [provideValue(ProductItemDetailListViewModel, details)],
      });
      fireEvent.click(screen.getByRole('button'));
      const request = await server.nextRequest();
      expect(request.method).toBe('POST');
      // An empty `data` list ends the search in the status named "empty", which the button then
      // shows.
      request.answer(200, JSON.stringify({ data: [] }));
      expect(await screen.findByText('empty')).toBeTruthy();

      expect(models.lookup(ProductItemDetailListViewModel)).toBe(details);
    });
  });
});
