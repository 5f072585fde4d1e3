import type { ProductItem } from '@/models/productItem';
import type { KeptAnswerStore } from '@/platform/keptAnswerStore';
import { logError } from '@/utils/logError';
import { isRegistered } from '@/viewmodels/productListFilter';
import { productTitle } from '@/viewmodels/productEntryTexts';
import { filteringRead } from './filteringRead';
import { KeptRecordReader } from './KeptRecordReader';
import { parseListAnswer } from './listAnswerParser';
import { productsOfRows, rowsText } from './listedRows';
import {
  noChoice,
  type KeptRecords,
  type FinderQueryName,
  type ListChoice,
  type ListProgress,
  type ListQueries,
  type ListQueryName,
  type ListRow,
  type ListSnapshot,
  type ListStatus,
  type ListView,
  type RowRange,
} from './listProtocol';
import { fullListExchange } from './registryExchange';

/** The list's own queries: the others are the finder's. */
export type KeptListQueryName = Exclude<ListQueryName, FinderQueryName>;

/** The registry is asked again on opening once it was last asked longer ago than this. */
export const refreshAfterMs = 60 * 60 * 1000;

/**
 * How many products the device holds at most: a list larger than this is said to be too large
 * rather than taking more memory than a phone can give. Five times the registry of today, and more.
 */
export const listRecordLimit = 500_000;

/** The most rows one request is answered with: a screen never shows more at once. */
const rowsPerRequest = 500;

export interface KeptListParts {
  /** Where the full list is kept; none where the context has no storage for it. */
  readonly keptList: KeptAnswerStore | undefined;
  /** Hears every change of the list's state, as the screen should show it. */
  readonly onReport: (snapshot: ListSnapshot) => void;
  readonly maxRecords?: number;
  /** Whether the device says it has a network; where it says not, the registry is not asked on opening. */
  readonly online?: () => boolean;
  readonly now?: () => number;
}

/** One product as the filter reads it: what it compares, lower-cased once, when the list arrives. */
interface Entry {
  /** The English name, or the French one for a product without an English name. */
  readonly name: string;
  /** The name a French list shows, where it is not `name`; "" otherwise. */
  readonly frenchName: string;
  readonly number: string;
  readonly registered: boolean;
}

function entryOf(product: ProductItem): Entry {
  const name = (product.PROD_NAME_E ?? product.PROD_NAME_F ?? '').toLowerCase();
  const french = productTitle(product, false).toLowerCase();
  return {
    name,
    frenchName: french === name ? '' : french,
    number: (product.DISP_REGN ?? '').toLowerCase(),
    registered: isRegistered(product),
  };
}

/** Whether two lists hold the same products in the same order, field for field. */
function sameProducts(a: readonly ProductItem[], b: readonly ProductItem[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) {
    const [x, y] = [a[index], b[index]];
    if (
      x.DISP_REGN !== y.DISP_REGN ||
      x.PROD_NAME_E !== y.PROD_NAME_E ||
      x.PROD_NAME_F !== y.PROD_NAME_F ||
      x.REG_STAT_E !== y.REG_STAT_E ||
      x.REG_STAT_F !== y.REG_STAT_F
    ) {
      return false;
    }
  }
  return true;
}

/** A list that holds more products than the device takes. */
class TooManyProducts extends Error {}

/**
 * The full list as the list worker holds it, for the app's life: read once from the copy kept on
 * the device (downloaded first when nothing is kept), filtered here, and handed to the screens as
 * counts and the rows in view. The registry is asked in the background when the list first opens
 * in the app's life, again on an opening an hour or more after it was last asked, and whenever the
 * user asks; a list that differs replaces the one
 * shown, filtered by the same choice, and is kept on the device once the screen has been told.
 */
