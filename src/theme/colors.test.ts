/*
 * Pins both output forms: hex for a full alpha byte, `rgba` otherwise, as 0x32 / 255 gives 0.196.
 */
import { expect, it } from 'vitest';
import { argbToCss } from '@/theme/colors';

it.each([
  [0xff1b5e20, '#1B5E20'],
  [0xff000000, '#000000'],
  [0xffffffff, '#FFFFFF'],
  [0x3dffffff, 'rgba(255, 255, 255, 0.239)'],
  [0x32f44336, 'rgba(244, 67, 54, 0.196)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('argbToCss(%s) is %s', (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});
