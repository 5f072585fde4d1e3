import type { CSSObject, Theme } from '@mui/material/styles';
import { argbToCss } from '@/theme/colors';
import { minTouchTarget } from '@/theme/muiTheme';
import { palette } from '@/theme/palette';
import { focusRingColors } from '@/widgets/controls/focusRingColors';
import { entryClasses, entryStylesWithin } from '@/widgets/product/entryStyles';

/**
 * The class names of the finder's results: its entries are those of every long list of products
 * (`entryStyles`). Their styles are written once, on the page that holds them (`findPageStyles`), not
 * on each entry and chip: an answer to a keystroke then only changes texts, without a style to work
 * out again for every element it draws.
 */
export const findClasses = {
  entry: entryClasses.entry,
  entryBody: entryClasses.body,
  entryText: entryClasses.text,
  name: entryClasses.name,
  line: entryClasses.line,
  arrow: entryClasses.arrow,
  count: 'find-count',
  chipGroup: 'find-chip-group',
  chipGroupLabel: 'find-chip-group-label',
  chips: 'find-chips',
  chip: 'find-chip',
} as const;

/** The styles of the finder's entries and chips, for the page's root element. */
export function findPageStyles(theme: Theme): CSSObject {
  return {
    ...entryStylesWithin(theme),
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
