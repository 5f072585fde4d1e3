/*
 * Reads ranges from one SortedKeys per case and compares them with a full sort of the same keys,
 * so later reads also test what earlier ones left sorted.
 */
import { describe, expect, it } from 'vitest';
import { SortedKeys } from './SortedKeys';

// A seeded shuffle of 0 … count - 1, spread apart as the finder's keys are, so that a failure can be found again.
function shuffledKeys(count: number, seed: number): Float64Array {
  // Each key lies in its own band of 40,000, so no two are equal: place 1 gives 47,919.
  const keys = Float64Array.from({ length: count }, (_, at) => at * 40_000 + ((at * 7919) % 40_000));
  for (let at = count - 1; at > 0; at--) {
    // The unsigned shift keeps the seed from going negative, which would make `other` a negative
    // index.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const other = seed % (at + 1);
    [keys[at], keys[other]] = [keys[other]!, keys[at]!];
  }
  return keys;
}

describe('reading sort keys in order, a few places at a time', () => {
  // With 600 keys, the first read picks out 64, as 64 * 8 is below 600; the second sorts them all.
  it.each([
    [
      'a first page of a long list, then further pages as it scrolls',
      30_000,
      [
        [0, 40],
        [40, 80],
        [80, 200],
        [1000, 1040],
        [29_990, 30_010],
      ],
    ],
    [
      'a place far down first, then the first page',
      30_000,
      [
        [5000, 5040],
        [0, 40],
      ],
    ],
    [
      'a list shorter than a page',
      10,
      [
        [0, 40],
        [5, 7],
      ],
    ],
    [
      'a list a little longer than what is picked out alone',
      600,
      [
        [0, 40],
        [40, 600],
      ],
    ],
    [
      'nothing, and places past the end',
      1000,
      [
        [0, 0],
        [1200, 1300],
        [990, 1200],
      ],
    ],
  ] as const)('%s', (_, count, reads) => {
    const keys = shuffledKeys(count, count);
    const expected = keys.slice().sort();
    const sorted = new SortedKeys(keys);
    for (const [start, end] of reads)
      expect(Array.from(sorted.between(start, end))).toEqual(Array.from(expected.subarray(start, end)));
    expect(sorted.length).toBe(count);
  });
});
