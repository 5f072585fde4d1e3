// Largest first: each symbol is taken as often as it fits before the walk moves to the next.
const romanTable: readonly (readonly [number, string])[] = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

export const romanLimit = 3999;

/** The upper-case Roman numeral of a whole number from 1 to 3999. */
export function toRoman(number: number): string {
  if (number < 1 || number > romanLimit) throw new RangeError('Number must be between 1 and 3999');
  let remaining = number;
  let numeral = '';
  for (const [value, symbol] of romanTable) {
    while (remaining >= value) {
      numeral += symbol;
      remaining -= value;
    }
  }
  return numeral;
}
