import { FieldIndex } from './FieldIndex';
import type { JsonObject } from './jsonValue';

/** A store's name; null is the database's default store, whose lines carry no "store" member. */
export type StoreName = string | null;

/**
 * One store: integer keys to maps, and the highest key it has seen. A field that records are
 * looked up by gets an index at its first look-up, kept beside the records from then on.
 */
class StoreRecords {
  private _records = new Map<number, JsonObject>();
  private _ordered = true;
  private readonly _indexes = new Map<string, FieldIndex>();
  highestKey = 0;

  has(key: number): boolean {
    return this._records.has(key);
  }

  get(key: number): JsonObject | undefined {
    return this._records.get(key);
  }

  /** Gives whether the key held a record before. */
  set(key: number, value: JsonObject): boolean {
    const held = this._unindex(key);
    if (!held && key < this.highestKey) this._ordered = false;
    this._records.set(key, value);
    for (const index of this._indexes.values()) index.add(key, value);
    return held;
  }

  /** Gives whether the key held a record before. */
  delete(key: number): boolean {
    this._unindex(key);
    return this._records.delete(key);
  }

  /** The keys, ascending, of the records whose `field` reads as `text` (see `storedText`). */
  keysWhere(field: string, text: string | null): number[] {
    let index = this._indexes.get(field);
    if (!index) {
      index = new FieldIndex(field);
      for (const [key, value] of this._records) index.add(key, value);
      this._indexes.set(field, index);
    }
    return index.keysOf(text);
  }

  /** Takes the record under `key` out of every index; gives whether there was one. */
  private _unindex(key: number): boolean {
    const old = this._records.get(key);
    if (old === undefined) return false;
    for (const index of this._indexes.values()) index.remove(key, old);
    return true;
  }

  seeKey(key: number): void {
    if (key > this.highestKey) this.highestKey = key;
  }

  /** Every record, ascending by key. */
  entries(): [number, JsonObject][] {
    return [...this._inOrder()];
  }

  private _inOrder(): Map<number, JsonObject> {
    if (!this._ordered) {
      this._records = new Map([...this._records].sort(([a], [b]) => a - b));
      this._ordered = true;
    }
    return this._records;
  }
}

/**
 * The content of a database file once its lines have been replayed: its stores, the default store
 * first and the others in the order in which they were first used, the order a rewrite keeps.
 */
export class LogStores {
  private readonly _stores = new Map<StoreName, StoreRecords>([[null, new StoreRecords()]]);

  /** The store of that name, made empty on first use. */
  get(name: StoreName): StoreRecords {
    let store = this._stores.get(name);
    if (!store) {
      store = new StoreRecords();
      this._stores.set(name, store);
    }
    return store;
  }

  /** The store of that name when it has been used, without making it. */
  peek(name: StoreName): StoreRecords | undefined {
    return this._stores.get(name);
  }

  all(): [StoreName, StoreRecords][] {
    return [...this._stores];
  }
}
