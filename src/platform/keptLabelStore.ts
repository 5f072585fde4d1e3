/** One label document kept on the device: its address at the registry, whose product it is, how large. */
export interface KeptLabel {
  readonly address: string;
  readonly regNum: string;
  readonly bytes: number;
}

/**
 * Where the favourites' label documents are kept on the device, each under its address at the
 * registry. A document is stored whole or not at all: a write that fails, or is cut short, leaves
 * nothing under its address.
 */
export interface KeptLabelStore {
  keep(address: string, regNum: string, document: Uint8Array): Promise<void>;
  list(): Promise<KeptLabel[]>;
  /** The kept document; undefined when nothing is kept under `address`. */
  read(address: string): Promise<Uint8Array | undefined>;
  drop(address: string): Promise<void>;
}

const cacheName = 'kept-labels';
const regNumHeader = 'x-registration-number';

/**
 * The kept labels in Cache Storage, which the browser and the Android WebView both have: a put
 * replaces an entry only once the whole body is stored, so nothing half-written is ever found.
 */
export function cacheStorageKeptLabels(storage: CacheStorage): KeptLabelStore {
  const open = () => storage.open(cacheName);
  return {
    async keep(address, regNum, document) {
      const headers = {
        'content-type': 'application/pdf',
        'content-length': String(document.length),
        [regNumHeader]: encodeURIComponent(regNum),
      };
      await (await open()).put(address, new Response(document as Uint8Array<ArrayBuffer>, { headers }));
    },
    async list() {
      const cache = await open();
      const kept: KeptLabel[] = [];
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        kept.push({
          address: request.url,
          regNum: decodeURIComponent(response.headers.get(regNumHeader) ?? ''),
          bytes: Number(response.headers.get('content-length') ?? 0),
        });
      }
      return kept;
    },
    async read(address) {
      const response = await (await open()).match(address);
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    },
    async drop(address) {
      await (await open()).delete(address);
    },
  };
}

/** The device's kept labels, where this page has Cache Storage (a secure origin). */
export const deviceKeptLabels: KeptLabelStore | undefined =
  typeof caches === 'undefined' ? undefined : cacheStorageKeptLabels(caches);

/** Whether `error` says the device's storage is full. */
export function isStorageFull(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
}

/** The room left for this app's storage, in bytes, where the browser says; undefined elsewhere. */
export async function storageRoomLeft(): Promise<number | undefined> {
  if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return undefined;
  const { quota, usage } = await navigator.storage.estimate();
  return quota === undefined || usage === undefined ? undefined : quota - usage;
}
