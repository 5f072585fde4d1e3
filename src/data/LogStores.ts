export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A store's name; null is the database's default store, whose lines carry no "store" member. */
export type StoreName = string | null;

/** One store: integer keys to maps, and the highest key it has seen. */
class StoreRecords {
  private _records = new Map<number, JsonObject>();
  private _ordered = true;
  highestKey = 0;

  has(key: number): boolean {
    return this._records.has(key);
  }

  /** Gives whether the key held a record before. */
  set(key: number, value: JsonObject): boolean {
    const held = this._records.has(key);
    if (!held && key < this.highestKey) this._ordered = false;
    this._records.set(key, value);
    return held;
  }

  /** Gives whether the key held a record before. */
  delete(key: number): boolean {
    return this._records.delete(key);
  }

  seeKey(key: number): void {
    if (key > this.highestKey) this.highestKey = key;
  }

  /** Every record, ascending by key. */
  entries(): [number, JsonObject][] {
    return [...this._inOrder()];
  }

  /** The record with the lowest key whose value passes `test`. */
  find(test: (value: JsonObject) => boolean): [number, JsonObject] | undefined {
    for (const entry of this._inOrder()) if (test(entry[1])) return entry;
    return undefined;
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
