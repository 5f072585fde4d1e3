import type { AnswerValidators, KeptAnswer, KeptAnswerStore } from '@/platform/keptAnswerStore';

/** A kept full list held in memory only, for tests; `kept` is what it holds. */
export class MemoryKeptAnswers implements KeptAnswerStore {
  kept: KeptAnswer | undefined;

  async keep(body: Uint8Array, keptAt: Date, validators: AnswerValidators = {}): Promise<void> {
    this.kept = { body: body.slice(), keptAt: keptAt.toISOString(), ...validators };
  }

  async read(): Promise<KeptAnswer | undefined> {
    return this.kept;
  }

  async validators(): Promise<AnswerValidators | undefined> {
    if (this.kept === undefined) return undefined;
    const { etag, lastModified } = this.kept;
    return { ...(etag !== undefined && { etag }), ...(lastModified !== undefined && { lastModified }) };
  }
}
