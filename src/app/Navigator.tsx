import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { onAndroidBackButton } from '@/platform/backButton';
import { browserHistory, type PageHistory } from '@/platform/browserHistory';

/**
 * The named routes. A name ending in `/:parameter` stands for every name that begins the same way
 * and goes on with one more segment ("/product/:regNum" for "/product/12345"), whose text the route
 * is given; any other name stands for itself alone, case included.
 */
export type RouteTable = Readonly<Record<string, (parameter: string) => ReactNode>>;

/** The page that `name` opens in `routes`, if it names one. */
export function findRoute(routes: RouteTable, name: string): (() => ReactNode) | undefined {
  if (Object.hasOwn(routes, name)) return () => routes[name]('');
  for (const pattern of Object.keys(routes)) {
    const colon = pattern.lastIndexOf('/:');
    if (colon < 0) continue;
    const prefix = pattern.slice(0, colon + 1);
    const parameter = name.slice(prefix.length);
    if (name.startsWith(prefix) && parameter !== '' && !parameter.includes('/')) return () => routes[pattern](parameter);
  }
  return undefined;
}

interface Page {
  key: number;
  name: string | null;
  element: ReactNode;
  complete: (result: unknown) => void;
  /** The element that had focus on the page below when this page was pushed. */
  returnFocus: Element | null;
  /** Whether the page takes the focus when it is first shown: every page but the first one of a start. */
  takesFocus: boolean;
}

/**
 * The stack of pages. Every page stays mounted; only the top one is shown. Each push gives a
 * promise of the result that the pushed page is popped with (undefined when it is popped by the
 * back button or replaced). The browser's history follows the stack, so that its back button and
 * Android's pop the top page.
 */
export class NavigatorState extends ChangeNotifier {
  private _pages: Page[] = [];
  private _nextKey = 0;
  private _ignoredPops = 0;
  private _whenHistorySettles: (() => void)[] = [];
  /** Where focus goes once the page uncovered by a pop is shown again. */
  private _focusOnShow: Element | null = null;

  /**
   * `initialRoutes` are the first page and any named pages opened over it at start; `deferredRoute`
   * is a page that the address named but that waits until the first start's screens are done.
   */
  constructor(
    private readonly _routes: RouteTable,
    initialRoutes: readonly string[],
    private readonly _history: PageHistory | null = null,
    private _deferredRoute: string | null = null,
  ) {
    super();
    initialRoutes.forEach((name, depth) => {
      this._pages.push(this._page(name, this._build(name), () => {}, depth > 0));
      // The first page keeps the address the app was opened at; a page opened over it shows its own.
      if (depth === 0) this._history?.replace(0);
      else this._history?.push(depth, name);
    });
  }

  get pages(): readonly Page[] {
    return this._pages;
  }

  get currentName(): string | null {
    return this._pages[this._pages.length - 1].name;
  }

  canPop(): boolean {
    return this._pages.length > 1;
  }

  push<T = unknown>(element: ReactNode, name: string | null = null): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._pages = [...this._pages, this._page(name, element, resolve as (result: unknown) => void)];
      this._history?.push(this._pages.length - 1, name);
      this.notifyListeners();
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this._build(name), name);
  }

  /** Replaces the top page by the named route; the replaced page's push completes with undefined. */
  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    const element = this._build(name);
    return new Promise<T | undefined>((resolve) => {
      const replaced = this._pages[this._pages.length - 1];
      // It takes the focus as a pushed page does: the page it replaces, and the focus with it, is gone.
      const page = this._page(name, element, resolve as (result: unknown) => void);
      page.returnFocus = replaced.returnFocus;
      this._pages = [...this._pages.slice(0, -1), page];
      this._history?.replace(this._pages.length - 1, name);
      this.notifyListeners();
      replaced.complete(undefined);
    });
  }

  /**
   * Opens, once, the page that the address named at start and that had to wait; gives whether there
   * was one. While the browser is still going back for a pop, the page opens once it is there: an
   * entry pushed meanwhile would be lost to that move.
   */
  openDeferredRoute(): boolean {
    const name = this._deferredRoute;
    this._deferredRoute = null;
    if (name === null) return false;
    const open = () => {
      // The entry the browser came back to still has the address the app was opened at.
      this._history?.replace(this._pages.length - 1, this.currentName);
      void this.pushNamed(name);
    };
    if (this._ignoredPops > 0) this._whenHistorySettles.push(open);
    else open();
    return true;
  }

  /** Pops the top page with `result`; the first page is never popped. Gives whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this._popTo(this._pages.length - 2, result);
    if (this._history) {
      this._ignoredPops += 1;
      this._history.back();
    }
    return true;
  }

  /** Connects the browser's history and Android's back button; gives back the disconnect. */
  attach(): () => void {
    const stopHistory = this._history?.onPop((depth) => {
      if (this._ignoredPops > 0) {
        this._ignoredPops -= 1;
        if (this._ignoredPops === 0) for (const then of this._whenHistorySettles.splice(0)) then();
        return;
      }
      if (depth < this._pages.length - 1) this._popTo(Math.max(depth, 0), undefined);
    });
    const stopBack = onAndroidBackButton(() => this.pop());
    return () => {
      stopHistory?.();
      stopBack();
    };
  }

  private _popTo(depth: number, result: unknown): void {
    const popped = this._pages.slice(depth + 1).reverse();
    this._pages = this._pages.slice(0, depth + 1);
    this.notifyListeners();
    for (const page of popped) page.complete(result);
    this._focusOnShow = popped[popped.length - 1]?.returnFocus ?? null;
  }

  /**
   * Gives the focus back to the control that opened the pages just popped. Called once the page
   * below is shown again: while it was covered it could take no focus.
   */
  restoreFocus(): void {
    const focus = this._focusOnShow;
    this._focusOnShow = null;
    if (focus instanceof HTMLElement && focus.isConnected) focus.focus();
  }

  private _build(name: string): ReactNode {
    const route = findRoute(this._routes, name);
    if (!route) throw new Error(`No route named ${name}.`);
    return route();
  }

  private _page(name: string | null, element: ReactNode, complete: (result: unknown) => void, takesFocus = true): Page {
    const returnFocus = typeof document === 'undefined' ? null : document.activeElement;
    return { key: this._nextKey++, name, element, complete, returnFocus, takesFocus };
  }
}

