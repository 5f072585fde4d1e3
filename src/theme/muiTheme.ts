import { createTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { buttonBaseClasses, touchRippleClasses } from '@mui/material/ButtonBase';
import { checkboxClasses } from '@mui/material/Checkbox';
import { radioClasses } from '@mui/material/Radio';
import { switchClasses } from '@mui/material/Switch';
import { argbToCss } from '@/theme/colors';
import { palette } from '@/theme/palette';
import { stateTableStyles } from '@/theme/stateTable';
import type { AppTheme, RaisedButtonLook } from '@/theme/theme_values';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's theme that this one was made from: every colour of it, by name. */
    appTheme: AppTheme;
  }
}

// The root font size is 20 times the user's text scale; every rem of the type scale follows it.
export const rootFontSize = 20;

/** The least width and height of anything that can be touched, in CSS pixels (density-independent). */
export const minTouchTarget = 48;

/** The text typed into the search and filter fields: 15 at the default text size, growing with it. */
export const fieldTextSize = `${15 / rootFontSize}rem`;

function raisedButtonStyle(look: RaisedButtonLook): CSSObject {
  return {
    backgroundColor: argbToCss(look.background),
    outline: `${look.borderWidth}px solid ${argbToCss(look.border)}`,
    outlineOffset: -look.borderWidth,
  };
}

// A classic button's primary-coloured text on its focus fill is too faint (2.8:1 in the light
// theme), so a focused one writes in black (7.4:1 on that green).
const focusedClassicText = palette.black;

function classicButtonStyle(theme: AppTheme): CSSObject {
  const { minWidth, height, focusColor, splashColor } = theme.classicButton;
  return {
    minWidth,
    // The theme's 36 is the button's drawn height at the least; it is never smaller to touch than any control.
    minHeight: Math.max(height, minTouchTarget),
    ...(focusColor !== null && {
      '&:focus-visible': { backgroundColor: argbToCss(focusColor), color: argbToCss(focusedClassicText) },
    }),
    ...(splashColor !== null && { [`& .${touchRippleClasses.child}`]: { backgroundColor: argbToCss(splashColor) } }),
  };
}

/** 19px at the default text size: large text by the contrast rules' measure (18.7px and bold). */
const largeTextSize = '0.95rem';

function createMuiTheme(theme: AppTheme): Theme {
  const { colorScheme } = theme;
  const selectedFill = argbToCss(theme.selectedControlFill);
  const enabled = `:not(.${buttonBaseClasses.disabled})`;
  const classicButton = classicButtonStyle(theme);
  const muiTheme = createTheme({
    palette: {
      mode: theme.base,
      primary: { main: argbToCss(colorScheme.primary), contrastText: argbToCss(colorScheme.onPrimary) },
      secondary: { main: argbToCss(colorScheme.secondary) },
      error: { main: argbToCss(colorScheme.error) },
      background: { default: argbToCss(theme.pageBackground), paper: argbToCss(colorScheme.surface) },
      // The colour of icon buttons and list icons that are given none of their own.
      action: { active: argbToCss(theme.icons) },
    },
    typography: { htmlFontSize: rootFontSize },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: { fontSize: `${rootFontSize / 16}rem` },
          'input, textarea': { caretColor: argbToCss(theme.textCursor) },
          '::selection': { backgroundColor: argbToCss(theme.textSelection) },
        },
      },
      // A tooltip stays beside its control, inside the control's landmark, and comes and goes at
      // once: one still fading out over the page is text of too little contrast.
      MuiTooltip: {
        defaultProps: { slotProps: { popper: { disablePortal: true }, transition: { timeout: 0 } } },
      },
      // The material 2 dark theme draws raised surfaces in their own colour, without a lighter overlay.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // White on the top bar's green and on the dark theme's green buttons is about 3.3:1, enough
      // only for large text; so their texts are large: at least 18.7px and bold.
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(theme.topBarBackground),
            color: argbToCss(colorScheme.onPrimary),
            fontSize: largeTextSize,
            fontWeight: 700,
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            minHeight: minTouchTarget,
            color: argbToCss(theme.raisedButton.foreground),
            fontSize: largeTextSize,
            fontWeight: 700,
            ...stateTableStyles(theme.raisedButton.look, raisedButtonStyle),
          },
          text: classicButton,
          outlined: classicButton,
        },
      },
      MuiCheckbox: {
        styleOverrides: {
          root: {
            [`&.${checkboxClasses.checked}${enabled}, &.${checkboxClasses.indeterminate}${enabled}`]: { color: selectedFill },
          },
        },
      },
      MuiRadio: {
        styleOverrides: { root: { [`&.${radioClasses.checked}${enabled}`]: { color: selectedFill } } },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            [`&.${switchClasses.checked}${enabled}`]: {
              color: selectedFill,
              [`& + .${switchClasses.track}`]: { backgroundColor: selectedFill, opacity: 1 },
            },
          },
        },
      },
      MuiTab: {
        styleOverrides: { root: stateTableStyles(theme.tabOverlay, (overlay) => ({ backgroundColor: argbToCss(overlay) })) },
      },
    },
  });
  muiTheme.appTheme = theme;
  return muiTheme;
}

const made = new WeakMap<AppTheme, Theme>();

/** The MUI theme of one of the app's themes, made on first use and the same object ever after. */
export function muiTheme(theme: AppTheme): Theme {
  let result = made.get(theme);
  if (!result) {
    result = createMuiTheme(theme);
    made.set(theme, result);
  }
  return result;
}
