/*
 * Checks that the CSS from `stateTableStyles` respects the table's row order when several states
 * hold at once. No browser is involved: each case builds a style from a table of plain strings,
 * and `cascade` walks that object with a set of active states to work out which colour would show.
 */
import type { CSSObject } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { stateTableStyles, type InteractionState, type StateTable } from '@/theme/stateTable';

const conditions: Record<string, InteractionState> = {
  '&:active': 'pressed',
  '&:hover': 'hovered',
  '&:focus-visible': 'focused',
};

/**
 * What a control shows with some states on, read the way a browser reads the style: rules of equal
 * specificity, the later one winning. A media query for hovering pointers holds here.
 */
function cascade(style: CSSObject, on: ReadonlySet<InteractionState>): string | undefined {
  let colour: string | undefined;
  // Entries come in the order they were written, which stands for the order of rules in the style
  // sheet, so a later match overwrites an earlier one.
  for (const [key, value] of Object.entries(style)) {
    if (key === 'color') colour = value as string;
    else if (key.startsWith('@media')) colour = cascade(value as CSSObject, on) ?? colour;
    else if (on.has(conditions[key])) colour = (value as CSSObject).color as string;
  }
  return colour;
}

const raised: StateTable<string> = {
  rows: [
    { state: 'pressed', look: 'pressed' },
    { state: 'hovered', look: 'hovered' },
    { state: 'focused', look: 'focused' },
  ],
  otherwise: 'rest',
};
/**
 * Ranks focus above hover, the reverse of `raised`, and has no pressed row, so pressing alone
 * yields undefined.
 */
const tab: StateTable<string> = {
  rows: [
    { state: 'focused', look: 'focused' },
    { state: 'hovered', look: 'hovered' },
  ],
  otherwise: null,
};

describe('stateTableStyles', () => {
  it.each<[StateTable<string>, InteractionState[], string | undefined]>([
    [raised, [], 'rest'],
    [raised, ['focused'], 'focused'],
    [raised, ['hovered'], 'hovered'],
    [raised, ['hovered', 'focused'], 'hovered'],
    [raised, ['pressed'], 'pressed'],
    [raised, ['pressed', 'hovered'], 'pressed'],
    [raised, ['pressed', 'focused'], 'pressed'],
    [raised, ['pressed', 'hovered', 'focused'], 'pressed'],
    [tab, [], undefined],
    [tab, ['hovered'], 'hovered'],
    [tab, ['hovered', 'focused'], 'focused'],
    [tab, ['pressed'], undefined],
  ])('lets the first matching row win: %# with %j on', (table, on, expected) => {
    const style = stateTableStyles(table, (look) => ({ color: look }));
    expect(cascade(style, new Set(on))).toBe(expected);
  });
});
