import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { touchRippleClasses } from '@mui/material/ButtonBase';
import { argbToCss } from '@/theme/colors';
import { stateTableStyles, type StateTable } from '@/theme/stateTable';
import { useLanguage } from '@/tools/useLanguage';
import { focusRingColors } from '@/widgets/controls/focusRingColors';
import { useTranslation } from '@/widgets/hooks/useTranslation';

// Hover and press light the button orange; focus alone darkens it.
const interaction: StateTable<number> = {
  rows: [
    { state: 'pressed', look: focusRingColors.orange900 },
    { state: 'hovered', look: focusRingColors.orange900 },
    { state: 'focused', look: focusRingColors.black },
  ],
  otherwise: null,
};

// The circle that lights up reaches 30 from the centre, beyond the 48 square that the button takes
// in the bar: the overhang is drawn over the bar's edges instead of making the bar taller.
const reach = 30;
const iconSize = 24;
const place = 48;
const overhang = reach - place / 2;

const buttonStyle = {
  padding: `${reach - iconSize / 2}px`,
  margin: `${-overhang}px`,
  // An icon keeps its size at any text size, as a phone's own bars do, so that the bar's buttons
  // still share one row at twice the normal text on a narrow screen; a word on a button grows.
  '& .MuiSvgIcon-root': { fontSize: `${iconSize}px` },
  ...stateTableStyles(interaction, (colour) => ({ backgroundColor: argbToCss(colour) })),
  [`& .${touchRippleClasses.child}`]: { backgroundColor: argbToCss(focusRingColors.white) },
};

/**
 * An icon button of the top bar: one button whose accessible name is the translation of
 * `labelKey` in the text locale, the same words as its tooltip; the icon itself is not spoken.
 */
export function TopBarButton({ labelKey, icon, onPress }: { labelKey: string; icon: ReactNode; onPress: () => void }) {
  const label = useTranslation(labelKey);
  const lang = useLanguage().textLocale;
  return (
    <Tooltip title={label} slotProps={{ tooltip: { lang } }}>
      <IconButton aria-label={label} lang={lang} color="inherit" onClick={onPress} sx={buttonStyle}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}
