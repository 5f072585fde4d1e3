/**
 * A stored value read as text: a text as it is, a number as its decimal text (10001 as "10001"),
 * as another program may have written a registration number; anything else, or nothing, as null.
 * A favourite is read this way, and looked up and removed by its number read this way, so that
 * what its page shows and what a press finds always agree.
 */
export function storedText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}
