/** What the registry said identifies an answer, for asking later whether it has changed. */
export interface AnswerValidators {
  /** The answer's ETag header, as sent. */
  readonly etag?: string;
  /** The answer's Last-Modified header, as sent. */
  readonly lastModified?: string;
}

/**
 * The registry's last full-list answer as it arrived, when the registry last gave or confirmed it (an
 * ISO 8601 time), and its validators.
 */
export interface KeptAnswer extends AnswerValidators {
  readonly body: Uint8Array;
  readonly keptAt: string;
  /** When these bytes first arrived, which a confirmation keeps; `keptAt` where the copy does not say. */
  readonly arrivedAt?: string;
}

/** Parts of the kept copy's body, read without the rest, with what tells that copy from another. */
export interface KeptSlices {
  /** The bytes of each range asked for, in the order asked. */
  readonly slices: Uint8Array[];
  readonly keptAt: string;
  /** When the bytes of the copy first arrived: the same for a copy the registry only confirmed since. */
  readonly arrivedAt: string;
  /** How many bytes the whole copy holds. */
  readonly length: number;
}

/** Where the last full list is kept on the device: one copy, replaced whole. */
export interface KeptAnswerStore {
  /** Keeps a list; `arrivedAt`, when the registry only confirmed a copy kept then, else `keptAt`. */
  keep(body: Uint8Array, keptAt: Date, validators?: AnswerValidators, arrivedAt?: string): Promise<void>;
  /** The kept copy; undefined before a full list has ever arrived. Fails for a copy that cannot be read. */
  read(): Promise<KeptAnswer | undefined>;
  /** The kept copy's validators, without reading the copy; undefined when nothing is kept. */
  validators(): Promise<AnswerValidators | undefined>;
  /**
   * Bytes of the kept copy's body, by range, without reading the rest of it; undefined when nothing
   * is kept. Fails for a copy that cannot be read.
   */
  readRanges(ranges: readonly { readonly start: number; readonly end: number }[]): Promise<KeptSlices | undefined>;
  /**
   * Keeps, as one entry replaced whole, what changed in the list about to be kept at `keptAt` since
   * the copy before it. It is written before that list, which then marks it as its own.
   */
  keepChanges(changes: string, keptAt: Date): Promise<void>;
  /**
   * What changed in the list kept now, and when it arrived; undefined before any was compared, and
   * for changes of a list that was never kept (the app stopped between the two writes).
   */
  changes(): Promise<KeptChanges | undefined>;
  /**
   * Keeps the listed rows derived from the list that arrived at `arrivedAt` (its `arrivedAt`, or
   * `keptAt` for a copy that does not say), as one entry replaced whole, beside that list.
   */
  keepRows(rows: string, arrivedAt: string): Promise<void>;
  /**
   * The listed rows of the list kept now, with that list's dates; undefined when there are none,
   * and for rows derived from another list than the one kept now (a newer list kept since).
   */
  rows(): Promise<KeptRows | undefined>;
  /**
   * Keeps the index of where each record lies in the list that arrived at `arrivedAt`, as one entry
   * replaced whole, beside that list.
   */
  keepRecordIndex(index: string, arrivedAt: string): Promise<void>;
  /** The record index of the list kept now; undefined when there is none, or one of another list. */
  recordIndex(): Promise<KeptRecordIndexText | undefined>;
}

/** The record index of the kept list (JSON, as its writer wrote it), and that list's dates. */
export interface KeptRecordIndexText {
  readonly index: string;
  readonly keptAt: string;
  readonly arrivedAt: string;
}

/** The listed rows of the kept list (JSON, as their writer wrote them), and that list's dates. */
export interface KeptRows {
  readonly rows: string;
  readonly keptAt: string;
  readonly arrivedAt: string;
}

/** What changed between the last two kept lists (JSON, as the comparison wrote it), and when the later was kept. */
export interface KeptChanges {
  readonly changes: string;
  readonly keptAt: string;
}

/**
 * Whether `keptAt` is a time as a store writes it, an ISO 8601 instant in UTC that names a real
 * moment. A copy without one is unreadable: its date is shown on every page it answers.
 */
export function isKeptTime(keptAt: string): boolean {
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/.test(keptAt) && !Number.isNaN(Date.parse(keptAt));
}

const cacheName = 'kept-registry-answers';
const keptAtHeader = 'x-kept-at';
const etagHeader = 'x-kept-etag';
const lastModifiedHeader = 'x-kept-last-modified';
const arrivedAtHeader = 'x-kept-arrived-at';

function validatorsOf(headers: Headers): AnswerValidators {
  const etag = headers.get(etagHeader);
  const lastModified = headers.get(lastModifiedHeader);
  return { ...(etag !== null && { etag }), ...(lastModified !== null && { lastModified }) };
}

/**
 * The kept copy in Cache Storage, which the browser and the Android WebView both give a worker. A put
 * replaces the entry only once the whole body is stored, so a copy interrupted mid-write leaves the
 * previous one in place. Each registry's copy is kept under its own name (`registry` is its origin),
 * so that a build of the app for another registry, served from the same host, never takes this
 * one's list for its own.
 */
