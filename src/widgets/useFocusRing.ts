import { useState } from 'react';
import { argbToCss } from '@/theme/colors';
import { focusRingColors } from '@/widgets/focusRingColors';

/** The ring of a tile: always 3 wide, so that gaining focus moves nothing; only its colour changes. */
const ringWidth = 3;

/**
 * The focus ring of a list tile: green while focus is inside the tile, transparent otherwise. Give
 * `handlers` to the element that holds the tile's control and `border` to the tile.
 */
export function useFocusRing() {
  const [ringColor, setRingColor] = useState<number>(focusRingColors.transparent);
  return {
    border: `${ringWidth}px solid ${argbToCss(ringColor)}`,
    handlers: {
      onFocus: () => setRingColor(focusRingColors.green),
      onBlur: () => setRingColor(focusRingColors.transparent),
    },
  };
}
