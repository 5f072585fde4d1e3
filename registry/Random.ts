/**
 * A small seeded generator (mulberry32), so that the dataset is the same on every machine and every run,
 * and a seeded test case can be replayed from its number.
 */
export class Random {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from 0 up to, not including, `count`. */
  below(count: number): number {
    return Math.floor(this.next() * count);
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + this.below(max - min + 1);
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }

  /** `count` different items (all of them when there are fewer), in the order they were drawn. */
  pickSome<T>(items: readonly T[], count: number): T[] {
    const wanted = Math.min(count, items.length);
    const taken = new Set<number>();
    const chosen: T[] = [];
    while (chosen.length < wanted) {
      const at = this.below(items.length);
      if (taken.has(at)) continue;
      taken.add(at);
      chosen.push(items[at]);
    }
    return chosen;
  }

  /** A day from `fromYear` to `toYear`, as the registry writes dates: YYYY-MM-DD. */
  date(fromYear: number, toYear: number): string {
    const month = this.int(1, 12);
    const day = this.int(1, 28);
    return `${this.int(fromYear, toYear)}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  }

  /** One of `choices`, drawn by their weights. */
  weighted<T>(choices: readonly (readonly [T, number])[]): T {
    const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = this.next() * total;
    for (const [value, weight] of choices) {
      roll -= weight;
      if (roll < 0) return value;
    }
    return choices[choices.length - 1][0];
  }
}