export class KeptListService {
  private products: ProductItem[] = [];
  /**
   * What the filter reads of each product; made for the first choice that filters, or in a task of
   * its own once a new list has been answered, so that the list's first rows do not wait for it.
   */
  private entries: Entry[] | undefined;
  /** The places in `products` of the products that the choice lets through, in order. */
  private shown: number[] = [];
  private state: Omit<ListSnapshot, 'choice' | 'count' | 'total'> = {
    status: 'opening',
    keptAt: null,
    asking: false,
    askFailed: null,
    progress: null,
    listVersion: 0,
    rowsVersion: 0,
    keptVersion: 0,
  };
  private choice: ListChoice = noChoice;
  /** When the registry was last asked for the list (ms since the epoch); undefined before it has been in this life. */
  private askedAt: number | undefined;
  private opening: Promise<void> | undefined;
  private asking: Promise<void> | undefined;
  /** Those who hear a first download's progress besides the screen's reports. */
  private readonly downloadListeners = new Set<(progress: ListProgress) => void>();
  /** Writes of the kept copy still under way: the worker stays until they are done. */
  private writes: Promise<void> = Promise.resolve();
  /** Whole records of the kept copy, read from it one by one as a product's page or a number search asks. */
  private readonly records: KeptRecordReader;

  constructor(private readonly parts: KeptListParts) {
    this.records = new KeptRecordReader(parts.keptList);
  }

  async run<Name extends KeptListQueryName>(
    name: Name,
    argument: ListQueries[Name]['argument'],
  ): Promise<ListQueries[Name]['result']> {
    const queries: {
      [Key in KeptListQueryName]: (argument: ListQueries[Key]['argument']) => Promise<ListQueries[Key]['result']>;
    } = {
      readAhead: () => this.readAhead(),
      open: ({ origin, online, range }) => this.open(origin, online ?? this.parts.online?.() ?? true, range),
      refresh: ({ origin }) => this.refresh(origin),
      choose: async ({ choice, range }) => this.choose(choice, range),
      rows: async (range) => this.view(range),
      keptDetails: ({ registrationNumber }) => this.lookUp(() => this.records.details(registrationNumber)),
      keptNumberSearch: ({ text, english }) => this.lookUp(() => this.records.numberSearch(text, english)),
    };
    return queries[name](argument);
  }

  /**
   * Has a list, kept on the device, for a reader of the kept copy (the finder): the one shown, else
   * the kept copy read again (another context may have kept one since), else one downloaded now, whose
   * progress `onDownload` hears; resolves once it is kept. Says whether there is one.
   */
  async ensureKept(origin: string | undefined, onDownload: (progress: ListProgress) => void): Promise<boolean> {
    await this.readOnce();
    if (!this.hasList) {
      this.opening = this.readKept();
      await this.opening;
    }
    if (!this.hasList) {
      this.downloadListeners.add(onDownload);
      try {
        await this.ask(origin);
      } finally {
        this.downloadListeners.delete(onDownload);
      }
    }
    if (!this.hasList) return false;
    await this.whenWritten();
    return true;
  }

  private get hasList(): boolean {
    return this.state.status === 'shown' || this.state.status === 'empty';
  }

  /** Resolves once every write of the kept copy started so far has ended. */
  async whenWritten(): Promise<void> {
    // A write may start another (the listed rows follow their copy): waited for too.
    let writes: Promise<void>;
    do {
      writes = this.writes;
      await writes;
    } while (writes !== this.writes);
  }

  /** Resolves once the registry's answer now awaited (if any) has been taken in. */
  async whenAnswered(): Promise<void> {
    await this.asking;
  }

  snapshot(): ListSnapshot {
    return { ...this.state, choice: this.choice, count: this.shown.length, total: this.products.length };
  }

  private get maxRecords(): number {
    return this.parts.maxRecords ?? listRecordLimit;
  }

  private now(): number {
    return this.parts.now?.() ?? Date.now();
  }

  private report(changes: Partial<ListSnapshot>): void {
    this.state = { ...this.state, ...changes };
    this.parts.onReport(this.snapshot());
  }

  /** Resolves once the kept list, if any, has been read: from its rows read ahead, else as `readKept` reads it. */
  private async readOnce(): Promise<void> {
    this.opening ??= this.readKept();
    await this.opening;
    // A read ahead that found no listed rows has left the copy itself to be read.
    this.opening ??= this.readKept();
    await this.opening;
  }

  /**
   * Reads the kept list's listed rows ahead of its first opening, where they are kept for the copy
   * kept now, asking nothing; never the copy itself, which is read only once the list is opened.
   */
  private async readAhead(): Promise<void> {
    const store = this.parts.keptList;
    if (store === undefined || this.opening !== undefined) return;
    const reading: Promise<void> = this.readKeptRows(store).then(
      (read) => {
        if (!read && this.opening === reading) this.opening = undefined;
      },
      () => {
        // Too many products: the opening reads the list itself, and says so.
        if (this.opening === reading) this.opening = undefined;
      },
    );
    this.opening = reading;
    await reading;
  }

