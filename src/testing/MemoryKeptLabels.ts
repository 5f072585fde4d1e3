import type { KeptLabel, KeptLabelStore } from '@/platform/keptLabelStore';

/** Kept labels held in memory only, for tests; `documents` is what it holds, by address. */
export class MemoryKeptLabels implements KeptLabelStore {
  readonly documents = new Map<string, { regNum: string; document: Uint8Array }>();
  /** Set, every write fails with it, as a full device's storage does. */
  writeError: Error | null = null;

  async keep(address: string, regNum: string, document: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.documents.set(address, { regNum, document: document.slice() });
  }

  async list(): Promise<KeptLabel[]> {
    return [...this.documents].map(([address, { regNum, document }]) => ({ address, regNum, bytes: document.length }));
  }

  async read(address: string): Promise<Uint8Array | undefined> {
    return this.documents.get(address)?.document;
  }

  async drop(address: string): Promise<void> {
    this.documents.delete(address);
  }
}
