/**
 * How a title is fitted to its room: words are never broken, so a title is drawn smaller, down to
 * a floor, until its widest word fits and it takes no more than its lines. The widths are those of
 * the title at its natural size, in pixels.
 */

/** The most lines a top bar's title takes; more, and the bar would crowd the page. */
export const maxTitleLines = 2;

/**
 * The smallest size bold text stays large text at, by the contrast rules' measure (14 points),
 * which the bar's white on green needs.
 */
export const largeBoldTextPx = 18.7;

/** However large the text, a title is never drawn below this share of its size. */
export const smallestShare = 0.6;

/** Keeps a measured width from fitting on paper and wrapping on screen through rounding. */
const slack = 1;

/** The widths of a title's words, where a line may break, and of the space between two of them. */
export interface WordWidths {
  words: readonly number[];
  space: number;
}

/** The number of lines `words` take in `room` at `factor` of their size, filled word by word. */
export function linesAt({ words, space }: WordWidths, factor: number, room: number): number {
  let lines = 0;
  let used = 0;
  for (const word of words) {
    const width = word * factor;
    if (lines > 0 && used + space * factor + width <= room) {
      used += space * factor + width;
    } else {
      lines += 1;
      used = width;
    }
  }
  return lines;
}

function fits(widths: WordWidths, factor: number, room: number, maxLines: number): boolean {
  const widest = Math.max(0, ...widths.words);
  return widest * factor <= room - slack && linesAt(widths, factor, room - slack) <= maxLines;
}

/**
 * The largest factor, from 1 down to `minFactor`, at which the words fit `room` in at most
 * `maxLines` lines with none wider than the room; null when even `minFactor` is too large.
 */
export function largestFactor(widths: WordWidths, room: number, minFactor: number, maxLines = maxTitleLines): number | null {
  if (fits(widths, 1, room, maxLines)) return 1;
  if (minFactor >= 1 || !fits(widths, minFactor, room, maxLines)) return null;
  // Fewer lines never need a larger room, so the factors that fit are one interval down from 1.
  let low = minFactor;
  let high = 1;
  while (high - low > 0.002) {
    const middle = (low + high) / 2;
    if (fits(widths, middle, room, maxLines)) low = middle;
    else high = middle;
  }
  return low;
}

/** The smallest factor a title of `naturalPx` may be drawn at: large text, and never below the smallest share. */
export function titleMinFactor(naturalPx: number): number {
  return Math.min(1, Math.max(largeBoldTextPx / naturalPx, smallestShare));
}

/** Where a top bar's title goes: beside the bar's buttons, or on a row of its own below them. */
export interface TitleFit {
  row: 'beside' | 'own';
  factor: number;
}

export interface TitleRooms {
  /** The title's width beside the buttons. */
  beside: number;
  /** Its width on a row of its own; no wider than `beside` when the bar has no buttons. */
  own: number;
  /** On a low screen a row more costs too much of the page: the title stays beside the buttons where it fits at all. */
  low?: boolean;
}

/**
 * Beside the buttons where the title fits there at nearly the size it would have on its own row
 * (or at all, on a low screen); else on its own row, as large as fits there. A title that fits nowhere, even at its smallest,
 * goes on its own row at its smallest, and is cut with an ellipsis where it runs over.
 */
export function fitTitle(widths: WordWidths, rooms: TitleRooms, minFactor: number): TitleFit {
  const beside = largestFactor(widths, rooms.beside, minFactor);
  const own = rooms.own > rooms.beside ? largestFactor(widths, rooms.own, minFactor) : beside;
  if (beside !== null && (own === null || rooms.low === true || beside >= own * 0.9)) return { row: 'beside', factor: beside };
  if (own !== null) return { row: 'own', factor: own };
  return { row: rooms.own > rooms.beside ? 'own' : 'beside', factor: minFactor };
}

/** The factor at which the widest word fits `room`, never below `minFactor`: for texts of as many lines as they need. */
export function widestWordFactor({ words }: WordWidths, room: number, minFactor: number): number {
  const widest = Math.max(0, ...words);
  if (widest <= room - slack) return 1;
  return Math.min(1, Math.max(minFactor, (room - slack) / widest));
}