  private async open(origin: string | undefined, online: boolean, range: RowRange): Promise<ListView> {
    await this.readOnce();
    const { status } = this.state;
    const hasList = status === 'shown' || status === 'empty';
    if (!hasList) {
      // Nothing kept, or a first download that failed: ask, and wait for the answer.
      await this.ask(origin);
    } else if (!online) {
      // The device says it has no network: the list shown says so, and nothing is asked.
      if (this.state.askFailed === null) this.report({ askFailed: 'unreachable' });
    } else if (this.askedAt === undefined || this.now() - this.askedAt >= refreshAfterMs) {
      void this.ask(origin);
    }
    return this.view(range);
  }

  private async refresh(origin: string | undefined): Promise<ListSnapshot> {
    await this.readOnce();
    await this.ask(origin);
    return this.snapshot();
  }

  /**
   * Reads the kept list, if any: its listed rows where they are kept for the copy kept now, else the
   * copy itself, record by record (never its text whole), keeping its rows for the next opening.
   */
  private async readKept(): Promise<void> {
    const store = this.parts.keptList;
    if (store === undefined) return;
    try {
      if (await this.readKeptRows(store)) return;
      const kept = await store.read();
      if (kept === undefined) return;
      const products: ProductItem[] = [];
      parseListAnswer(kept.body, (batch) => {
        for (const product of filteringRead(batch)) products.push(product);
        if (products.length > this.maxRecords) throw new TooManyProducts();
      });
      this.takeList(products, { keptAt: kept.keptAt });
      this.records.take(kept);
      this.keepRows(store, products, kept.arrivedAt ?? kept.keptAt);
    } catch (error) {
      // A copy that cannot be read is as good as none: the list is downloaded again.
      if (!(error instanceof TooManyProducts)) logError(error);
    }
  }

  /** A lookup in the kept copy; one that fails is answered as by no copy, and the page asks the registry. */
  private async lookUp<T>(lookup: () => Promise<KeptRecords<T>>): Promise<KeptRecords<T>> {
    try {
      return await lookup();
    } catch (error) {
      logError(error);
      return null;
    }
  }

  /** Takes the kept rows as the list, where there are rows of the copy kept now; says whether it did. */
  private async readKeptRows(store: KeptAnswerStore): Promise<boolean> {
    try {
      const kept = await store.rows();
      if (kept === undefined) return false;
      const products = productsOfRows(kept.rows);
      if (products.length > this.maxRecords) throw new TooManyProducts();
      this.takeList(products, { keptAt: kept.keptAt });
      return true;
    } catch (error) {
      // Rows that cannot be read are derived again from the copy.
      if (error instanceof TooManyProducts) throw error;
      logError(error);
      return false;
    }
  }

  /**
   * Keeps the listed rows of `products`, the list that arrived at `arrivedAt`, once the screen has
   * been answered (in a task of its own after it): the next opening reads them in its place.
   */
  private keepRows(store: KeptAnswerStore, products: readonly ProductItem[], arrivedAt: string): void {
    this.writes = this.writes
      .then(() => new Promise((resolve) => setTimeout(resolve)))
      .then(() => store.keepRows(rowsText(products), arrivedAt))
      .catch(logError);
  }

