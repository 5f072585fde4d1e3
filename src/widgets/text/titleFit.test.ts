/*
 * Checks how a title is shrunk and wrapped to its room, from counting lines at one factor up to
 * choosing the row it goes on. The cases that lay out words share one set of widths, except one
 * with five equal words, so their numbers can be compared. Wherever a fit is sought, one pixel of
 * the room is held back, which is why a room of 280 is checked against 279.
 */
import { describe, expect, it } from 'vitest';
import { fitTitle, largestFactor, linesAt, titleMinFactor, widestWordFactor } from '@/widgets/text/titleFit';

// "Renseignements sur le produit" at twice the text size, roughly: one wide word and three short ones.
const details = { words: [300, 60, 40, 150], space: 10 };

// On one line the words need 300 + 60 + 40 + 150 and three spaces of 10, which is 580. No slack is
// taken here, so 580 still holds them and 570 sends the last word down.
describe('linesAt', () => {
  it.each([
    [1, 600, 1],
    [1, 580, 1],
    [1, 570, 2],
    [1, 310, 2],
    // A word wider than the room takes a line of its own, and runs over.
    [1, 200, 3],
    [0.5, 310, 1],
  ])('at %s of their size in %s takes %s lines', (factor, room, lines) => {
    expect(linesAt(details, factor, room)).toBe(lines);
  });
});

describe('largestFactor', () => {
  it('keeps the natural size where it fits', () => {
    expect(largestFactor(details, 600, 0.6)).toBe(1);
  });

  // The search stops within 0.002 of the limit, under a pixel for a word of 300, hence a range and
  // not an exact width.
  it('draws smaller until the widest word fits, and the title takes two lines', () => {
    const factor = largestFactor(details, 280, 0.6)!;
    expect(300 * factor).toBeLessThanOrEqual(279);
    expect(300 * factor).toBeGreaterThan(275);
    expect(linesAt(details, factor, 279)).toBeLessThanOrEqual(2);
  });

  it('draws smaller to fit two lines though every word fits', () => {
    // Two words a line at the natural size make three lines; three a line need 320 × 0.934.
    const even = { words: [100, 100, 100, 100, 100], space: 10 };
    expect(linesAt(even, 1, 299)).toBe(3);
    const factor = largestFactor(even, 300, 0.6)!;
    expect(factor).toBeCloseTo(299 / 320, 2);
    expect(factor).toBeLessThanOrEqual(299 / 320);
    expect(linesAt(even, factor, 299)).toBe(2);
  });

  // At 0.6 the widest word is still 180, too wide for 149. With a floor of 1 there is nothing
  // smaller to try.
  it('gives up below the smallest factor', () => {
    expect(largestFactor(details, 150, 0.6)).toBeNull();
    expect(largestFactor(details, 280, 1)).toBeNull();
  });
});

describe('fitTitle', () => {
  it.each([
    ['fits beside the buttons', { beside: 600, own: 700 }, { row: 'beside', factor: 1 }],
    ['is much smaller beside them than on its own row', { beside: 200, own: 330 }, { row: 'own', factor: 1 }],
    ['fits nowhere, even at its smallest', { beside: 100, own: 150 }, { row: 'own', factor: 0.6 }],
    ['has no buttons to make room beside', { beside: 100, own: 0 }, { row: 'beside', factor: 0.6 }],
  ] as const)('puts a title that %s where it is largest', (_case, rooms, fit) => {
    expect(fitTitle(details, rooms, 0.6)).toEqual(fit);
  });

  it('keeps a title beside the buttons when it is only a little smaller there', () => {
    const fit = fitTitle(details, { beside: 290, own: 330 }, 0.6);
    expect(fit.row).toBe('beside');
    expect(fit.factor).toBeGreaterThan(0.9);
  });

  // Beside the buttons the factor is about 199 / 300, under nine tenths of the 1 it gets on its
  // own row, yet a low screen accepts it.
  it('keeps a title beside the buttons on a low screen wherever it fits there', () => {
    expect(fitTitle(details, { beside: 200, own: 330, low: true }, 0.6).row).toBe('beside');
    expect(fitTitle(details, { beside: 100, own: 330, low: true }, 0.6)).toEqual({ row: 'own', factor: 1 });
  });
});

// 18.7 / 20 gives 0.935; 18.7 / 40 falls under the 0.6 share, and 18.7 / 16 is capped at 1.
it.each([
  [20, 0.935],
  [40, 0.6],
  [16, 1],
])('a bar title of %spx is drawn at %s of its size at the least', (size, factor) => {
  expect(titleMinFactor(size)).toBeCloseTo(factor, 3);
});

it.each([
  [400, 1],
  [200, 199 / 300],
  [100, 0.5],
])('in a block %s wide the widest word is drawn at %s of its size', (room, factor) => {
  expect(widestWordFactor(details, room, 0.5)).toBeCloseTo(factor, 3);
});
