import type { CSSObject, Theme } from '@mui/material/styles';
import { argbToCss, type Argb } from '@/theme/colors';
import { minTouchTarget } from '@/theme/muiTheme';
import { palette } from '@/theme/palette';
import { stateTableStyles, type StateTable } from '@/theme/stateTable';
import { focusRingColors, greenEntryRings, ringOutline, type FocusRing } from '@/widgets/controls/focusRingColors';

/**
 * The class names of the finder's results. Their styles are written once, on the page that holds
 * them (`findPageStyles`), not on each entry and chip: an answer to a keystroke then only changes
 * texts, without a style to work out again for every element it draws.
 */
export const findClasses = {
  entry: 'find-entry',
  entryBody: 'find-entry-body',
  entryText: 'find-entry-text',
  name: 'find-entry-name',
  line: 'find-entry-line',
  arrow: 'find-entry-arrow',
  count: 'find-count',
  chipGroup: 'find-chip-group',
  chipGroupLabel: 'find-chip-group-label',
  chips: 'find-chips',
  chip: 'find-chip',
} as const;

interface EntryLook {
  readonly ring: FocusRing;
  readonly foreground: Argb;
  readonly padding: number;
}

/** The styles of the finder's entries and chips, for the page's root element. */
export function findPageStyles(theme: Theme): CSSObject {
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
  const surface = argbToCss(colorScheme.surface);
  const onSurface = argbToCss(colorScheme.onSurface);
  return {
    [`& .${findClasses.entry}`]: {
      // What changes inside an entry is laid out without the rest of the page (its shadow needs paint).
      contain: 'layout style',
      display: 'flex',
      width: 'calc(100% - 8px)',
      margin: '4px',
      padding: 0,
      border: 0,
      borderRadius: '4px',
      boxShadow: theme.shadows[1],
      backgroundColor: surface,
      font: 'inherit',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      ...stateTableStyles(entryLook, ({ ring, foreground, padding }) => ({
        ...ringOutline(ring),
        color: argbToCss(foreground),
        paddingTop: `${padding}px`,
        paddingBottom: `${padding}px`,
      })),
    },
    [`& .${findClasses.entryBody}`]: {
      display: 'flex',
      alignItems: 'center',
      gap: '16px',
      width: '100%',
      minHeight: '56px',
      padding: '0 16px',
      color: theme.palette.text.primary,
      textAlign: 'start',
    },
    [`& .${findClasses.entryText}`]: { display: 'block', flex: 1, minWidth: 0, padding: '8px 0' },
    [`& .${findClasses.name}`]: { ...theme.typography.body1, display: 'block', overflowWrap: 'anywhere' },
    [`& .${findClasses.line}`]: {
      ...theme.typography.body2,
      display: 'block',
      overflowWrap: 'anywhere',
      color: theme.palette.text.secondary,
    },
    [`& .${findClasses.arrow}`]: { flex: 'none', width: '1.5rem', height: '1.5rem', fill: onSurface },
    [`& .${findClasses.entry} mark`]: { background: 'none', color: 'inherit', fontWeight: 700, textDecoration: 'underline' },
    [`& .${findClasses.count}`]: { ...theme.typography.body1, margin: 0 },
    [`& .${findClasses.chipGroup}`]: { marginTop: theme.spacing(1) },
    [`& .${findClasses.chipGroupLabel}`]: { ...theme.typography.body2, fontWeight: 700, margin: `0 0 ${theme.spacing(0.5)}` },
    [`& .${findClasses.chips}`]: { display: 'flex', flexWrap: 'wrap', gap: '8px' },
    [`& .${findClasses.chip}`]: {
      ...theme.typography.body1,
      display: 'inline-flex',
      alignItems: 'center',
      gap: '4px',
      // As tall to touch as any control.
      minHeight: `${minTouchTarget}px`,
      padding: '4px 16px',
      border: `1px solid ${theme.palette.text.secondary}`,
      borderRadius: `${minTouchTarget / 2}px`,
      backgroundColor: 'transparent',
      color: theme.palette.text.primary,
      textAlign: 'start',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '& svg': { flex: 'none', width: '1.125rem', height: '1.125rem', fill: 'currentColor' },
      '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
      // The light theme's primary in both themes: the dark theme's is too light under white text.
      '&[aria-pressed="true"]': {
        borderColor: theme.palette.text.primary,
        backgroundColor: argbToCss(palette.green900),
        color: argbToCss(palette.white),
      },
      '&:focus-visible': { outline: `3px solid ${argbToCss(focusRingColors.green)}`, outlineOffset: '2px' },
    },
  };
}
