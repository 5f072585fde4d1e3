/** Fewer places than this are never picked out alone: a first page of rows and more. */
const leastPicked = 64;

/**
 * Sort keys, all different, read in ascending order: only as many of the first places are sorted as
 * have been read, so that the first rows of a long list of results come without sorting it all. The
 * first places are picked out of the rest while they are few against the whole; past that, the
 * whole is sorted at once.
 */
export class SortedKeys {
  /** The smallest `sorted.length` keys, in order. */
  private sorted: Float64Array = new Float64Array(0);

  constructor(private readonly keys: Float64Array) {}

  get length(): number {
    return this.keys.length;
  }

  /** The keys from place `start` up to `end` (not included), in ascending order. */
  between(start: number, end: number): Float64Array {
    const last = Math.min(end, this.keys.length);
    if (last > this.sorted.length) this.sortUpTo(last);
    return this.sorted.subarray(Math.max(0, start), last);
  }

  private sortUpTo(count: number): void {
    const wanted = Math.max(count, this.sorted.length * 2, leastPicked);
    this.sorted = wanted * 8 >= this.keys.length ? this.keys.slice().sort() : smallest(this.keys, wanted);
  }
}

/** The `count` smallest of `keys`, in order: kept in a heap whose top is the greatest of them. */
function smallest(keys: Float64Array, count: number): Float64Array {
  const heap = new Float64Array(count);
  let size = 0;
  for (let at = 0; at < keys.length; at++) {
    const key = keys[at]!;
    if (size < count) {
      // Up from the end while greater than its parent.
      let child = size++;
      while (child > 0) {
        const parent = (child - 1) >> 1;
        if (heap[parent]! >= key) break;
        heap[child] = heap[parent]!;
        child = parent;
      }
      heap[child] = key;
    } else if (key < heap[0]!) {
      // Down from the top while less than its greater child.
      let parent = 0;
      for (;;) {
        let child = 2 * parent + 1;
        if (child >= size) break;
        if (child + 1 < size && heap[child + 1]! > heap[child]!) child++;
        if (heap[child]! <= key) break;
        heap[parent] = heap[child]!;
        parent = child;
      }
      heap[parent] = key;
    }
  }
  return heap.subarray(0, size).sort();
}
