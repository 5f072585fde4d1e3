/** What `keepFetchTo` changes: a global scope with a fetch, the worker's own unless told otherwise. */
export interface FetchScope {
  fetch: typeof fetch;
}

function requestedOrigin(input: RequestInfo | URL, base: string | undefined): string | null {
  try {
    return new URL(input instanceof Request ? input.url : input, base).origin;
  } catch {
    return null; // an address that cannot be read names no origin, and is refused with the rest
  }
}

/**
 * Lets `scope`'s fetch reach `origin` and nothing else: a request for any other address fails, as a
 * network failure does, before anything is sent. A worker runs under no Content-Security-Policy of
 * its page's (a policy given in the page's markup does not reach it), so the search worker keeps to
 * the registry by itself.
 */
export function keepFetchTo(origin: string, scope: FetchScope = globalThis): void {
  const allowed = new URL(origin).origin;
  const fetchAnywhere = scope.fetch.bind(scope);
  const base = typeof location === 'undefined' ? undefined : location.href;
  scope.fetch = (input, init) => {
    const requested = requestedOrigin(input, base);
    if (requested !== allowed) {
      return Promise.reject(new TypeError(`Only the registry at ${allowed} may be asked, not ${requested ?? String(input)}`));
    }
    return fetchAnywhere(input, init);
  };
}
