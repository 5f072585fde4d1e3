import type { Argb } from '@/theme/colors';

/**
 * The material colours that the app names, each written once: the two themes take theirs from here,
 * and so does every fixed colour, one that stays the same whichever theme is in force (the focus
 * rings, the home screen's banner, the hover backdrops, the onboarding buttons).
 */
export const palette = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Green 500. */
  green: 0xff4caf50,
  green600: 0xff43a047,
  green700: 0xff388e3c,
  green800: 0xff2e7d32,
  green900: 0xff1b5e20,
  grey900: 0xff212121,
  orange800: 0xffef6c00,
  orange900: 0xffe65100,
  red600: 0xffe53935,
  red900: 0xffb71c1c,
} as const satisfies Record<string, Argb>;
