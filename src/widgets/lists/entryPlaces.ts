/** The entries from `first` to `last`, both included. */
export interface EntryRange {
  readonly first: number;
  readonly last: number;
}

/** The first place in `sorted` whose value is not below `value`. */
function lowerBound(sorted: readonly number[], value: number, from = 0, to = sorted.length): number {
  let low = from;
  let high = to;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Where the entries of a virtual list lie, one under the other, from the sizes measured so far: an
 * entry not measured yet takes the estimate. Only the measured entries are held, in order of place,
 * with the running total of their sizes, so that an entry's offset and the entry at an offset are
 * found by a binary search among them. Nothing here is proportional to the number of entries: the
 * count and the estimate are given with each question, and a list of any length, or one whose length
 * changes at each keystroke, costs only what has been measured.
 *
 * A value never changes: measuring gives a new one, or the same one when no size changed.
 */
export interface EntryPlaces {
  /** The measured places, ascending. */
  readonly indexes: readonly number[];
  /** The size of the entry at each of those places. */
  readonly sizes: readonly number[];
  /** `sums[k]` is the total size of the first `k` measured entries. */
  readonly sums: readonly number[];
}

export const unmeasuredPlaces: EntryPlaces = { indexes: [], sizes: [], sums: [0] };

/** `places` with the sizes given, each `[place, size]`; the same value when none changed. */
export function withSizes(places: EntryPlaces, measured: Iterable<readonly [index: number, size: number]>): EntryPlaces {
  const changed = new Map<number, number>();
  for (const [index, size] of measured) {
    const at = lowerBound(places.indexes, index);
    const known = places.indexes[at] === index ? places.sizes[at] : undefined;
    if (known === size) changed.delete(index);
    else changed.set(index, size);
  }
  if (changed.size === 0) return places;
  const updates = [...changed].sort(([a], [b]) => a - b);
  const indexes: number[] = [];
  const sizes: number[] = [];
  let kept = 0;
  for (const [index, size] of updates) {
    while (kept < places.indexes.length && places.indexes[kept] < index) {
      indexes.push(places.indexes[kept]);
      sizes.push(places.sizes[kept]);
      kept += 1;
    }
    if (places.indexes[kept] === index) kept += 1;
    indexes.push(index);
    sizes.push(size);
  }
  for (; kept < places.indexes.length; kept += 1) {
    indexes.push(places.indexes[kept]);
    sizes.push(places.sizes[kept]);
  }
  const sums = [0];
  for (const size of sizes) sums.push(sums[sums.length - 1] + size);
  return { indexes, sizes, sums };
}

/** The size of the entry at `index`. */
export function sizeOf(places: EntryPlaces, index: number, estimate: number): number {
  const at = lowerBound(places.indexes, index);
  return places.indexes[at] === index ? places.sizes[at] : estimate;
}

/** Where the entry at `index` starts: the sizes of all the entries before it. */
export function offsetOf(places: EntryPlaces, index: number, estimate: number): number {
  const before = lowerBound(places.indexes, index);
  return (index - before) * estimate + places.sums[before];
}

/** The size of `count` entries. */
export function totalSize(places: EntryPlaces, count: number, estimate: number): number {
  return offsetOf(places, count, estimate);
}

/**
 * The entry that covers `offset` among `count` entries: the first one for an offset before the
 * list, the last one for an offset past it, -1 for an empty list. `estimate` must be above 0.
 */
export function indexAt(places: EntryPlaces, offset: number, count: number, estimate: number): number {
  if (count <= 0) return -1;
  const { indexes, sizes, sums } = places;
  // The measured entries of the list, by where they start: the last one that starts at or before
  // the offset either covers it, or is followed by entries of the estimated size up to the next one.
  const measured = lowerBound(indexes, count);
  const startOf = (k: number) => (indexes[k] - k) * estimate + sums[k];
  let low = 0;
  let high = measured;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (startOf(middle) <= offset) low = middle + 1;
    else high = middle;
  }
  const k = low - 1;
  let index: number;
  if (k < 0) index = Math.floor(offset / estimate);
  else {
    const end = startOf(k) + sizes[k];
    index = offset < end ? indexes[k] : indexes[k] + 1 + Math.floor((offset - end) / estimate);
    if (k + 1 < measured) index = Math.min(index, indexes[k + 1] - 1);
  }
  return Math.min(Math.max(index, 0), count - 1);
}

/** The entries that lie, wholly or in part, from `start` to `end`; null for an empty list. */
export function rangeIn(places: EntryPlaces, start: number, end: number, count: number, estimate: number): EntryRange | null {
  if (count <= 0) return null;
  const first = indexAt(places, start, count, estimate);
  let last = indexAt(places, end, count, estimate);
  // An entry that starts where the view ends is not in it.
  if (last > first && offsetOf(places, last, estimate) >= end) last -= 1;
  return { first, last };
}
