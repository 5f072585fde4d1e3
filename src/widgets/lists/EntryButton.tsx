import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme, type CSSObject } from '@mui/material/styles';
import { argbToCss, type Argb } from '@/theme/colors';
import { stateTableStyles, type StateTable } from '@/theme/stateTable';
import { ringOutline, type EntryRings, type FocusRing } from '@/widgets/controls/focusRingColors';

function colourStyle(colour: Argb): CSSObject {
  return { color: argbToCss(colour) };
}

// Hovering or focusing an entry opens it up by 8 above and below.
const padding: StateTable<number> = {
  rows: [
    { state: 'hovered', look: 8 },
    { state: 'focused', look: 8 },
  ],
  otherwise: 0,
};

function paddingStyle(vertical: number): CSSObject {
  return { paddingTop: `${vertical}px`, paddingBottom: `${vertical}px` };
}

export interface EntryButtonProps {
  rings: EntryRings;
  /** The ripple of a press, in the entry's foreground colour; without it a press draws nothing over the entry. */
  ripple: boolean;
  onPress: () => void;
  /** The icon at the row's end. */
  trailing: ReactNode;
  /** What the row shows; it is also what the button is named by. */
  children: ReactNode;
}

/**
 * A card holding one button that fills it: a list row with its content and a trailing icon, spoken
 * as one button named by that content. Its ring, padding and foreground follow its interaction
 * states: the first of pressed, hovered and focused that applies picks the ring.
 */
export function EntryButton({ rings, ripple, onPress, trailing, children }: EntryButtonProps) {
  const theme = useTheme();
  const { colorScheme } = theme.appTheme;
  const ring: StateTable<FocusRing> = {
    rows: [
      { state: 'pressed', look: rings.pressed },
      { state: 'hovered', look: rings.hovered },
      { state: 'focused', look: rings.focused },
    ],
    otherwise: { color: colorScheme.surface, width: 0 },
  };
  const foreground: StateTable<Argb> = {
    rows: [
      { state: 'pressed', look: colorScheme.primary },
      { state: 'hovered', look: colorScheme.primary },
      { state: 'focused', look: colorScheme.primary },
    ],
    otherwise: colorScheme.onPrimary,
  };
  return (
    <Card sx={{ margin: '4px' }}>
      <ButtonBase
        disableRipple={!ripple}
        onClick={onPress}
        sx={[
          { display: 'flex', width: '100%', borderRadius: '4px', backgroundColor: argbToCss(colorScheme.surface) },
          stateTableStyles(ring, ringOutline),
          stateTableStyles(foreground, colourStyle),
          stateTableStyles(padding, paddingStyle),
        ]}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            width: '100%',
            minHeight: 56,
            padding: '0 16px',
            color: theme.palette.text.primary,
            textAlign: 'start',
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>{children}</span>
          {trailing}
        </span>
      </ButtonBase>
    </Card>
  );
}
