import { storedText } from '@/utils/storedText';
import type { JsonObject } from './jsonValue';

/**
 * The keys of a store's records by one field, read as `storedText` reads it, so that a look-up by
 * that field finds its records at once instead of scanning them all. The store keeps it up to date
 * with every record it sets or deletes.
 */
export class FieldIndex {
  private readonly _keys = new Map<string | null, Set<number>>();

  constructor(readonly field: string) {}

  add(key: number, value: JsonObject): void {
    const read = storedText(value[this.field]);
    let keys = this._keys.get(read);
    if (!keys) {
      keys = new Set();
      this._keys.set(read, keys);
    }
    keys.add(key);
  }

  remove(key: number, value: JsonObject): void {
    const read = storedText(value[this.field]);
    const keys = this._keys.get(read);
    keys?.delete(key);
    if (keys?.size === 0) this._keys.delete(read);
  }

  /** The keys of the records whose field reads as `text`, ascending. */
  keysOf(text: string | null): number[] {
    return [...(this._keys.get(text) ?? [])].sort((a, b) => a - b);
  }
}
