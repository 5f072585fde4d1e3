import { useState, type FocusEvent, type KeyboardEvent } from 'react';
import { argbToCss } from '@/theme/colors';
import { focusRingColors } from '@/widgets/controls/focusRingColors';

/** The ring of a tile: always 3 wide, so that gaining focus moves nothing; only its colour changes. */
const ringWidth = 3;

/**
 * Whether focus came the way the ring is for, a keyboard, directional pad or switch access: the
 * browser's own judgement (:focus-visible), not a tap, after which the browser focuses the tapped
 * control too. Where the browser cannot tell, every focus counts.
 */
function isKeyboardFocus(target: Element): boolean {
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * The focus ring of a list tile: green while focus reached by keyboard is inside the tile,
 * transparent otherwise. A key pressed on a control focused by a tap makes its focus a keyboard
 * one too. Give `handlers` to the element that holds the tile's control and `border` to the tile.
 */
export function useFocusRing() {
  const [ringColor, setRingColor] = useState<number>(focusRingColors.transparent);
  const follow = (target: Element) => setRingColor(isKeyboardFocus(target) ? focusRingColors.green : focusRingColors.transparent);
  return {
    border: `${ringWidth}px solid ${argbToCss(ringColor)}`,
    handlers: {
      onFocus: (event: FocusEvent) => follow(event.target),
      onKeyUp: (event: KeyboardEvent) => {
        if (event.target === document.activeElement) follow(event.target as Element);
      },
      onBlur: () => setRingColor(focusRingColors.transparent),
    },
  };
}
