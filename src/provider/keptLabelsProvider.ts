import { ChangeNotifier } from '@/app/ChangeNotifier';
import type { ProductItemDetails } from '@/models/productItemDetails';
import type { KeptChanges } from '@/platform/keptAnswerStore';
import { isStorageFull, storageRoomLeft, type KeptLabel, type KeptLabelStore } from '@/platform/keptLabelStore';
import type { KeptListSignal } from '@/platform/keptListSignal';
import type { PreferencesStore } from '@/platform/preferencesStore';
import { downloadLabel } from '@/tools/labelDownload';
import { readProductChanges } from '@/tools/listChanges';
import { ProductWebScraper } from '@/tools/productWebScraper';
import type { RegistryAnswer } from '@/tools/registryAnswer';
import { Constants } from '@/utils/constants';
import { logError } from '@/utils/logError';
import { FavoriteLoadingStatus, type FavoriteProvider } from './favorite_provider';

/** The preference that turns keeping labels off; on unless it says "off". */
export const keepLabelsKey = 'keepLabels';
/**
 * The preference that holds the label documents each favourite was last found to name, and the
 * kept list whose changes were last looked at, so that a start asks the registry only about
 * products whose documents are not known or have changed.
 */
export const labelDocumentsKey = 'keptLabelDocuments';

interface KnownDocuments {
  /** When the kept list whose changes were last looked at was kept. */
  readonly list: string | null;
  readonly documents: Record<string, readonly string[]>;
}

function readKnown(text: string | null): KnownDocuments {
  try {
    const { list, documents } = JSON.parse(text ?? 'null') as Partial<KnownDocuments>;
    const known: Record<string, readonly string[]> = {};
    for (const [regNum, addresses] of Object.entries(documents ?? {})) {
      if (Array.isArray(addresses) && addresses.every((address) => typeof address === 'string')) known[regNum] = addresses;
    }
    return { list: typeof list === 'string' ? list : null, documents: known };
  } catch {
    // Nothing known, or nothing readable: every favourite is looked up again.
    return { list: null, documents: {} };
  }
}

/** The changes of a kept list that name a product's label documents anew, or take the product away. */
const documentFields = new Set(['labelEn', 'labelFr', 'gone']);

/** Downloads at once: few enough that a weak connection still serves the screen the user is on. */
const downloadsAtOnce = 2;
/** How long after a failed download the labels are tried again (and at every start, and on reconnecting). */
export const retryAfterMs = 5 * 60_000;
/** Less room than this left on the device, and no more labels are downloaded. */
export const roomKeptFree = 50 * 1024 * 1024;

/**
 * Where the keeping stands: `keeping` while labels are fetched, `waiting` to try again after a
 * failure, `storageShort` stopped for want of room, `off` turned off by the user, `idle` otherwise.
 */
export type KeptLabelsStatus = 'idle' | 'keeping' | 'waiting' | 'storageShort' | 'off' | 'unavailable';

export interface KeptLabelsSources {
  favorites: FavoriteProvider;
  /** Where labels are kept; none where this device has no such storage. */
  store: KeptLabelStore | undefined;
  preferences: PreferencesStore;
  /** A product's details, for the label documents it names. */
  details?: (regNum: string) => Promise<RegistryAnswer<ProductItemDetails>>;
  download?: (address: string) => Promise<Uint8Array>;
  /** The room left on the device, where it can be told. */
  roomLeft?: () => Promise<number | undefined>;
  /** The label document's address at the registry, in each language. */
  addresses?: { en: (documentId: string) => string; fr: (documentId: string) => string };
  /** What changed in the last full list kept, whose new label documents are looked up; none unless given. */
  keptChanges?: () => Promise<KeptChanges | undefined>;
  /** Word that a new full list has been kept; none unless given. */
  keptListSignal?: KeptListSignal;
}

/** Whether `answer` is an answer about products, not the error list that stands for a failure. */
function answered({ records, source }: RegistryAnswer<ProductItemDetails>): boolean {
  return !source.unreachable && !(records.length === 1 && records[0].DISP_REGN === '');
}

/**
 * Keeps the favourites' English and French labels on the device, so that they open without a
 * network. A favourite's details are looked up when the label documents it names are not known (a
 * new favourite, or a product whose documents changed in a newly kept full list); a
 * label not yet kept is downloaded in the background, one whose document the product no longer
 * names is dropped, and so are the labels of a product that is no longer a favourite. A download
 * that fails is tried again later; none is started when the device is short of room.
 */