export function cacheStorageKeptAnswers(storage: CacheStorage, origin: string, registry: string): KeptAnswerStore {
  const ofRegistry = (path: string) => new URL(`${path}?registry=${encodeURIComponent(registry)}`, origin).href;
  const key = ofRegistry('/kept/full-list.json');
  const changesKey = ofRegistry('/kept/list-changes.json');
  const rowsKey = ofRegistry('/kept/listed-rows.json');
  const recordIndexKey = ofRegistry('/kept/record-index.json');
  /** The text kept at `entryKey` for the list kept now, by the arrival of the list it was made from. */
  const ofListKeptNow = async (entryKey: string) => {
    const cache = await storage.open(cacheName);
    const [response, list] = await Promise.all([cache.match(entryKey), cache.match(key)]);
    list?.body?.cancel().catch(() => undefined);
    const keptAt = list?.headers.get(keptAtHeader);
    const arrivedAt = list?.headers.get(arrivedAtHeader) ?? keptAt;
    if (!response || !keptAt || !arrivedAt || response.headers.get(arrivedAtHeader) !== arrivedAt) {
      response?.body?.cancel().catch(() => undefined);
      return undefined;
    }
    if (!isKeptTime(keptAt)) throw new Error(`The kept full list's date is not a time: ${JSON.stringify(keptAt)}`);
    return { text: await response.text(), keptAt, arrivedAt };
  };
  return {
    async keep(body, keptAt, { etag, lastModified } = {}, arrivedAt = keptAt.toISOString()) {
      const cache = await storage.open(cacheName);
      const headers = {
        'content-type': 'application/json',
        [keptAtHeader]: keptAt.toISOString(),
        [arrivedAtHeader]: arrivedAt,
        ...(etag !== undefined && { [etagHeader]: etag }),
        ...(lastModified !== undefined && { [lastModifiedHeader]: lastModified }),
      };
      await cache.put(key, new Response(body as Uint8Array<ArrayBuffer>, { headers }));
    },
    async read() {
      const cache = await storage.open(cacheName);
      const response = await cache.match(key);
      const keptAt = response?.headers.get(keptAtHeader);
      if (!response || !keptAt) return undefined;
      if (!isKeptTime(keptAt)) throw new Error(`The kept full list's date is not a time: ${JSON.stringify(keptAt)}`);
      const arrivedAt = response.headers.get(arrivedAtHeader) ?? keptAt;
      return { body: new Uint8Array(await response.arrayBuffer()), keptAt, arrivedAt, ...validatorsOf(response.headers) };
    },
    async readRanges(ranges) {
      const cache = await storage.open(cacheName);
      const response = await cache.match(key);
      const keptAt = response?.headers.get(keptAtHeader);
      if (!response || !keptAt) {
        response?.body?.cancel().catch(() => undefined);
        return undefined;
      }
      if (!isKeptTime(keptAt)) throw new Error(`The kept full list's date is not a time: ${JSON.stringify(keptAt)}`);
      // A stored body is a blob: slices of it are read from storage alone, not the whole body first.
      const body = await response.blob();
      const slices = await Promise.all(
        ranges.map(async ({ start, end }) => new Uint8Array(await body.slice(start, end).arrayBuffer())),
      );
      return { slices, keptAt, arrivedAt: response.headers.get(arrivedAtHeader) ?? keptAt, length: body.size };
    },
    async validators() {
      const cache = await storage.open(cacheName);
      const response = await cache.match(key);
      if (!response?.headers.get(keptAtHeader)) return undefined;
      // Only the headers are wanted: the body is let go unread.
      response.body?.cancel().catch(() => undefined);
      return validatorsOf(response.headers);
    },
    async keepChanges(changes, keptAt) {
      const cache = await storage.open(cacheName);
      const headers = { 'content-type': 'application/json', [keptAtHeader]: keptAt.toISOString() };
      await cache.put(changesKey, new Response(changes, { headers }));
    },
    async changes() {
      const cache = await storage.open(cacheName);
      const [response, list] = await Promise.all([cache.match(changesKey), cache.match(key)]);
      // Only the list's headers are wanted.
      list?.body?.cancel().catch(() => undefined);
      const keptAt = response?.headers.get(keptAtHeader);
      const listArrivedAt = list?.headers.get(arrivedAtHeader) ?? list?.headers.get(keptAtHeader);
      if (!response || !keptAt || keptAt !== listArrivedAt) {
        response?.body?.cancel().catch(() => undefined);
        return undefined;
      }
      return { changes: await response.text(), keptAt };
    },
    async keepRows(rows, arrivedAt) {
      const cache = await storage.open(cacheName);
      await cache.put(
        rowsKey,
        new Response(rows, { headers: { 'content-type': 'application/json', [arrivedAtHeader]: arrivedAt } }),
      );
    },
    async rows() {
      const kept = await ofListKeptNow(rowsKey);
      return kept && { rows: kept.text, keptAt: kept.keptAt, arrivedAt: kept.arrivedAt };
    },
    async keepRecordIndex(index, arrivedAt) {
      const cache = await storage.open(cacheName);
      const headers = { 'content-type': 'application/json', [arrivedAtHeader]: arrivedAt };
      await cache.put(recordIndexKey, new Response(index, { headers }));
    },
    async recordIndex() {
      const kept = await ofListKeptNow(recordIndexKey);
      return kept && { index: kept.text, keptAt: kept.keptAt, arrivedAt: kept.arrivedAt };
    },
  };
}

// The registry the app was built for; outside Vite (tests, benchmarks) there is none to name.
const builtForRegistry = typeof __REGISTRY_ORIGIN__ === 'string' ? __REGISTRY_ORIGIN__ : '';

/** The device's kept copy, where this context has Cache Storage (a page or worker of a secure origin). */
export const deviceKeptAnswers: KeptAnswerStore | undefined =
  typeof caches === 'undefined' || typeof location === 'undefined'
    ? undefined
    : cacheStorageKeptAnswers(caches, location.origin, builtForRegistry);
