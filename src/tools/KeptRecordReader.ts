import { ProductItem } from '@/models/productItem';
import { ProductItemDetails } from '@/models/productItemDetails';
import type { KeptAnswer, KeptAnswerStore } from '@/platform/keptAnswerStore';
import { logError } from '@/utils/logError';
import { filteringRead } from './filteringRead';
import { KeptRecordIndexer, recordIndexOfText, recordIndexText, type ByteRange, type KeptRecordIndex } from './keptRecordIndex';
import type { KeptRecords } from './listProtocol';

/** The index of one kept copy, and what tells that copy from a later one. */
interface IndexedCopy {
  readonly index: KeptRecordIndex;
  readonly keptAt: string;
  readonly arrivedAt: string;
  readonly length: number;
}

/** How many bytes the index reads between two waits, while it is built in the background. */
const stretchLength = 1 << 20;

/** Past this many records, one read of the stretch of the copy that holds them all costs less than one read each. */
const separateReadsAtMost = 64;

const waitForOtherWork = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads products from the full list kept on the device without holding it: an index says where each
 * record lies in the copy's bytes and which number it holds, and only the records asked for are
 * read from the copy and parsed. The index is built from the copy the first time it is needed, or
 * from the bytes of a copy just opened, in the background, and kept beside the copy, where later
 * starts of the app read it in place of the copy. A copy replaced since it was indexed (by this
 * worker, or by another tab's) is indexed again before it answers.
 */
export class KeptRecordReader {
  private indexed: Promise<IndexedCopy | undefined> | undefined;
  /** Set while a lookup waits for the index: it is built to its end without waiting for other work. */
  private hurry = false;
  private written: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeptAnswerStore | undefined) {}

  /** Indexes a copy just read, in stretches between other work: its bytes are let go once it is done. */
  take(kept: KeptAnswer): void {
    this.hurry = false;
    const indexing = this.indexOf(kept, true);
    // A copy that cannot be indexed is read again by the first lookup.
    indexing.catch(() => undefined);
    this.indexed = indexing;
  }

  /** Forgets the index: the kept copy has been replaced, and the next lookup reads the new one. */
  forget(): void {
    this.indexed = undefined;
  }

  /** The kept records of exactly this registration number, as a product's page reads them. */
  details(registrationNumber: string): Promise<KeptRecords<ProductItemDetails>> {
    return this.lookup(
      (number) => number === registrationNumber,
      (data) => data.map(ProductItemDetails.fromJSON),
    );
  }

  /**
   * The kept records whose number holds `text` in any case, as a number search reads them: the
   * English one drops the products the list leaves out, the French one reads every record as it is.
   */
  numberSearch(text: string, english: boolean): Promise<KeptRecords<ProductItem>> {
    const wanted = text.toLowerCase();
    return this.lookup(
      (number) => number?.toLowerCase().includes(wanted) ?? false,
      english ? filteringRead : (data) => data.map(ProductItem.fromJSON),
    );
  }

  /** The kept records whose registration number `matches` (null for none), read by `read`. */
  byNumber<T>(matches: (number: string | null) => boolean, read: (data: readonly unknown[]) => T[]): Promise<KeptRecords<T>> {
    return this.lookup(matches, read);
  }

  private async lookup<T>(
    matches: (number: string | null) => boolean,
    read: (data: readonly unknown[]) => T[],
    again = false,
  ): Promise<KeptRecords<T>> {
    const copy = await this.index();
    if (copy === undefined) return null;
    const { index } = copy;
    const places: number[] = [];
    for (let place = 0; place < index.count; place += 1) if (matches(index.number(place))) places.push(place);
    if (places.length === 0) return { records: [], keptAt: copy.keptAt };
    const ranges = places.map((place) => index.range(place));
    const together = ranges.length > separateReadsAtMost;
    const asked: ByteRange[] = together ? [{ start: ranges[0].start, end: ranges[ranges.length - 1].end }] : ranges;
    const kept = await this.store?.readRanges(asked);
    if (kept === undefined) return null;
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const texts = together
      ? ranges.map(({ start, end }) => kept.slices[0].subarray(start - ranges[0].start, end - ranges[0].start))
      : kept.slices;
    const elements: unknown[] = [];
    let same = kept.arrivedAt === copy.arrivedAt && kept.length === copy.length;
    for (let at = 0; same && at < texts.length; at += 1) {
      const element: unknown = JSON.parse(decoder.decode(texts[at]));
      same = (element as { DISP_REGN?: unknown } | null)?.DISP_REGN === index.number(places[at]);
      elements.push(element);
    }
    if (!same) {
      // Another copy has been kept since this one was indexed.
      this.forget();
      return again ? null : this.lookup(matches, read, true);
    }
    return { records: read(elements), keptAt: kept.keptAt };
  }

  private index(): Promise<IndexedCopy | undefined> {
    this.hurry = true;
    const indexing = (this.indexed ??= this.readAndIndex());
    // A failure is the lookup's; the next lookup tries again, as it does where nothing was kept.
    indexing.then(
      (copy) => {
        if (copy === undefined && this.indexed === indexing) this.indexed = undefined;
      },
      () => {
        if (this.indexed === indexing) this.indexed = undefined;
      },
    );
    return indexing;
  }

  /** The kept index of the copy kept now, else the copy, indexed. */
  private async readAndIndex(): Promise<IndexedCopy | undefined> {
    const store = this.store;
    if (store === undefined) return undefined;
    try {
      const keptIndex = await store.recordIndex();
      if (keptIndex !== undefined) {
        const { index, copyLength } = recordIndexOfText(keptIndex.index);
        return { index, keptAt: keptIndex.keptAt, arrivedAt: keptIndex.arrivedAt, length: copyLength };
      }
    } catch (error) {
      // An index that cannot be read is made again from the copy.
      logError(error);
    }
    const kept = await store.read();
    return kept === undefined ? undefined : this.indexOf(kept, false);
  }

  private async indexOf(kept: KeptAnswer, inStretches: boolean): Promise<IndexedCopy> {
    const indexer = new KeptRecordIndexer(kept.body);
    if (inStretches) await waitForOtherWork();
    while (!indexer.done) {
      indexer.step(inStretches && !this.hurry ? stretchLength : kept.body.length);
      if (inStretches && !this.hurry) await waitForOtherWork();
    }
    const copy = {
      index: indexer.end(),
      keptAt: kept.keptAt,
      arrivedAt: kept.arrivedAt ?? kept.keptAt,
      length: kept.body.length,
    };
    this.keepIndex(copy);
    return copy;
  }

  /** Keeps the index beside its copy, once the lookup waiting for it has been answered. */
  private keepIndex({ index, arrivedAt, length }: IndexedCopy): void {
    const store = this.store;
    if (store === undefined) return;
    this.written = this.written
      .then(() => waitForOtherWork())
      .then(() => store.keepRecordIndex(recordIndexText({ index, copyLength: length }), arrivedAt))
      .catch(logError);
  }

  /** Resolves once every index started so far has been kept. */
  whenKept(): Promise<void> {
    return this.written;
  }
}
