import type { CSSObject } from '@mui/material/styles';
import { argbToCss, type Argb } from '@/theme/colors';
import { palette } from '@/theme/palette';

/**
 * The focus-ring colours. They are the same in both themes, so they are fixed colours rather than
 * theme colours; every control that draws a ring takes its colours from here.
 */
export const focusRingColors = {
  /** The ring of a focused tile or list entry. */
  green: palette.green,
  /** A list entry while it is pressed. */
  green600: palette.green600,
  /** Any entry while the pointer is over it. */
  orange900: palette.orange900,
  /** A table-of-contents entry of the home screen while it is focused. */
  red900: palette.red900,
  /** A table-of-contents entry while it is pressed. */
  red600: palette.red600,
  /** The back button's focus colour. */
  black: palette.black,
  /** The back button's splash. */
  white: palette.white,
  /** A tile without focus: the ring is there but draws nothing. */
  transparent: palette.transparent,
} as const satisfies Record<string, Argb>;

/** A focus ring drawn inside a control's outline, so that a change of width moves nothing. */
export interface FocusRing {
  readonly color: Argb;
  readonly width: number;
}

/** A ring as an outline drawn inside the control's edge. */
export function ringOutline({ color, width }: FocusRing): CSSObject {
  return { outline: `${width}px solid ${argbToCss(color)}`, outlineOffset: -width };
}

/** The rings of an entry that opens a page, green but for hover; the first state that applies wins. */
export const greenEntryRings = {
  pressed: { color: focusRingColors.green600, width: 4 },
  hovered: { color: focusRingColors.orange900, width: 4 },
  focused: { color: focusRingColors.green, width: 5 },
} as const satisfies Record<string, FocusRing>;

/** The rings of the home screen's table-of-contents entries: red where the others are green. */
export const redEntryRings = {
  pressed: { color: focusRingColors.red600, width: 4 },
  hovered: { color: focusRingColors.orange900, width: 4 },
  focused: { color: focusRingColors.red900, width: 5 },
} as const satisfies Record<string, FocusRing>;

export type EntryRings = typeof greenEntryRings | typeof redEntryRings;
