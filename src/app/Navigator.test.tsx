/*
 * Runs the page stack against an in-memory session history and checks the pages drawn, the
 * promises of pushes, the focus and the document's title. A test mounts a `Navigator` and then
 * reaches its state through `nav()`, which works once `/home` has rendered. Changes are made
 * inside `act`, so that the rendering and layout effects they cause are done before the next line
 * looks. Moves of the fake history come back to the state through the listener that `attach`
 * registers.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Navigator, NavigatorState, useNavigator } from './Navigator';
import type { PageHistory } from '@/platform/browserHistory';

/** A session history that records what the page stack did to it and lets a test press back. */
class FakeHistory implements PageHistory {
  /**
   * The depth stored with each entry, the current one last. Going back drops entries, so there is
   * no way forward again.
   */
  entries: number[] = [];
  /** The route name each entry's address carries, null where it kept the one before. */
  names: (string | null)[] = [];
  private _listener: ((depth: number) => void) | null = null;
  push(depth: number, name: string | null = null) {
    this.entries.push(depth);
    this.names.push(name);
  }
  replace(depth: number, name: string | null = null) {
    // With no entries yet the index is 0, not -1, so the `replace(0)` made when the stack is built
    // creates the first entry.
    this.entries[Math.max(this.entries.length - 1, 0)] = depth;
    this.names[Math.max(this.names.length - 1, 0)] = name;
  }
  back() {
    this.entries.pop();
    this.names.pop();
    // The entry is gone at once but the move is reported later, in a microtask, so `pop` has
    // returned by the time the listener hears of it.
    queueMicrotask(() => this._listener?.(this.entries[this.entries.length - 1] ?? 0));
  }
  onPop(listener: (depth: number) => void) {
    this._listener = listener;
    return () => {
      this._listener = null;
    };
  }
  /** The user goes back to an earlier entry in one step, as the back button's long press offers. */
  goBackTo(depth: number) {
    // Depth 1 leaves two entries, 0 and 1; cutting the arrays short drops everything above in a
    // single move.
    this.entries.length = depth + 1;
    this.names.length = depth + 1;
    act(() => this._listener?.(depth));
  }
  /** The user presses the browser's back button. */
  pressBack() {
    this.entries.pop();
    this.names.pop();
    // Reported at once and without a `pop` before it, so the state does not count it as its own
    // move and pops down to the depth given.
    act(() => this._listener?.(this.entries[this.entries.length - 1] ?? 0));
  }
}

/**
 * The count lives in the component's own state, so it would fall back to 0 if its page were
 * unmounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const grabbed: { current: NavigatorState | null } = { current: null };
function Grab() {
  const found = useNavigator();
  // Runs after every render and has no cleanup, so `nav()` keeps working after `/home` has been
  // replaced, as in the test of the deferred page.
  useEffect(() => {
    grabbed.current = found;
  });
  return null;
}
const nav = () => grabbed.current!;

const routes = {
  '/home': () => (
    <>
      <Grab />
      <Counter label="home" />
    </>
  ),
  '/settings': () => <p>settings page</p>,
  '/terms': () => <p>terms page</p>,
  '/product/:regNum': (regNum: string) => <p>product {regNum}</p>,
};

/**
 * The default is evaluated on each call, so every mount without an argument gets a fresh history.
 */
function mount(history: PageHistory | null = new FakeHistory()) {
  render(<Navigator routes={routes} initialRoute="/home" history={history} />);
}

