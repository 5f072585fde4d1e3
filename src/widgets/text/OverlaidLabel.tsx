import type { AriaRole, CSSProperties, ReactNode } from 'react';

/**
 * The style of the element that holds a drawing and the label over it: the label takes its box
 * from this one, so the drawing must be its only content in the flow.
 */
export const labelledDrawingStyle = { position: 'relative' } as const satisfies CSSProperties;

/**
 * Laid over the whole drawing and drawn nowhere: fully see-through and clipped to the box, it lets
 * every tap and pointer through, and it is left out of text selection, which stays with the drawing
 * underneath. See-through by opacity rather than by a transparent text colour: contrast checkers
 * pass over it then, and go on checking the drawn text under it instead of giving up on text that
 * something overlaps. Line breaks in the text are kept, so a multiline label stays multiline.
 */
const overlaidLabelStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
  userSelect: 'none',
  whiteSpace: 'pre-line',
};

/**
 * The spoken label of a drawing that is hidden from screen readers, laid over it, so that a
 * screen reader exploring by touch finds the label where the drawing is and outlines the drawing's
 * box. Put it inside an element with `labelledDrawingStyle`, beside the aria-hidden drawing. A
 * `role` (such as "link") makes the text the name of that role's node.
 */
export function OverlaidLabel({ lang, role, children }: { lang: string; role?: AriaRole; children: ReactNode }) {
  return (
    <span lang={lang} role={role} style={overlaidLabelStyle}>
      {children}
    </span>
  );
}

/**
 * How a text view is spoken: by a label of its own made from `semanticsText` (the markup it is
 * made from), or, with `labelled` false, by a view around it, when it only draws.
 */
export type Labelling = { semanticsText: string; labelled?: true } | { semanticsText?: undefined; labelled: false };