  /** Asks the registry for the list, once at a time: a second ask while one is under way waits for it. */
  private ask(origin: string | undefined): Promise<void> {
    this.asking ??= this.askOnce(origin).finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async askOnce(origin: string | undefined): Promise<void> {
    this.askedAt = this.now();
    const first = this.state.status !== 'shown' && this.state.status !== 'empty';
    this.report(first ? { status: 'downloading', asking: true, progress: null } : { asking: true });
    let reportedPercent = -1;
    const outcome = await fullListExchange({
      read: filteringRead,
      errorList: () => [],
      logging: 'errors',
      origin,
      keptList: this.parts.keptList,
      maxRecords: this.maxRecords,
      // Progress is shown for a first download only, reported at each whole percent (or each 256 kB where the length is unknown).
      onProgress: first
        ? (received, total) => {
            const step = total === undefined ? Math.floor(received / 262_144) : Math.floor((received / total) * 100);
            if (step === reportedPercent) return;
            reportedPercent = step;
            this.report({ progress: { received, total } });
            for (const listener of this.downloadListeners) listener({ received, total });
          }
        : undefined,
    });
    if (outcome.kind === 'failed') {
      const askFailed = outcome.tooLarge ? 'tooLarge' : 'unreachable';
      this.report(first ? { status: askFailed, asking: false, askFailed, progress: null } : { asking: false, askFailed });
      return;
    }
    if (outcome.kind === 'notModified') {
      this.report({ keptAt: null, asking: false, askFailed: null });
      this.keepWhile(outcome.confirm);
      return;
    }
    const records = outcome.records;
    if (!first && sameProducts(this.products, records)) {
      this.report({ keptAt: null, asking: false, askFailed: null });
    } else {
      this.takeList(records, { keptAt: null, asking: false, askFailed: null, progress: null });
    }
    // Written once the screen has been told: the screen does not wait for the device's storage.
    // The listed rows follow the copy they are derived from.
    this.keepWhile(async () => {
      const arrivedAt = await outcome.keep();
      if (arrivedAt !== undefined && this.parts.keptList !== undefined) this.keepRows(this.parts.keptList, records, arrivedAt);
    });
  }

  private keepWhile(write: () => Promise<void>): void {
    this.writes = this.writes
      .then(write)
      .then(() => this.records.forget())
      .then(() => this.report({ keptVersion: this.state.keptVersion + 1 }))
      .catch(logError);
  }

  /** Puts a new list in place, filtered by the choice in force, and reports it. */
  private takeList(products: ProductItem[], changes: Partial<ListSnapshot>): void {
    this.products = products;
    this.entries = undefined;
    this.shown = this.filtered(this.choice, undefined);
    const status: ListStatus = products.length > 0 ? 'shown' : 'empty';
    this.report({
      ...changes,
      status,
      listVersion: this.state.listVersion + 1,
      rowsVersion: this.state.rowsVersion + 1,
    });
    setTimeout(() => {
      if (this.products === products) this.filterEntries();
    });
  }

  private filterEntries(): Entry[] {
    this.entries ??= this.products.map(entryOf);
    return this.entries;
  }

  /**
   * The places of the products that `choice` lets through: those whose English name, shown name or
   * number holds the text, ignoring case only, and registered ones only where asked. `within`, the
   * places an earlier choice let through, is searched instead of the whole list where that choice
   * was narrower (the same but a shorter text that the new one starts with).
   */
  private filtered(choice: ListChoice, within: readonly number[] | undefined): number[] {
    const wanted = choice.text.toLowerCase();
    if (wanted === '' && !choice.registeredOnly) return within !== undefined ? [...within] : Array.from(this.products.keys());
    const entries = this.filterEntries();
    const matches = (entry: Entry) =>
      (!choice.registeredOnly || entry.registered) &&
      (wanted === '' ||
        entry.name.includes(wanted) ||
        (!choice.english && entry.frenchName.includes(wanted)) ||
        entry.number.includes(wanted));
    const places: number[] = [];
    if (within !== undefined) {
      for (const place of within) if (matches(entries[place])) places.push(place);
      return places;
    }
    for (let place = 0; place < entries.length; place += 1) if (matches(entries[place])) places.push(place);
    return places;
  }

  private choose(choice: ListChoice, range: RowRange): ListView {
    const before = this.choice;
    const narrower =
      choice.english === before.english &&
      (choice.registeredOnly || !before.registeredOnly) &&
      choice.text.toLowerCase().startsWith(before.text.toLowerCase());
    this.shown = this.filtered(choice, narrower ? this.shown : undefined);
    this.choice = choice;
    this.state = { ...this.state, rowsVersion: this.state.rowsVersion + 1 };
    return this.view(range);
  }

  private view({ start, end }: RowRange): ListView {
    const from = Math.max(0, Math.floor(start));
    const to = Math.min(this.shown.length, Math.floor(end), from + rowsPerRequest);
    const rows: ListRow[] = [];
    for (let index = from; index < to; index += 1) rows.push({ index, product: this.products[this.shown[index]] });
    return { snapshot: this.snapshot(), rows };
  }
}
