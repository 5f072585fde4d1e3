import type { CSSObject } from '@mui/material/styles';
import { argbToCss } from '@/theme/colors';
import { palette } from '@/theme/palette';
import { focusRingColors } from '@/widgets/controls/focusRingColors';

const thumb = argbToCss(focusRingColors.green);
const track = argbToCss(palette.white);
const thickness = 5;

/**
 * The styles of a box that scrolls vertically with a bar that is always there: 5 wide, a thumb in
 * the focus-ring green on a white track. Chromium draws the bar from the -webkit- rules alone;
 * other engines take the standard properties.
 */
export const alwaysVisibleScrollbar: CSSObject = {
  overflowY: 'scroll',
  '&::-webkit-scrollbar': { width: thickness },
  '&::-webkit-scrollbar-thumb': { backgroundColor: thumb },
  '&::-webkit-scrollbar-track': { backgroundColor: track },
  '@supports not selector(::-webkit-scrollbar)': { scrollbarColor: `${thumb} ${track}`, scrollbarWidth: 'thin' },
};
