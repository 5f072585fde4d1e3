import type {
  AnswerValidators,
  KeptAnswer,
  KeptAnswerStore,
  KeptChanges,
  KeptRecordIndexText,
  KeptRows,
  KeptSlices,
  KeptValidators,
} from '@/platform/keptAnswerStore';

/** A kept full list held in memory only, for tests; `kept` is what it holds. */
export class MemoryKeptAnswers implements KeptAnswerStore {
  kept: KeptAnswer | undefined;
  keptChanges: KeptChanges | undefined;
  /** The listed rows kept, and the arrival of the list they were derived from. */
  keptRows: { rows: string; arrivedAt: string } | undefined;
  /** The record index kept, and the arrival of the list it was made from. */
  keptRecordIndex: { index: string; arrivedAt: string } | undefined;

  async keep(body: Uint8Array, keptAt: Date, validators: AnswerValidators = {}, arrivedAt?: string): Promise<void> {
    this.kept = { body: body.slice(), keptAt: keptAt.toISOString(), arrivedAt: arrivedAt ?? keptAt.toISOString(), ...validators };
  }

  async read(): Promise<KeptAnswer | undefined> {
    return this.kept;
  }

  async readRanges(ranges: readonly { start: number; end: number }[]): Promise<KeptSlices | undefined> {
    if (this.kept === undefined) return undefined;
    const { body, keptAt, arrivedAt = keptAt } = this.kept;
    return { slices: ranges.map(({ start, end }) => body.slice(start, end)), keptAt, arrivedAt, length: body.length };
  }

  async validators(): Promise<KeptValidators | undefined> {
    if (this.kept === undefined) return undefined;
    const { etag, lastModified, keptAt, arrivedAt = keptAt } = this.kept;
    return { arrivedAt, ...(etag !== undefined && { etag }), ...(lastModified !== undefined && { lastModified }) };
  }

  /** As on the device: the copy's body stays the same bytes; only its date and validators change. */
  async confirm(arrivedAt: string, keptAt: Date, validators: AnswerValidators): Promise<void> {
    const kept = this.kept;
    if (kept === undefined || (kept.arrivedAt ?? kept.keptAt) !== arrivedAt) return;
    const { etag = kept.etag, lastModified = kept.lastModified } = validators;
    this.kept = {
      body: kept.body,
      keptAt: keptAt.toISOString(),
      arrivedAt,
      ...(etag !== undefined && { etag }),
      ...(lastModified !== undefined && { lastModified }),
    };
  }

  async keepChanges(changes: string, keptAt: Date): Promise<void> {
    this.keptChanges = { changes, keptAt: keptAt.toISOString() };
  }

  /** As on the device: only the changes of the list kept now. */
  async changes(): Promise<KeptChanges | undefined> {
    const list = this.kept?.arrivedAt ?? this.kept?.keptAt;
    return this.keptChanges?.keptAt === list ? this.keptChanges : undefined;
  }

  async keepRows(rows: string, arrivedAt: string): Promise<void> {
    this.keptRows = { rows, arrivedAt };
  }

  /** As on the device: only the rows of the list kept now. */
  async rows(): Promise<KeptRows | undefined> {
    const list = this.kept?.arrivedAt ?? this.kept?.keptAt;
    if (this.kept === undefined || this.keptRows === undefined || this.keptRows.arrivedAt !== list) return undefined;
    return { rows: this.keptRows.rows, keptAt: this.kept.keptAt, arrivedAt: this.keptRows.arrivedAt };
  }

  async keepRecordIndex(index: string, arrivedAt: string): Promise<void> {
    this.keptRecordIndex = { index, arrivedAt };
  }

  /** As on the device: only the index of the list kept now. */
  async recordIndex(): Promise<KeptRecordIndexText | undefined> {
    const { kept, keptRecordIndex } = this;
    if (kept === undefined || keptRecordIndex === undefined) return undefined;
    const list = kept.arrivedAt ?? kept.keptAt;
    return keptRecordIndex.arrivedAt === list
      ? { index: keptRecordIndex.index, keptAt: kept.keptAt, arrivedAt: list }
      : undefined;
  }
}