/**
 * The text of `element` as a screen reader says it: its text without what is hidden from screen
 * readers, with runs of white space made one space.
 */
function spokenText(element: Element): string {
  const parts: string[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node instanceof Element && node.getAttribute('aria-hidden') === 'true'
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.nodeValue ?? '');
    // A block of its own, such as a line of a title drawn on two, is a word apart from the next.
    else parts.push(' ');
  }
  // HTML's white space only: a no-break space is kept, as French sets one before a colon.
  return parts
    .join('')
    .replace(/[ \t\n\f\r]+/g, ' ')
    .replace(/^ | $/g, '');
}

/** A page's title: its first top-level heading, once the page has drawn it. */
function pageHeading(page: Element): HTMLElement | null {
  return page.querySelector<HTMLElement>('h1');
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const PageContext = createContext<boolean>(true);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a Navigator above it.');
  return navigator;
}

/** The page stack the calling view is on, or null for a view outside any (around the whole app). */
export function useNavigatorIfAny(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** Whether the calling view is on the page at the top of the stack. */
export function useIsCurrentPage(): boolean {
  return useContext(PageContext);
}

/**
 * The page stack, starting on `initialRoute` with `openedRoute` (when given) pushed over it, so
 * that back leads from the opened page to the first one. `deferredRoute` waits for
 * `openDeferredRoute`.
 */
export function Navigator({
  routes,
  initialRoute,
  openedRoute = null,
  deferredRoute = null,
  history = typeof window === 'undefined' ? null : browserHistory,
}: {
  routes: RouteTable;
  initialRoute: string;
  openedRoute?: string | null;
  deferredRoute?: string | null;
  history?: PageHistory | null;
}) {
  const [state] = useState(
    () =>
      new NavigatorState(
        routes,
        openedRoute && openedRoute !== initialRoute ? [initialRoute, openedRoute] : [initialRoute],
        history,
        deferredRoute,
      ),
  );
  useEffect(() => state.attach(), [state]);
  useSyncExternalStore(state.subscribe, () => state.version);
  const pages = state.pages;
  return (
    <NavigatorContext.Provider value={state}>
      {pages.map((page, index) => (
        <PageFrame key={page.key} state={state} current={index === pages.length - 1} takesFocus={page.takesFocus}>
          {page.element}
        </PageFrame>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * Puts the focus on the page's title, which takes it without joining the Tab order; false when the
 * page has not drawn its title yet.
 */
function focusTitle(frame: HTMLElement): boolean {
  const heading = pageHeading(frame);
  if (heading === null) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  // Not a control: it shows no focus ring.
  heading.style.outline = 'none';
  heading.focus({ preventScroll: true });
  return true;
}

/** Sets the document's title to the page's, and keeps it so while the page's title changes (its language, say). */
function useDocumentTitle(frame: RefObject<HTMLDivElement | null>, current: boolean): void {
  useLayoutEffect(() => {
    const element = frame.current;
    if (!current || element === null) return;
    const update = () => {
      const heading = pageHeading(element);
      const title = heading === null ? '' : spokenText(heading);
      if (title !== '' && document.title !== title) document.title = title;
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [frame, current]);
}

function PageFrame({
  state,
  current,
  takesFocus,
  children,
}: {
  state: NavigatorState;
  current: boolean;
  takesFocus: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (current) state.restoreFocus();
  }, [state, current]);
  // A page opened over another, or in its place, takes the focus on its title, so that keyboard
  // and screen-reader users start on it and hear which page it is. A page whose code is still
  // loading holds the focus on its frame until its title is drawn.
  useLayoutEffect(() => {
    const frame = ref.current;
    if (!takesFocus || frame === null || focusTitle(frame)) return;
    frame.focus({ preventScroll: true });
    const observer = new MutationObserver(() => {
      if (document.activeElement !== frame || focusTitle(frame)) observer.disconnect();
    });
    observer.observe(frame, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [takesFocus]);
  useDocumentTitle(ref, current);
  return (
    <div ref={ref} className="page" tabIndex={-1} hidden={!current} inert={!current} style={{ outline: 'none' }}>
      <PageContext.Provider value={current}>{children}</PageContext.Provider>
    </div>
  );
}