export class KeptLabelsProvider extends ChangeNotifier {
  private readonly _favorites: FavoriteProvider;
  private readonly _store: KeptLabelStore | undefined;
  private readonly _preferences: PreferencesStore;
  private readonly _details: (regNum: string) => Promise<RegistryAnswer<ProductItemDetails>>;
  private readonly _download: (address: string) => Promise<Uint8Array>;
  private readonly _roomLeft: () => Promise<number | undefined>;
  private readonly _addresses: { en: (documentId: string) => string; fr: (documentId: string) => string };
  private _kept: readonly KeptLabel[] = [];
  private _status: KeptLabelsStatus = 'idle';
  private _keepingOn = true;
  /** The products whose details have been seen, and the documents they named; kept across starts. */
  private readonly _checked = new Map<string, readonly string[]>();
  /** When the kept list whose changes were last looked at was kept. */
  private _listLookedAt: string | null = null;
  private readonly _keptChanges: () => Promise<KeptChanges | undefined>;
  private readonly _keptListSignal: KeptListSignal | undefined;
  private _stopListening: () => void = () => undefined;
  private _running: Promise<void> | null = null;
  private _again = false;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _onFavorites = () => void this.keep();

  constructor({
    favorites,
    store,
    preferences,
    details,
    download,
    roomLeft,
    addresses,
    keptChanges,
    keptListSignal,
  }: KeptLabelsSources) {
    super();
    this._favorites = favorites;
    this._store = store;
    this._preferences = preferences;
    this._details = details ?? ((regNum) => new ProductWebScraper().searchLabel(regNum));
    this._download = download ?? ((address) => downloadLabel(address));
    this._roomLeft = roomLeft ?? storageRoomLeft;
    this._addresses = addresses ?? { en: Constants.pdfUrlEn, fr: Constants.pdfUrlFr };
    this._keptChanges = keptChanges ?? (async () => undefined);
    this._keptListSignal = keptListSignal;
    if (store === undefined) this._status = 'unavailable';
  }

  get status(): KeptLabelsStatus {
    return this._status;
  }

  get keepingOn(): boolean {
    return this._keepingOn;
  }

  /** How many bytes the kept labels take. */
  get keptBytes(): number {
    return this._kept.reduce((total, label) => total + label.bytes, 0);
  }

  /** Whether the label document at `address` is kept on the device. */
  isKept(address: string): boolean {
    return this._kept.some((label) => label.address === address);
  }

  /** The kept label document at `address`, if it is kept. */
  async keptCopy(address: string): Promise<Uint8Array | undefined> {
    return this.isKept(address) ? this._store?.read(address) : undefined;
  }

  /** Reads what is kept and the user's choice, starts keeping, and follows the favourites from then on. */
  async start(): Promise<void> {
    if (this._store === undefined) return;
    this._keepingOn = (await this._preferences.getString(keepLabelsKey)) !== 'off';
    if (!this._keepingOn) this._status = 'off';
    await this._readKept();
    const known = readKnown(await this._preferences.getString(labelDocumentsKey));
    for (const [regNum, documents] of Object.entries(known.documents)) this._checked.set(regNum, documents);
    this._listLookedAt = known.list;
    await this._forgetChangedDocuments();
    this._favorites.addListener(this._onFavorites);
    this._stopListening =
      this._keptListSignal?.listen(() => {
        void this._forgetChangedDocuments()
          .then(() => this.keep())
          .catch(logError);
      }) ?? (() => undefined);
    if (typeof window !== 'undefined') window.addEventListener('online', () => void this.keep());
    await this.keep();
  }

  /** Stops following the favourites, the kept lists and trying again. */
  dispose(): void {
    this._favorites.removeListener(this._onFavorites);
    this._stopListening();
    clearTimeout(this._retryTimer);
  }

  /**
   * Forgets the documents of the products whose label documents changed in a full list kept since
   * the last look (or that left the list), so that they are looked up again.
   */
  private async _forgetChangedDocuments(): Promise<void> {
    const kept = await this._keptChanges();
    if (kept === undefined || kept.keptAt === this._listLookedAt) return;
    for (const [regNum, lines] of Object.entries(readProductChanges(kept.changes))) {
      if (lines.some(({ field }) => documentFields.has(field))) this._checked.delete(regNum);
    }
    this._listLookedAt = kept.keptAt;
    await this._saveKnown();
  }

  private async _saveKnown(): Promise<void> {
    const known: KnownDocuments = { list: this._listLookedAt, documents: Object.fromEntries(this._checked) };
    await this._preferences.setString(labelDocumentsKey, JSON.stringify(known));
  }

