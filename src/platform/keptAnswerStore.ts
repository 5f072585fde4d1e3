/** What the registry said identifies an answer, for asking later whether it has changed. */
export interface AnswerValidators {
  /** The answer's ETag header, as sent. */
  readonly etag?: string;
  /** The answer's Last-Modified header, as sent. */
  readonly lastModified?: string;
}

/** The validators of the kept copy, and when that copy arrived, which tells it from another. */
export interface KeptValidators extends AnswerValidators {
  readonly arrivedAt: string;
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
  /**
   * Keeps a list, replacing the copy; it arrived at `arrivedAt`, `keptAt` unless told. A copy the
   * registry only confirmed is dated again by `confirm`, not kept again.
   */
  keep(body: Uint8Array, keptAt: Date, validators?: AnswerValidators, arrivedAt?: string): Promise<void>;
  /** The kept copy; undefined before a full list has ever arrived. Fails for a copy that cannot be read. */
  read(): Promise<KeptAnswer | undefined>;
  /** The kept copy's validators and its arrival, without reading the copy; undefined when nothing is kept. */
  validators(): Promise<KeptValidators | undefined>;
  /**
   * Dates the copy that arrived at `arrivedAt` again, at `keptAt`, as the registry confirmed it, with
   * the validators it sent in place of the kept ones: in a small entry beside the copy, which is
   * neither read nor written again. Does nothing where another copy is kept now.
   */
  confirm(arrivedAt: string, keptAt: Date, validators: AnswerValidators): Promise<void>;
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

/** When a list was kept or confirmed, and its validators, as one entry's headers say. */
interface Dated extends AnswerValidators {
  readonly keptAt: string;
}

function datedBy(headers: Headers, keptAt: string): Dated {
  return { keptAt, ...validatorsOf(headers) };
}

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
 * one's list for its own. A confirmation by the registry is an entry of its own, headers only, that
 * names the copy it dates by the copy's arrival: the copy, however large, stays as it was written.
 */
export function cacheStorageKeptAnswers(storage: CacheStorage, origin: string, registry: string): KeptAnswerStore {
  const ofRegistry = (path: string) => new URL(`${path}?registry=${encodeURIComponent(registry)}`, origin).href;
  const key = ofRegistry('/kept/full-list.json');
  const confirmedKey = ofRegistry('/kept/full-list-confirmed.json');
  const changesKey = ofRegistry('/kept/list-changes.json');
  const rowsKey = ofRegistry('/kept/listed-rows.json');
  const recordIndexKey = ofRegistry('/kept/record-index.json');
  const notATime = (keptAt: string) => new Error(`The kept full list's date is not a time: ${JSON.stringify(keptAt)}`);
  /**
   * The entry of the list kept now, when it arrived, and its date and validators: those of the last
   * confirmation of that very copy where it is later than the copy. The list's body is let go
   * unread unless `withBody`.
   */
  const listKeptNow = async (cache: Cache, withBody: boolean) => {
    const [list, confirmation] = await Promise.all([cache.match(key), cache.match(confirmedKey)]);
    confirmation?.body?.cancel().catch(() => undefined);
    const listKeptAt = list?.headers.get(keptAtHeader);
    if (!withBody || !listKeptAt) list?.body?.cancel().catch(() => undefined);
    if (!list || !listKeptAt) return undefined;
    const arrivedAt = list.headers.get(arrivedAtHeader) ?? listKeptAt;
    const confirmedAt = confirmation?.headers.get(arrivedAtHeader) === arrivedAt && confirmation.headers.get(keptAtHeader);
    const dated =
      confirmedAt && confirmedAt > listKeptAt ? datedBy(confirmation.headers, confirmedAt) : datedBy(list.headers, listKeptAt);
    return { list, arrivedAt, ...dated };
  };
  /** The text kept at `entryKey` for the list kept now, by the arrival of the list it was made from. */
  const ofListKeptNow = async (entryKey: string) => {
    const cache = await storage.open(cacheName);
    const [response, list] = await Promise.all([cache.match(entryKey), listKeptNow(cache, false)]);
    if (!response || !list || response.headers.get(arrivedAtHeader) !== list.arrivedAt) {
      response?.body?.cancel().catch(() => undefined);
      return undefined;
    }
    if (!isKeptTime(list.keptAt)) throw notATime(list.keptAt);
    return { text: await response.text(), keptAt: list.keptAt, arrivedAt: list.arrivedAt };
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
    async confirm(arrivedAt, keptAt, validators) {
      const cache = await storage.open(cacheName);
      const kept = await listKeptNow(cache, false);
      if (kept === undefined || kept.arrivedAt !== arrivedAt) return;
      const { etag = kept.etag, lastModified = kept.lastModified } = validators;
      const headers = {
        [keptAtHeader]: keptAt.toISOString(),
        [arrivedAtHeader]: arrivedAt,
        ...(etag !== undefined && { [etagHeader]: etag }),
        ...(lastModified !== undefined && { [lastModifiedHeader]: lastModified }),
      };
      await cache.put(confirmedKey, new Response(null, { headers }));
    },
    async read() {
      const cache = await storage.open(cacheName);
      const kept = await listKeptNow(cache, true);
      if (kept === undefined) return undefined;
      const { list, ...dated } = kept;
      if (!isKeptTime(dated.keptAt)) {
        list.body?.cancel().catch(() => undefined);
        throw notATime(dated.keptAt);
      }
      return { body: new Uint8Array(await list.arrayBuffer()), ...dated };
    },
    async readRanges(ranges) {
      const cache = await storage.open(cacheName);
      const kept = await listKeptNow(cache, true);
      if (kept === undefined) return undefined;
      const { list, keptAt, arrivedAt } = kept;
      if (!isKeptTime(keptAt)) {
        list.body?.cancel().catch(() => undefined);
        throw notATime(keptAt);
      }
      // A stored body is a blob: slices of it are read from storage alone, not the whole body first.
      const body = await list.blob();
      const slices = await Promise.all(
        ranges.map(async ({ start, end }) => new Uint8Array(await body.slice(start, end).arrayBuffer())),
      );
      return { slices, keptAt, arrivedAt, length: body.size };
    },
    async validators() {
      const kept = await listKeptNow(await storage.open(cacheName), false);
      if (kept === undefined) return undefined;
      const { etag, lastModified, arrivedAt } = kept;
      return { arrivedAt, ...(etag !== undefined && { etag }), ...(lastModified !== undefined && { lastModified }) };
    },
    async keepChanges(changes, keptAt) {
      const cache = await storage.open(cacheName);
      const headers = { 'content-type': 'application/json', [keptAtHeader]: keptAt.toISOString() };
      await cache.put(changesKey, new Response(changes, { headers }));
    },
    async changes() {
      const cache = await storage.open(cacheName);
      const [response, list] = await Promise.all([cache.match(changesKey), listKeptNow(cache, false)]);
      const keptAt = response?.headers.get(keptAtHeader);
      if (!response || !keptAt || keptAt !== list?.arrivedAt) {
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
