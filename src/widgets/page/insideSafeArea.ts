/** Which of a body's top and bottom edges meet the display's edge, where a system bar may be drawn over it. */
export interface OuterEdges {
  top: boolean;
  bottom: boolean;
}

/**
 * A padding shorthand (CSS, one to four lengths) as the four paddings, with the display's safe area
 * added to the sides and to the outer edges among top and bottom.
 */
export function insideSafeArea(padding: string, outer: OuterEdges) {
  // A bare 0 is no length inside calc(), which would drop the whole declaration.
  const [top, right = top, bottom = top, left = right] = padding.split(' ').map((side) => (side === '0' ? '0px' : side));
  return {
    paddingTop: outer.top ? `calc(${top} + env(safe-area-inset-top, 0px))` : top,
    paddingRight: `calc(${right} + env(safe-area-inset-right, 0px))`,
    paddingBottom: outer.bottom ? `calc(${bottom} + env(safe-area-inset-bottom, 0px))` : bottom,
    paddingLeft: `calc(${left} + env(safe-area-inset-left, 0px))`,
  };
}
