/** The middle of the measured values, which a few runs slowed by the machine do not move. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A figure as printed: a plain number with at most `digits` decimals. */
export const round = (value: number, digits: number) => Number(value.toFixed(digits));