describe('Navigator', () => {
  it('keeps covered pages mounted, hidden and inert, with their state', async () => {
    mount();
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    // `void` keeps the push's promise from `act`, which would otherwise wait for it, and it
    // settles only when the page is popped or replaced.
    act(() => void nav().pushNamed('/settings'));
    // Found by text, because a query by role passes over hidden elements.
    const homeButton = screen.getByText('home 1', { ignore: false });
    const covered = homeButton.closest('.page')!;
    expect(covered.hasAttribute('hidden')).toBe(true);
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('settings page').closest('.page')!.hasAttribute('hidden')).toBe(false);
    act(() => void nav().pop());
    // The query by role succeeds only now that the page is shown again, and the 1 shows that its
    // state was kept.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
  });

  it('completes a push with the result the page is popped with', async () => {
    mount();
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = nav().push<string>(<p>dialog</p>);
    });
    act(() => void nav().pop('accepted'));
    await expect(pushed).resolves.toBe('accepted');
  });

  // The two cases take different paths: the back button reaches `_popTo` through the history
  // listener, while the replacement completes the promise of the page it removes directly.
  it.each([
    ['the browser back button', (history: FakeHistory) => history.pressBack()],
    ['a replacement by name', () => act(() => void nav().pushReplacementNamed('/terms'))],
  ])('completes a push with undefined after %s', async (_case, leave) => {
    const history = new FakeHistory();
    mount(history);
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav().pushNamed('/settings');
    });
    leave(history);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('replaces the top page by name and keeps the depth', () => {
    mount();
    act(() => void nav().pushNamed('/settings'));
    act(() => void nav().pushReplacementNamed('/terms'));
    expect(screen.queryByText('settings page')).toBeNull();
    expect(screen.getByText('terms page')).toBeTruthy();
    expect(nav().pages.length).toBe(2);
    expect(nav().currentName).toBe('/terms');
  });

  it('opens a named page over the first one at start, with history to go back by', () => {
    const history = new FakeHistory();
    render(<Navigator routes={routes} initialRoute="/home" openedRoute="/settings" history={history} />);
    expect(screen.getByText('settings page').closest('.page')!.hasAttribute('hidden')).toBe(false);
    // Building the stack replaces entry 0 and then pushes entry 1, so one press of back has
    // somewhere to go.
    expect(history.entries).toEqual([0, 1]);
    history.pressBack();
    expect(screen.queryByText('settings page')).toBeNull();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  });

  it('never pops the first page', () => {
    mount();
    expect(nav().canPop()).toBe(false);
    // Refused before the history is touched; otherwise the browser would leave the app's first
    // entry.
    expect(nav().pop()).toBe(false);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  });

  it('follows the session history: a push adds an entry, a pop removes it without popping twice', async () => {
    const history = new FakeHistory();
    mount(history);
    act(() => void nav().pushNamed('/settings'));
    act(() => void nav().pushNamed('/terms'));
    expect(history.entries).toEqual([0, 1, 2]);
    act(() => void nav().pop());
    // Lets the fake's microtask report the move that `pop` made, which brings the count of ignored
    // pops back to 0. Without this the press of back below would be the one ignored.
    await act(async () => {});
    expect(history.entries).toEqual([0, 1]);
    expect(nav().currentName).toBe('/settings');
    history.pressBack();
    expect(nav().currentName).toBe('/home');
  });

  it('refuses an unknown route name', () => {
    mount();
    // The route is built before the promise is made, so an unknown name throws at the call instead
    // of rejecting, and the stack is left as it was.
    expect(() => nav().pushNamed('/searchbyregnum')).toThrow(/No route/);
  });

  it('gives the focus back to the control that opened a page', async () => {
    mount();
    const opener = screen.getByRole('button', { name: 'home 0' });
    // The push records the focused element, so the focus has to be set before it.
    opener.focus();
    act(() => void nav().pushNamed('/settings'));
    // The settings page has no `h1`, so its frame holds the focus.
    expect(document.activeElement).not.toBe(opener);
    act(() => void nav().pop());
    expect(document.activeElement).toBe(opener);
  });

  // Three pushes record `open 1`, `open 2` and `open 3` as the places to return to. Going back to
  // depth 0 pops pages 3, 2 and 1, and the last of these gives `open 1`; going back to depth 1
  // pops 3 and 2, which gives `open 2`.
  it.each([
    ['the first page', 0, 'open 1'],
    ['the second page', 1, 'open 2'],
  ])(
    'gives the focus back on %s to the control that opened the lowest of several pages popped at once',
    (_page, depth, opener) => {
      const history = new FakeHistory();
      mount(history);
      // Each page has a control that opens the next; the first page's opens page 1.
      const openerOn = (page: number) => {
        // These buttons sit in the body, outside the page frames, so a covered page does not hide
        // them.
        const button = document.createElement('button');
        button.textContent = `open ${page + 1}`;
        return button;
      };
      const buttons = [0, 1, 2].map(openerOn);
      document.body.append(...buttons);
      for (const button of buttons) {
        button.focus();
        act(() => void nav().push(<p>page {buttons.indexOf(button) + 1}</p>));
      }
      expect(history.entries).toEqual([0, 1, 2, 3]);
      history.goBackTo(depth);
      expect(nav().pages).toHaveLength(depth + 1);
      expect(document.activeElement?.textContent).toBe(opener);
      // Appended to the body by hand, so they have to be taken out by hand too.
      for (const button of buttons) button.remove();
    },
  );

  // The pattern's prefix is `/product/`, and what follows it is the parameter: `42`, or `A 7` with
  // its space kept.
  it.each([
    ['/product/42', 'product 42'],
    ['/product/A 7', 'product A 7'],
  ])('opens %j by the route of its pattern, and gives its entry that name', (name, shown) => {
    const history = new FakeHistory();
    mount(history);
    act(() => void nav().pushNamed(name));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(nav().currentName).toBe(name);
    // The first entry is null because the first page keeps the address the app was opened at.
    expect(history.names).toEqual([null, name]);
  });

  // In turn: the parameter is empty, the parameter `1/2` holds a slash, and the name lacks the
  // prefix's closing slash.
  it.each(['/product/', '/product/1/2', '/product'])('refuses %j, which its pattern does not cover', (name) => {
    mount();
    expect(() => nav().pushNamed(name)).toThrow(/No route/);
  });

  it('opens the deferred page only when asked, and only once', () => {
    render(<Navigator routes={routes} initialRoute="/home" deferredRoute="/product/42" history={new FakeHistory()} />);
    expect(screen.queryByText('product 42')).toBeNull();
    // Replacing the only page leaves the deferred name waiting, and the stack still has one page.
    act(() => void nav().pushReplacementNamed('/terms'));
    act(() => void expect(nav().openDeferredRoute()).toBe(true));
    expect(nav().currentName).toBe('/product/42');
    expect(nav().pages.length).toBe(2);
    // The first call cleared the name before opening the page, so this one finds none and pushes
    // nothing.
    act(() => void expect(nav().openDeferredRoute()).toBe(false));
    expect(nav().pages.length).toBe(2);
  });
});

