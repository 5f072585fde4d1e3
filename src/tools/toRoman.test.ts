/*
 * Checks numerals with and without subtractive pairs, and the refusal of numbers outside the
 * range.
 */
import { describe, expect, it } from 'vitest';
import { toRoman } from '@/tools/toRoman';

describe('toRoman', () => {
  // 444 takes CD, XL and IV in turn, one pair for each digit.
  it.each([
    [1, 'I'],
    [4, 'IV'],
    [9, 'IX'],
    [14, 'XIV'],
    [42, 'XLII'],
    [444, 'CDXLIV'],
    [1994, 'MCMXCIV'],
    [3999, 'MMMCMXCIX'],
  ])('writes %i as %s', (number, numeral) => {
    expect(toRoman(number)).toBe(numeral);
  });

  it.each([0, -1, 4000])('refuses %i with a range error', (number) => {
    expect(() => toRoman(number)).toThrow(new RangeError('Number must be between 1 and 3999'));
    expect(() => toRoman(number)).toThrow(RangeError);
  });
});
