import type { AnswerValidators, KeptAnswer, KeptAnswerStore, KeptChanges, KeptSlices } from '@/platform/keptAnswerStore';

/** A kept full list held in memory only, for tests; `kept` is what it holds. */
export class MemoryKeptAnswers implements KeptAnswerStore {
  kept: KeptAnswer | undefined;
  keptChanges: KeptChanges | undefined;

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

  async validators(): Promise<AnswerValidators | undefined> {
    if (this.kept === undefined) return undefined;
    const { etag, lastModified } = this.kept;
    return { ...(etag !== undefined && { etag }), ...(lastModified !== undefined && { lastModified }) };
  }

  async keepChanges(changes: string, keptAt: Date): Promise<void> {
    this.keptChanges = { changes, keptAt: keptAt.toISOString() };
  }

  /** As on the device: only the changes of the list kept now. */
  async changes(): Promise<KeptChanges | undefined> {
    const list = this.kept?.arrivedAt ?? this.kept?.keptAt;
    return this.keptChanges?.keptAt === list ? this.keptChanges : undefined;
  }
}