  /** Turns keeping on or off; off drops every kept label. */
  async setKeeping(on: boolean): Promise<void> {
    this._keepingOn = on;
    await this._preferences.setString(keepLabelsKey, on ? 'on' : 'off');
    this._status = on ? 'idle' : 'off';
    this.notifyListeners();
    if (!on) {
      await this._dropAll();
      clearTimeout(this._retryTimer);
      return;
    }
    this._checked.clear();
    await this.keep();
  }

  /**
   * Brings the kept labels in line with the favourites; a call while a run is going makes it run
   * once more after. Never fails: what went wrong is logged, and tried again later.
   */
  keep(): Promise<void> {
    if (this._running) {
      this._again = true;
      return this._running;
    }
    this._running = (async () => {
      do {
        this._again = false;
        await this._run().catch(logError);
      } while (this._again);
      this._running = null;
    })();
    return this._running;
  }

  private async _run(): Promise<void> {
    if (this._store === undefined || !this._keepingOn) return;
    if (this._favorites.status !== FavoriteLoadingStatus.completed) return;
    const favorites = new Set(this._favorites.favorites.map((favorite) => favorite.DISP_REGN ?? ''));
    // A favourite taken out takes its labels with it.
    for (const label of this._kept) if (!favorites.has(label.regNum)) await this._store.drop(label.address);
    await this._readKept();

    const wanted: { regNum: string; address: string }[] = [];
    let failed = false;
    // Only what is no longer a favourite is let go of what is known.
    for (const regNum of this._checked.keys()) if (!favorites.has(regNum)) this._checked.delete(regNum);
    for (const regNum of favorites) {
      if (regNum === '') continue;
      const documents = this._checked.get(regNum) ?? (await this._documentsOf(regNum));
      if (documents === undefined) {
        failed = true;
        continue;
      }
      this._checked.set(regNum, documents);
      // A document the product no longer names is dropped; its new one is fetched below.
      for (const label of this._kept) {
        if (label.regNum === regNum && !documents.includes(label.address)) await this._store.drop(label.address);
      }
      for (const address of documents) if (!this.isKept(address)) wanted.push({ regNum, address });
    }
    await this._saveKnown();
    await this._readKept();

    if (wanted.length > 0) {
      this._setStatus('keeping');
      const outcome = await this._downloadAll(wanted);
      await this._readKept();
      if (outcome === 'storageShort') return this._setStatus('storageShort');
      failed ||= outcome === 'failed';
    }
    if (failed) {
      this._setStatus('waiting');
      clearTimeout(this._retryTimer);
      this._retryTimer = setTimeout(() => void this.keep(), retryAfterMs);
      return;
    }
    this._setStatus('idle');
  }

  /** The addresses of the label documents that the product's details name; undefined when they could not be had. */
  private async _documentsOf(regNum: string): Promise<string[] | undefined> {
    const answer = await this._details(regNum);
    if (!answered(answer)) return undefined;
    const record = answer.records.find((details) => details.DISP_REGN === regNum);
    if (record === undefined) return [];
    const documents: string[] = [];
    if (record.DOC_ID_E) documents.push(this._addresses.en(record.DOC_ID_E));
    if (record.DOC_ID_F) documents.push(this._addresses.fr(record.DOC_ID_F));
    return documents;
  }

  /** Downloads and keeps `wanted`, a few at a time; stops all of them once the device is short of room. */
  private async _downloadAll(wanted: { regNum: string; address: string }[]): Promise<'done' | 'failed' | 'storageShort'> {
    const queue = [...wanted];
    let outcome: 'done' | 'failed' | 'storageShort' = 'done';
    const worker = async () => {
      for (let next = queue.shift(); next !== undefined && outcome !== 'storageShort'; next = queue.shift()) {
        const room = await this._roomLeft();
        if (room !== undefined && room < roomKeptFree) {
          outcome = 'storageShort';
          return;
        }
        try {
          const document = await this._download(next.address);
          await this._store!.keep(next.address, next.regNum, document);
        } catch (error) {
          if (isStorageFull(error)) {
            outcome = 'storageShort';
            return;
          }
          logError(error);
          outcome = 'failed';
        }
      }
    };
    await Promise.all(Array.from({ length: downloadsAtOnce }, worker));
    return outcome;
  }

  private async _dropAll(): Promise<void> {
    if (this._store === undefined) return;
    for (const label of await this._store.list()) await this._store.drop(label.address);
    await this._readKept();
  }

  private async _readKept(): Promise<void> {
    if (this._store === undefined) return;
    this._kept = await this._store.list();
    this.notifyListeners();
  }

  private _setStatus(status: KeptLabelsStatus): void {
    if (this._status === status) return;
    this._status = status;
    this.notifyListeners();
  }
}
