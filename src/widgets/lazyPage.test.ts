// @vitest-environment jsdom
import { createElement, Fragment } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { renderInApp } from '@/testing/renderInApp';
import { loadLocalizations } from '@/testing/translationTable';
import { lazyPage } from '@/widgets/lazyPage';

/**
 * Built with createElement because a .ts file cannot hold JSX.
 */
function Greeting({ name }: { name: string }) {
  return createElement('p', null, `Hello ${name}`);
}

// A .ts test, like its module, runs in Node unless told: it asks for jsdom above and cleans up itself.
afterEach(() => cleanup());

describe('lazyPage', () => {
  it.each([
    ['en', 'Vornick: pest control product labels'],
    ['fr', 'Vornick\u00a0: étiquettes des produits antiparasitaires'],
  ] as const)('in %s shows the named spinner until the code is in, then the page with its props', async (language, title) => {
    // Set by the promise executor, which runs only when the first render makes `lazy` call the
    // loader. Calling `arrive` before rendering would therefore fail; the `!` only quiets the
    // compiler about it.
    let arrive!: (page: typeof Greeting) => void;
    const LazyGreeting = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    renderInApp(createElement(LazyGreeting, { name: 'Ada' }), { localizations: await loadLocalizations(language) });
    expect(screen.getByRole('progressbar', { name: title })).toBeDefined();
    expect(screen.queryByText('Hello Ada')).toBeNull();

    // Resolving inside `act` lets React take up the suspended page again before the checks;
    // `findByText` then waits for any render that comes later still.
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Ada')).toBeDefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads the code once, however often the page is shown', async () => {
    let loads = 0;
    const LazyGreeting = lazyPage(async () => {
      loads += 1;
      return Greeting;
    });
    const localizations = await loadLocalizations('en');
    const { rerenderInApp } = renderInApp(createElement(LazyGreeting, { name: 'Ada' }), { localizations });
    await screen.findByText('Hello Ada');
    // Both copies use the one component made above. `lazy` keeps its loaded code per `lazyPage`
    // call, so a page must be made once at module level: one made during a render would load, and
    // show its spinner, again.
    rerenderInApp(
      createElement(Fragment, null, createElement(LazyGreeting, { name: 'Ada' }), createElement(LazyGreeting, { name: 'Grace' })),
      { localizations },
    );
    // Only the second copy draws "Grace", so finding it shows that the new tree has rendered
    // before the loads are counted.
    await screen.findByText('Hello Grace');
    expect(loads).toBe(1);
  });
});
