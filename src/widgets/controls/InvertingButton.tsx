import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useTheme, type CSSObject } from '@mui/material/styles';
import { argbToCss, type Argb } from '@/theme/colors';
import { palette } from '@/theme/palette';
import { stateTableStyles, type StateTable } from '@/theme/stateTable';
import type { AppColorScheme } from '@/theme/theme_values';
import type { TextLocale } from '@/tools/textLocale';

/** The fixed colours of the onboarding buttons: the language buttons' border, the terms buttons' grey. */
const { green900: darkGreen, grey900: darkGrey, white } = palette;

const borderWidth = 5;
const width = 300;

interface ButtonLook {
  background: Argb;
  text: Argb;
}

/**
 * `language`: the theme's primary colour, bordered in dark green, for choosing a language and for
 * accepting the terms. `terms`: dark grey, for reading the terms.
 */
export type InvertingButtonKind = 'language' | 'terms';

function restingLook(kind: InvertingButtonKind, colorScheme: AppColorScheme): ButtonLook & { border: Argb } {
  return kind === 'language'
    ? { background: colorScheme.primary, text: colorScheme.onPrimary, border: darkGreen }
    : { background: darkGrey, text: white, border: darkGrey };
}

/** Pressed, hovered or focused, the button swaps its background and text colours. */
function lookTable(resting: ButtonLook): StateTable<ButtonLook> {
  const inverted = { background: resting.text, text: resting.background };
  return {
    rows: [
      { state: 'pressed', look: inverted },
      { state: 'hovered', look: inverted },
      { state: 'focused', look: inverted },
    ],
    otherwise: resting,
  };
}

/**
 * A raised button 300 wide (narrower only where the screen is) whose colours are inverted while it is
 * pressed, hovered or focused, inside a border 5 wide that never changes; the inverted colours are
 * its focus indicator. It is spoken as its children, in `lang`, the language they are written in.
 */
export function InvertingButton({
  kind,
  lang,
  onPress,
  children,
}: {
  kind: InvertingButtonKind;
  lang: TextLocale;
  onPress: () => void;
  children: ReactNode;
}) {
  const { background, text, border } = restingLook(kind, useTheme().appTheme.colorScheme);
  const outline: CSSObject = { outline: `${borderWidth}px solid ${argbToCss(border)}`, outlineOffset: -borderWidth };
  const lookStyle = (look: ButtonLook): CSSObject => ({
    backgroundColor: argbToCss(look.background),
    color: argbToCss(look.text),
    ...outline,
  });
  const resting = lookStyle({ background, text });
  return (
    <Button
      variant="contained"
      lang={lang}
      // The inverted colours show the focus; a pulsing ripple over them would only blur them.
      disableFocusRipple
      onClick={onPress}
      sx={{
        display: 'flex',
        width,
        maxWidth: '100%',
        mx: 'auto',
        padding: 0,
        textTransform: 'none',
        // A touch screen keeps :hover after a tap; only a pointer that can hover inverts the colours.
        '&:hover': { ...resting, '@media (hover: none)': resting },
        ...stateTableStyles(lookTable({ background, text }), lookStyle),
      }}
    >
      <span style={{ padding: 10, textAlign: 'center' }}>{children}</span>
    </Button>
  );
}
