// @vitest-environment jsdom
import { createElement, Fragment, useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Navigator } from '@/app/Navigator';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { lazyPage } from '@/widgets/page/lazyPage';

/**
 * JSX is not available in a .ts file, so elements are built with createElement throughout.
 */
function Greeting({ name }: { name: string }) {
  return createElement('p', null, `Hello ${name}`);
}

// A .ts test, like its module, runs in Node unless told: it asks for jsdom above and cleans up itself.
afterEach(() => {
  // Unmounts what the test drew, then gives back the console methods that the failure tests
  // silence, so that neither carries over into the next test.
  cleanup();
  vi.restoreAllMocks();
});

// The loaders here are plain promises instead of dynamic imports, so a test decides when the code
// arrives or fails. The second argument returns the module unchanged because the "module" is the
// component itself.
describe('lazyPage', () => {
  it.each([
    ['en', 'Vornick: pest control product labels'],
    ['fr', 'Vornick\u00a0: étiquettes des produits antiparasitaires'],
  ] as const)('in %s shows the named spinner until the code is in, then the page with its props', async (language, title) => {
    // Assigned only when the loader runs, which is at the first drawing and not when lazyPage is
    // called, so it must not be called before renderInApp.
    let arrive!: (page: typeof Greeting) => void;
    const LazyGreeting = lazyPage(
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
      (page) => page,
    );
    renderInApp(createElement(LazyGreeting, { name: 'Ada' }), { localizations: await loadLocalizations(language) });
    expect(screen.getByRole('progressbar', { name: title })).toBeDefined();
    expect(screen.queryByText('Hello Ada')).toBeNull();

    // The async act lets the whole chain settle, from the fetch through the lazy component to the
    // redraw, before the page is looked for.
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Ada')).toBeDefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads the code once, however often the page is shown', async () => {
    let loads = 0;
    const LazyGreeting = lazyPage(
      async () => {
        loads += 1;
        return Greeting;
      },
      (page) => page,
    );
    const localizations = await loadLocalizations('en');
    const { rerenderInApp } = renderInApp(createElement(LazyGreeting, { name: 'Ada' }), { localizations });
    await screen.findByText('Hello Ada');
    // By now the code is in, so both copies are drawn straight from the loaded component and the
    // loader is not called again.
    rerenderInApp(
      createElement(Fragment, null, createElement(LazyGreeting, { name: 'Ada' }), createElement(LazyGreeting, { name: 'Grace' })),
      { localizations },
    );
    await screen.findByText('Hello Grace');
    expect(loads).toBe(1);
  });

  it.each([
    ['en', 'This page could not be loaded. Check your connection, then try again.', 'Try again', 'Back'],
    ['fr', 'Cette page n’a pas pu être chargée. Vérifiez votre connexion, puis réessayez.', 'Réessayer', 'Retour'],
  ] as const)(
    'in %s says that code which cannot be fetched could not be loaded, and fetches it again on "Try again"',
    async (language, message, tryAgain, back) => {
      // The log spy is kept because its message is checked below; console.error is only silenced,
      // since React reports there the errors that a boundary catches.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Entry n of both arrays belongs to the same fetch: attempts[n] delivers its code,
      // failures[n] makes it fail. The length of attempts is therefore the number of fetches so
      // far.
      const attempts: ((page: ComponentType<{ name: string }>) => void)[] = [];
      const failures: ((error: Error) => void)[] = [];
      const LazyGreeting = lazyPage(
        () =>
          new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
            attempts.push(resolve);
            failures.push(reject);
          }),
        (page) => page,
      );
      const routes = {
        '/': () => createElement('p', null, 'First page'),
        '/greeting': () => createElement(LazyGreeting, { name: 'Ada' }),
      };
      renderInApp(createElement(Navigator, { routes, initialRoute: '/', openedRoute: '/greeting', history: null }), {
        localizations: await loadLocalizations(language),
      });
      // The message ends without ": " and an address, so lazyPage finds no module address in it
      // and the next try calls this same loader again. With an address it would import that
      // address instead, and the arrays would stop growing.
      await act(async () => failures[0](new TypeError('Failed to fetch dynamically imported module')));
      // React draws a failed page once more before giving up on it; a count still at 1 shows that
      // this extra drawing started no second fetch.
      expect(attempts).toHaveLength(1);
      expect((await screen.findByRole('alert')).textContent).toBe(message);
      expect(screen.getByRole('alert').querySelector('[lang]')?.getAttribute('lang')).toBe(`${language}-CA`);
      expect(log).toHaveBeenCalledWith('Failed to fetch dynamically imported module');

      // Still unreachable: the same message again, from a second fetch.
      fireEvent.click(screen.getByRole('button', { name: tryAgain }));
      // Needs no waiting: the click swaps in a fresh lazy component and redraws, and that drawing
      // calls the loader at once.
      expect(attempts).toHaveLength(2);
      await act(async () => failures[1](new TypeError('Failed to fetch dynamically imported module')));
      expect(await screen.findByRole('alert')).toBeDefined();

      fireEvent.click(screen.getByRole('button', { name: tryAgain }));
      await act(async () => attempts[2](Greeting));
      expect(await screen.findByText('Hello Ada')).toBeDefined();
      expect(screen.queryByRole('alert')).toBeNull();
      // The back button belongs to the failure message, since Greeting has no buttons, so it must
      // go when the page is drawn.
      expect(screen.queryByRole('button', { name: back })).toBeNull();
    },
  );

  it('fetches its code ahead once when preloaded, and draws the page from it without fetching again', async () => {
    let loads = 0;
    const LazyGreeting = lazyPage(
      async () => {
        loads += 1;
        return Greeting;
      },
      (page) => page,
    );
    // The second call comes before the first has settled and shares its promise, hence one load
    // for two preloads.
    await Promise.all([LazyGreeting.preload(), LazyGreeting.preload()]);
    expect(loads).toBe(1);
    const localizations = await loadLocalizations('en');
    // Drawn in the same render, with no spinner in between: nothing is left to wait for.
    const { rerenderInApp } = renderInApp(createElement(LazyGreeting, { name: 'Ada' }), { localizations });
    // getByText does not wait, so a page that suspended first would fail here.
    expect(screen.getByText('Hello Ada')).toBeDefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerenderInApp(createElement(LazyGreeting, { name: 'Grace' }), { localizations });
    expect(screen.getByText('Hello Grace')).toBeDefined();
    expect(loads).toBe(1);
  });

  it('keeps a page first drawn while its code was loading as it is once the code is in', async () => {
    let arrive!: (page: ComponentType<{ name: string }>) => void;
    const LazyCounter = lazyPage(
      () => new Promise<ComponentType<{ name: string }>>((resolve) => (arrive = resolve)),
      (page) => page,
    );
    // Holds a count of its own, so that a page mounted anew gives itself away by starting again at
    // 0.
    function Counter({ name }: { name: string }) {
      const [count, setCount] = useState(0);
      return createElement('button', { onClick: () => setCount(count + 1) }, `${name} ${count}`);
    }
    const localizations = await loadLocalizations('en');
    const { rerenderInApp } = renderInApp(createElement(LazyCounter, { name: 'Ada' }), { localizations });
    // This first drawing goes through the lazy component; the redraw further down gets the loaded
    // component directly, and React has to treat the two as the same page.
    await act(async () => arrive(Counter));
    fireEvent.click(await screen.findByRole('button', { name: 'Ada 0' }));
    // Drawn again with the code in: the same page, its state kept, not a new one drawn from the code.
    rerenderInApp(createElement(LazyCounter, { name: 'Ada' }), { localizations });
    // The click took the count from 0 to 1; a remount would show "Ada 0" instead.
    expect(screen.getByRole('button', { name: 'Ada 1' })).toBeDefined();
  });

  it('keeps a failed preload to itself: the first showing fetches the code again and draws the page', async () => {
    const results = [Promise.reject<typeof Greeting>(new TypeError('Failed to fetch')), Promise.resolve(Greeting)];
    // The first promise is already rejected when it is made; this handler keeps it from being
    // reported as an unhandled rejection.
    results[0].catch(() => undefined);
    // Both the index of the next result and the count of fetches: the preload takes results[0],
    // which fails, and the first showing takes results[1], which holds the page.
    let loads = 0;
    const LazyGreeting = lazyPage(
      () => results[loads++],
      (page) => page,
    );
    // A preload resolves even when its fetch fails. The failure also clears the shared fetch,
    // without which the showing below would be handed the same rejection.
    await expect(LazyGreeting.preload()).resolves.toBeUndefined();
    renderInApp(createElement(LazyGreeting, { name: 'Ada' }), { localizations: await loadLocalizations('en') });
    expect(await screen.findByText('Hello Ada')).toBeDefined();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loads).toBe(2);
  });

  it('leads back to the page below when the code cannot be fetched', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const LazyGreeting = lazyPage(
      () => Promise.reject<ComponentType<{ name: string }>>(new TypeError('Failed to fetch')),
      (page) => page,
    );
    const routes = {
      '/': () => createElement('p', null, 'First page'),
      '/greeting': () => createElement(LazyGreeting, { name: 'Ada' }),
    };
    // The opened route lies on top of the initial one, which gives the failure's back button a
    // page to return to.
    renderInApp(createElement(Navigator, { routes, initialRoute: '/', openedRoute: '/greeting', history: null }), {
      localizations: await loadLocalizations('en'),
    });
    // Waits for the button, as the rejection reaches the error boundary only after the first
    // drawing.
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(screen.getByText('First page')).toBeDefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
