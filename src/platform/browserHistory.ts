/** The browser's session history, as far as the page stack needs it. */
export interface PageHistory {
  push(depth: number): void;
  replace(depth: number): void;
  back(): void;
  onPop(listener: (depth: number) => void): () => void;
}

export const browserHistory: PageHistory = {
  push(depth) {
    window.history.pushState({ pageDepth: depth }, '');
  },
  replace(depth) {
    window.history.replaceState({ pageDepth: depth }, '');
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
