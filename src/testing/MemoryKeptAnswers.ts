import type { KeptAnswer, KeptAnswerStore } from '@/platform/keptAnswerStore';

/** A kept full list held in memory only, for tests; `kept` is what it holds. */
export class MemoryKeptAnswers implements KeptAnswerStore {
  kept: KeptAnswer | undefined;

  async keep(body: Uint8Array, keptAt: Date): Promise<void> {
    this.kept = { body: body.slice(), keptAt: keptAt.toISOString() };
  }

  async read(): Promise<KeptAnswer | undefined> {
    return this.kept;
  }
}