describe('Navigator, each page opened', () => {
  /** A page titled `title`; a title of two drawn lines is spoken as the one line they break up. */
  function TitledPage({ title, drawnOnTwoLines = false }: { title: string; drawnOnTwoLines?: boolean }) {
    // `Accept the / terms of use` is drawn as `Accept the` over `terms of use`. The drawn lines
    // are `aria-hidden`, so only the joined text in the first span counts towards the document's
    // title.
    const [first, second] = title.split(' / ');
    return (
      <main>
        <button type="button">back</button>
        {drawnOnTwoLines ? (
          <h1>
            <span style={{ position: 'absolute' }}>{title.replace(' / ', ' ')}</span>
            <span aria-hidden="true">
              <span style={{ display: 'block' }}>{first}</span>
              <span style={{ display: 'block' }}>{second}</span>
            </span>
          </h1>
        ) : (
          <h1>{title}</h1>
        )}
        <footer aria-label="Symbol">symbol</footer>
      </main>
    );
  }

  it.each([
    ['pushed over another', () => act(() => void nav().push(<TitledPage title="Product information" />)), 'Product information'],
    ['put in place of another', () => act(() => void nav().pushReplacementNamed('/titled')), 'Home title'],
    [
      'with a title drawn on two lines',
      () => act(() => void nav().push(<TitledPage title="Accept the / terms of use" drawnOnTwoLines />)),
      'Accept the terms of use',
    ],
  ])('%s, takes the focus on its title and names the document by it', (_case, open, title) => {
    render(
      <Navigator
        routes={{ ...routes, '/titled': () => <TitledPage title="Home title" /> }}
        initialRoute="/home"
        history={null}
      />,
    );
    open();
    const heading = screen.getByRole('heading', { level: 1 });
    // The title gets the focus although a button comes before it in the page.
    expect(document.activeElement).toBe(heading);
    // Focused, but not a stop of the Tab order.
    expect(heading.tabIndex).toBe(-1);
    expect(document.title).toBe(title);
  });

  it('holds the focus until a page still loading draws its title, and follows its title as it changes', async () => {
    // Carries the page's state setter out to the test, which decides when loading ends.
    const control: { setTitle?: (title: string) => void } = {};
    const showTitle = (title: string) => control.setTitle!(title);
    function LoadingPage() {
      const [title, setTitle] = useState<string | null>(null);
      useEffect(() => {
        control.setTitle = setTitle;
      }, []);
      return title === null ? <p>loading</p> : <TitledPage title={title} />;
    }
    mount();
    act(() => void nav().push(<LoadingPage />));
    // There is no heading to focus yet, so the focus waits on the page's frame.
    expect(document.activeElement?.className).toBe('page');
    act(() => showTitle('Favourites'));
    // A `MutationObserver` moves the focus, and it is called after the change to the page, so the
    // test has to wait for it.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Favourites' })));
    act(() => showTitle('Favoris'));
    // The observer that moved the focus has stopped by now; a second one keeps following the
    // heading's text for as long as the page is on top.
    await waitFor(() => expect(document.title).toBe('Favoris'));
    // The page below names the document again once it is on top.
    act(() => void nav().pop());
    act(() => void nav().push(<TitledPage title="Settings" />));
    // The heading is there at the first render, so a layout effect sets the title within the push
    // and no waiting is needed.
    expect(document.title).toBe('Settings');
  });

  it('leaves the focus where it is on the first page of a start', () => {
    const outside = document.createElement('button');
    document.body.append(outside);
    // Focused before the render, so that a page taking the focus at start would be noticed.
    outside.focus();
    render(<Navigator routes={{ '/titled': () => <TitledPage title="Home title" /> }} initialRoute="/titled" history={null} />);
    expect(document.activeElement).toBe(outside);
    // Naming the document depends only on being the top page, not on taking the focus.
    expect(document.title).toBe('Home title');
    outside.remove();
  });
});
