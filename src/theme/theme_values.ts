import type { Argb } from '@/theme/colors';
// Relative, as the build's own configuration reads this module too, without the app's alias.
import { palette } from './palette.ts';
import type { StateTable } from '@/theme/stateTable';

export interface AppColorScheme {
  /** Both schemes are light ones, the dark theme's included; only the theme's base is dark. */
  readonly brightness: 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  /** The light theme's home screen is drawn in it (see `homeBackground`). */
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly error: Argb;
  readonly onError: Argb;
}

export interface RaisedButtonLook {
  readonly background: Argb;
  /** Drawn inside the button's outline, so that a change of width moves nothing. */
  readonly border: Argb;
  readonly borderWidth: number;
}

/** One of the app's two colour themes; the standard material 2 theme of its `base` supplies the rest. */
export interface AppTheme {
  readonly name: 'lightGreen' | 'darkGreen';
  readonly base: 'light' | 'dark';
  /** The theme's own primary colour, beside the colour scheme's. */
  readonly primaryColor: Argb;
  readonly colorScheme: AppColorScheme;
  /** Every page's background: the standard material 2 page of the theme's base. */
  readonly pageBackground: Argb;
  /** The home screen's background: the scheme's primary container where that is a colour of its own, else the page's. */
  readonly homeBackground: Argb;
  /** The publisher's wordmark in the bottom sheet, drawn for the sheet's colour: a file of the public assets. */
  readonly wordmark: string;
  readonly topBarBackground: Argb;
  readonly bottomAppBar: Argb;
  readonly icons: Argb;
  readonly bottomSheetBackground: Argb;
  readonly textCursor: Argb;
  readonly textSelection: Argb;
  readonly textSelectionHandles: Argb;
  readonly iosControlsPrimary: Argb;
  /** Check boxes, radio buttons, switch thumbs and switch tracks when selected and enabled. */
  readonly selectedControlFill: Argb;
  /** Text and outlined buttons: text in the primary colour. */
  readonly classicButton: {
    readonly minWidth: number;
    readonly height: number;
    readonly alignedDropdown: boolean;
    readonly buttonColor: Argb;
    readonly focusColor: Argb | null;
    readonly splashColor: Argb | null;
  };
  readonly raisedButton: {
    /** Text and icons, in every state. */
    readonly foreground: Argb;
    readonly look: StateTable<RaisedButtonLook>;
  };
  /** Drawn over a tab; focus is tested before hover. */
  readonly tabOverlay: StateTable<Argb>;
}

// The members that neither theme sets come from the standard light scheme built from the default
// blue swatch: its background is blue 200 and its error red 700.
const blueSchemeBackground = 0xff90caf9;
const blueSchemeError = 0xffd32f2f;

const { white, black, orange900, green, green600, green700, green800, green900, red900 } = palette;
// The page backgrounds of the material light and dark themes.
const grey50 = 0xfffafafa;
const grey850 = 0xff303030;

export const lightGreenTheme: AppTheme = {
  name: 'lightGreen',
  base: 'light',
  primaryColor: green700,
  colorScheme: {
    brightness: 'light',
    primary: green900,
    onPrimary: white,
    primaryContainer: green600,
    secondary: green700,
    surface: white,
    onSurface: green900,
    background: blueSchemeBackground,
    onBackground: green900,
    error: blueSchemeError,
    onError: 0xffd32f2f,
  },
  pageBackground: grey50,
  homeBackground: green600,
  wordmark: 'ostrel-col.svg',
  topBarBackground: green600,
  bottomAppBar: green800,
  icons: green900,
  bottomSheetBackground: 0x3dffffff,
  textCursor: red900,
  textSelection: 0x32f44336,
  textSelectionHandles: red900,
  iosControlsPrimary: green600,
  selectedControlFill: green,
  classicButton: {
    minWidth: 88,
    height: 36,
    alignedDropdown: false,
    buttonColor: green900,
    focusColor: green,
    splashColor: green,
  },
  raisedButton: {
    foreground: white,
    look: {
      rows: [
        { state: 'pressed', look: { background: green700, border: green900, borderWidth: 5 } },
        { state: 'hovered', look: { background: orange900, border: orange900, borderWidth: 4 } },
        { state: 'focused', look: { background: black, border: green900, borderWidth: 4 } },
      ],
      otherwise: { background: green900, border: green900, borderWidth: 4 },
    },
  },
  tabOverlay: {
    rows: [
      { state: 'focused', look: green900 },
      { state: 'hovered', look: orange900 },
    ],
    otherwise: null,
  },
};

export const darkGreenTheme: AppTheme = {
  name: 'darkGreen',
  base: 'dark',
  primaryColor: green600,
  colorScheme: {
    brightness: 'light',
    primary: green600,
    onPrimary: white,
    primaryContainer: black,
    secondary: 0xffa5d6a7,
    surface: 0xff424242,
    onSurface: white,
    background: blueSchemeBackground,
    onBackground: white,
    error: blueSchemeError,
    onError: 0xffe57373,
  },
  pageBackground: grey850,
  // Black would set the home screen apart from every other page.
  homeBackground: grey850,
  // Without the light theme's white plate, which glares on the dark sheet.
  wordmark: 'ostrel-col-dark.svg',
  topBarBackground: green600,
  bottomAppBar: green600,
  icons: green,
  bottomSheetBackground: white,
  textCursor: 0xfff44336,
  textSelection: 0x32f44336,
  textSelectionHandles: 0xfff44336,
  iosControlsPrimary: green600,
  selectedControlFill: green600,
  classicButton: { minWidth: 88, height: 36, alignedDropdown: false, buttonColor: green600, focusColor: null, splashColor: null },
  raisedButton: {
    foreground: white,
    look: {
      rows: [
        { state: 'pressed', look: { background: green, border: green900, borderWidth: 5 } },
        { state: 'hovered', look: { background: orange900, border: orange900, borderWidth: 4 } },
        { state: 'focused', look: { background: black, border: green600, borderWidth: 4 } },
      ],
      otherwise: { background: green600, border: green600, borderWidth: 4 },
    },
  },
  tabOverlay: {
    rows: [
      { state: 'focused', look: green600 },
      { state: 'hovered', look: orange900 },
    ],
    otherwise: null,
  },
};
