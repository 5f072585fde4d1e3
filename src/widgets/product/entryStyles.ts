import type { CSSObject, Theme } from '@mui/material/styles';
import { argbToCss, type Argb } from '@/theme/colors';
import { stateTableStyles, type StateTable } from '@/theme/stateTable';
import { greenEntryRings, ringOutline, type FocusRing } from '@/widgets/controls/focusRingColors';

/**
 * The class names of a product's entry in a long list. Their styles are written once for the page
 * (`entryStyles`), not on each entry: a list redrawn at every keystroke then only changes texts,
 * without a style to work out again for every element it draws.
 */
export const entryClasses = {
  entry: 'product-entry',
  body: 'product-entry-body',
  text: 'product-entry-text',
  name: 'product-entry-name',
  line: 'product-entry-line',
  arrow: 'product-entry-arrow',
  ripple: 'product-entry-ripple',
} as const;

interface EntryLook {
  readonly ring: FocusRing;
  readonly foreground: Argb;
  readonly padding: number;
}

/**
 * The styles of the entries, by their classes' selectors (`.product-entry`): a card that is one
 * button, the product's name over its lines, and a forward arrow.
 */
export function entryStyles(theme: Theme): Record<string, CSSObject> {
  const { colorScheme } = theme.appTheme;
  // As every entry that opens a page: the first of pressed, hovered and focused that applies picks
  // the ring and the foreground; hovered and focused open the entry up by 8 above and below.
  const entryLook: StateTable<EntryLook> = {
    rows: [
      { state: 'pressed', look: { ring: greenEntryRings.pressed, foreground: colorScheme.primary, padding: 0 } },
      { state: 'hovered', look: { ring: greenEntryRings.hovered, foreground: colorScheme.primary, padding: 8 } },
      { state: 'focused', look: { ring: greenEntryRings.focused, foreground: colorScheme.primary, padding: 8 } },
    ],
    otherwise: { ring: { color: colorScheme.surface, width: 0 }, foreground: colorScheme.onPrimary, padding: 0 },
  };
  return {
    [`.${entryClasses.entry}`]: {
      // What changes inside an entry is laid out without the rest of the page (its shadow needs paint).
      contain: 'layout style',
      // The ripple of a press spreads inside the card only.
      position: 'relative',
      overflow: 'hidden',
      display: 'flex',
      width: 'calc(100% - 8px)',
      margin: '4px',
      padding: 0,
      border: 0,
      borderRadius: '4px',
      boxShadow: theme.shadows[1],
      backgroundColor: argbToCss(colorScheme.surface),
      font: 'inherit',
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      ...stateTableStyles(entryLook, ({ ring, foreground, padding }) => ({
        ...ringOutline(ring),
        color: argbToCss(foreground),
        paddingTop: `${padding}px`,
        paddingBottom: `${padding}px`,
      })),
    },
    [`.${entryClasses.body}`]: {
      display: 'flex',
      alignItems: 'center',
      gap: '16px',
      width: '100%',
      minHeight: '56px',
      padding: '0 16px',
      color: theme.palette.text.primary,
      textAlign: 'start',
    },
    [`.${entryClasses.text}`]: { display: 'block', flex: 1, minWidth: 0, padding: '8px 0' },
    [`.${entryClasses.name}`]: { ...theme.typography.body1, display: 'block', overflowWrap: 'anywhere' },
    [`.${entryClasses.line}`]: {
      ...theme.typography.body2,
      display: 'block',
      overflowWrap: 'anywhere',
      color: theme.palette.text.secondary,
    },
    [`.${entryClasses.ripple}`]: {
      position: 'absolute',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
      pointerEvents: 'none',
    },
    [`.${entryClasses.arrow}`]: { flex: 'none', width: '1.5rem', height: '1.5rem', fill: argbToCss(colorScheme.onSurface) },
  };
}

/** The same styles for the root element of a page that holds entries, as its `sx`. */
export function entryStylesWithin(theme: Theme): CSSObject {
  return Object.fromEntries(Object.entries(entryStyles(theme)).map(([selector, style]) => [`& ${selector}`, style]));
}
