import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useTheme, type CSSObject } from '@mui/material/styles';
import { useNavigator } from '@/app/Navigator';
import { argbToCss, type Argb } from '@/theme/colors';
import { stateTableStyles, type StateTable } from '@/theme/stateTable';
import type { EntryRings, FocusRing } from '@/widgets/focusRingColors';
import { StyledAccessibleText } from '@/widgets/styled_accessible_text';

function ringStyle({ color, width }: FocusRing): CSSObject {
  return { outline: `${width}px solid ${argbToCss(color)}`, outlineOffset: -width };
}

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

export interface PageEntryProps {
  /** The translated entry text. */
  title: string;
  /** The page that the entry opens. */
  page: ReactNode;
  rings: EntryRings;
  /** The ripple of a press, in the entry's foreground colour; without it a press draws nothing over the entry. */
  ripple: boolean;
  titleStyle?: CSSProperties;
  chevronColor: Argb;
}

/**
 * A card holding one button that opens a page: a list row with the title and a forward chevron,
 * spoken as one button named by the title. Its ring, padding and foreground follow its interaction
 * states: the first of pressed, hovered and focused that applies picks the ring.
 */
export function PageEntry({ title, page, rings, ripple, titleStyle, chevronColor }: PageEntryProps) {
  const navigator = useNavigator();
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
        onClick={() => void navigator.push(page)}
        sx={[
          { display: 'flex', width: '100%', borderRadius: '4px', backgroundColor: argbToCss(colorScheme.surface) },
          stateTableStyles(ring, ringStyle),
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
          <span style={{ flex: 1 }}>
            <StyledAccessibleText text={title} semanticsText={title} style={titleStyle} />
          </span>
          <ChevronRightIcon sx={{ color: argbToCss(chevronColor) }} />
        </span>
      </ButtonBase>
    </Card>
  );
}
