import { describe, expect, it } from 'vitest';
import { indexAt, offsetOf, rangeIn, sizeOf, totalSize, unmeasuredPlaces, withSizes, type EntryPlaces } from './entryPlaces';

const estimate = 100;

/** Every entry's start, by adding up each size in turn: what the binary searches must agree with. */
function startsByWalking(places: EntryPlaces, count: number, size = estimate): number[] {
  const starts: number[] = [];
  let offset = 0;
  for (let index = 0; index <= count; index += 1) {
    starts.push(offset);
    offset += sizeOf(places, index, size);
  }
  return starts;
}

// Places 2, 3 and 7 measured at 40, 250 and 0 (an entry that draws nothing); the others at 100.
// Starts: 0 100 200 240 490 590 690 790 790 890, and 990 past the tenth.
const measured = withSizes(unmeasuredPlaces, [
  [7, 0],
  [3, 250],
  [2, 40],
]);

describe('the places of a list', () => {
  it.each([
    { what: 'nothing measured', places: unmeasuredPlaces },
    { what: 'three measured', places: measured },
    {
      what: 'the first and the last measured',
      places: withSizes(unmeasuredPlaces, [
        [0, 7],
        [9, 333],
      ]),
    },
  ])('puts each entry after the ones before it: $what', ({ places }) => {
    const starts = startsByWalking(places, 10);
    expect(Array.from({ length: 11 }, (_, index) => offsetOf(places, index, estimate))).toEqual(starts);
    expect(totalSize(places, 10, estimate)).toBe(starts[10]);
    // Every offset from before the list to past it finds the entry that covers it.
    for (let offset = -50; offset < starts[10] + 50; offset += 5) {
      const index = indexAt(places, offset, 10, estimate);
      const covering = starts.findLastIndex((start, at) => at < 10 && start <= offset && sizeOf(places, at, estimate) > 0);
      expect(index, `at ${offset}`).toBe(Math.max(0, covering));
    }
  });

  it.each([
    { offset: 0, index: 0 },
    { offset: 199, index: 1 },
    { offset: 200, index: 2 },
    { offset: 239, index: 2 },
    { offset: 240, index: 3 },
    { offset: 489, index: 3 },
    { offset: 690, index: 6 },
    // Place 7 takes no room: the offset where it would be belongs to the entry after it.
    { offset: 790, index: 8 },
    { offset: 989, index: 9 },
    { offset: 5000, index: 9 },
    { offset: -10, index: 0 },
  ])('finds the entry at offset $offset', ({ offset, index }) => {
    expect(indexAt(measured, offset, 10, estimate)).toBe(index);
  });

  it.each([
    { start: 0, end: 300, range: { first: 0, last: 3 } },
    // The view ends where entry 3 starts: entry 3 is not in it.
    { start: 100, end: 240, range: { first: 1, last: 2 } },
    { start: 250, end: 260, range: { first: 3, last: 3 } },
    { start: 900, end: 2000, range: { first: 9, last: 9 } },
    // Above the list, as when the header fills the view: the first entry.
    { start: -500, end: -100, range: { first: 0, last: 0 } },
  ])('finds the entries from $start to $end', ({ start, end, range }) => {
    expect(rangeIn(measured, start, end, 10, estimate)).toEqual(range);
  });

  it('has no entries when the list is empty', () => {
    expect(rangeIn(measured, 0, 500, 0, estimate)).toBeNull();
    expect(indexAt(measured, 0, 0, estimate)).toBe(-1);
    expect(totalSize(measured, 0, estimate)).toBe(0);
  });

  it('takes a new size for a place measured again, and stays the same value when no size changed', () => {
    expect(withSizes(measured, [[3, 250]])).toBe(measured);
    expect(withSizes(measured, [])).toBe(measured);
    const again = withSizes(measured, [
      [3, 50],
      [5, 100],
    ]);
    expect(sizeOf(again, 3, estimate)).toBe(50);
    expect(offsetOf(again, 4, estimate)).toBe(290);
    expect(totalSize(again, 10, estimate)).toBe(790);
    // The value measured from is left as it was.
    expect(totalSize(measured, 10, estimate)).toBe(990);
  });

  it('keeps the latest of two sizes given for one place at once', () => {
    const places = withSizes(unmeasuredPlaces, [
      [4, 10],
      [4, 30],
    ]);
    expect(sizeOf(places, 4, estimate)).toBe(30);
    expect(
      withSizes(measured, [
        [3, 10],
        [3, 250],
      ]),
    ).toBe(measured);
  });

  it.each([
    // Shorter than the measured places: only those below the count make up the list.
    { count: 3, total: 240, last: 2 },
    { count: 2, total: 200, last: 1 },
    // Longer: the new places take the estimate, and the measured ones keep their sizes.
    { count: 40_000, total: 39_990 * estimate + 990, last: 39_999 },
  ])('answers for a count of $count with the sizes it has', ({ count, total, last }) => {
    expect(totalSize(measured, count, estimate)).toBe(total);
    expect(indexAt(measured, Number.MAX_SAFE_INTEGER, count, estimate)).toBe(last);
    expect(offsetOf(measured, 3, estimate)).toBe(240);
  });

  it('places the unmeasured entries by a new estimate, the measured ones as measured', () => {
    const starts = startsByWalking(measured, 10, 60);
    expect(offsetOf(measured, 6, 60)).toBe(starts[6]);
    expect(starts.slice(0, 7)).toEqual([0, 60, 120, 160, 410, 470, 530]);
    expect(totalSize(measured, 10, 60)).toBe(starts[10]);
    expect(indexAt(measured, 415, 10, 60)).toBe(4);
  });

  it('finds its way in a long list measured in scattered places, as it does by walking it', () => {
    // A fixed sequence of sizes, one place in seven measured.
    const sizes: [number, number][] = [];
    for (let index = 0; index < 2000; index += 7) sizes.push([index, 37 + ((index * 53) % 170)]);
    const places = withSizes(unmeasuredPlaces, sizes);
    const starts = startsByWalking(places, 2000);
    for (const index of [0, 1, 6, 7, 8, 700, 1401, 1999, 2000]) expect(offsetOf(places, index, estimate)).toBe(starts[index]);
    for (const index of [0, 7, 350, 1001, 1999]) {
      expect(indexAt(places, starts[index], 2000, estimate)).toBe(index);
      expect(indexAt(places, starts[index + 1] - 0.5, 2000, estimate)).toBe(index);
    }
  });
});
