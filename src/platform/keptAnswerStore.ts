/** The registry's last full-list answer as it arrived, and when it arrived (an ISO 8601 time). */
export interface KeptAnswer {
  readonly body: Uint8Array;
  readonly keptAt: string;
}

/** Where the last full list is kept on the device: one copy, replaced whole. */
export interface KeptAnswerStore {
  keep(body: Uint8Array, keptAt: Date): Promise<void>;
  /** The kept copy; undefined before a full list has ever arrived. */
  read(): Promise<KeptAnswer | undefined>;
}

const cacheName = 'kept-registry-answers';
const keptAtHeader = 'x-kept-at';

/**
 * The kept copy in Cache Storage, which the browser and the Android WebView both give a worker. A put
 * replaces the entry only once the whole body is stored, so a copy interrupted mid-write leaves the
 * previous one in place.
 */
function cacheStorageKeptAnswers(storage: CacheStorage, origin: string): KeptAnswerStore {
  const key = new URL('/kept/full-list.json', origin).href;
  return {
    async keep(body, keptAt) {
      const cache = await storage.open(cacheName);
      const headers = { 'content-type': 'application/json', [keptAtHeader]: keptAt.toISOString() };
      await cache.put(key, new Response(body as Uint8Array<ArrayBuffer>, { headers }));
    },
    async read() {
      const cache = await storage.open(cacheName);
      const response = await cache.match(key);
      const keptAt = response?.headers.get(keptAtHeader);
      if (!response || !keptAt) return undefined;
      return { body: new Uint8Array(await response.arrayBuffer()), keptAt };
    },
  };
}

/** The device's kept copy, where this context has Cache Storage (a page or worker of a secure origin). */
export const deviceKeptAnswers: KeptAnswerStore | undefined =
  typeof caches === 'undefined' || typeof location === 'undefined' ? undefined : cacheStorageKeptAnswers(caches, location.origin);
