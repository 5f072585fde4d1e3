/**
 * What lets several tabs of the web app share one file: one writer at a time, and word to the
 * others when it has changed. Each tab reads the file again before it writes, so the word is only
 * for the tabs that are showing what the file held.
 */
export interface TabLock {
  /** Runs `job` while no other tab runs one under the same name. */
  exclusive<T>(job: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the file has changed. */
  changed(): void;
  /** Calls `listener` whenever another tab says the file has changed; gives the function that stops it. */
  onChanged(listener: () => void): () => void;
}

/**
 * The browser's tab lock for `name`, through the Web Locks API and a broadcast channel; undefined
 * where either is missing (Node, jsdom), where the app is the only one using its files.
 */
export function browserTabLock(name: string): TabLock | undefined {
  if (typeof navigator === 'undefined' || !navigator.locks || typeof BroadcastChannel === 'undefined') return undefined;
  const locks = navigator.locks;
  const channel = new BroadcastChannel(name);
  return {
    exclusive: (job) => locks.request(name, { mode: 'exclusive' }, job),
    changed: () => channel.postMessage('changed'),
    onChanged(listener) {
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
  };
}
