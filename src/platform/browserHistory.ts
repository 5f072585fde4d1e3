/**
 * The browser's session history, as far as the page stack needs it. A page with a route name gives
 * its entry that name as the address's fragment ("#/product/12345"), so that a reload or a bookmark
 * opens it again; an entry without one keeps the address it was made at.
 */
export interface PageHistory {
  push(depth: number, name?: string | null): void;
  replace(depth: number, name?: string | null): void;
  back(): void;
  onPop(listener: (depth: number) => void): () => void;
}

export const browserHistory: PageHistory = {
  push(depth, name) {
    window.history.pushState({ pageDepth: depth }, '', addressOf(name));
  },
  replace(depth, name) {
    window.history.replaceState({ pageDepth: depth }, '', addressOf(name));
  },
  back() {
    window.history.back();
  },
  onPop(listener) {
    const handle = (event: PopStateEvent) => {
      const depth = (event.state as { pageDepth?: unknown } | null)?.pageDepth;
      listener(typeof depth === 'number' ? depth : 0);
    };
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  },
};

function addressOf(name: string | null | undefined): string | undefined {
  return name ? `#${encodeURI(name)}` : undefined;
}
