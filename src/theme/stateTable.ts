import type { CSSObject } from '@mui/material/styles';

export type InteractionState = 'pressed' | 'hovered' | 'focused';

/**
 * A look that changes with a control's interaction states. The rows are tested in their order and
 * the first whose state applies wins; `otherwise` holds when none applies (null: nothing is drawn).
 */
export interface StateTable<Look> {
  readonly rows: readonly { readonly state: InteractionState; readonly look: Look }[];
  readonly otherwise: Look | null;
}

// Hover is only taken where a pointer can hover: after a tap, touch screens leave :hover stuck on.
function stateRule(state: InteractionState, style: CSSObject): CSSObject {
  switch (state) {
    case 'pressed':
      return { '&:active': style };
    case 'hovered':
      return { '@media (hover: hover)': { '&:hover': style } };
    case 'focused':
      return { '&:focus-visible': style };
  }
}

/**
 * The CSS of a state table for the control that it styles. Every state rule has the same
 * specificity, so among the rules that match the last one in the style sheet wins: the rows are
 * written last to first, which puts the first row last, and the `otherwise` look goes on the control
 * itself, below them all.
 */
export function stateTableStyles<Look>(table: StateTable<Look>, toStyle: (look: Look) => CSSObject): CSSObject {
  const style: CSSObject = table.otherwise === null ? {} : { ...toStyle(table.otherwise) };
  for (const { state, look } of [...table.rows].reverse()) Object.assign(style, stateRule(state, toStyle(look)));
  return style;
}
