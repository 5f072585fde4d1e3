import { describe, expect, it } from 'vitest';
import { muiTheme } from '@/theme/muiTheme';
import { darkGreenTheme, lightGreenTheme } from '@/theme/theme_values';

describe('muiTheme', () => {
  it('is made once per theme and carries the theme it was made from', () => {
    expect(muiTheme(darkGreenTheme)).toBe(muiTheme(darkGreenTheme));
    expect(muiTheme(darkGreenTheme).appTheme).toBe(darkGreenTheme);
    expect(muiTheme(lightGreenTheme)).not.toBe(muiTheme(darkGreenTheme));
  });

  // The root font size is 20 px at a text scale of 1, and the type scale is written in rem of it.
  it.each([
    ['h4', 34],
    ['h5', 24],
    ['h6', 20],
    ['body1', 16],
    ['body2', 14],
  ] as const)('sizes %s at %i px on the root font size', (variant, px) => {
    const theme = muiTheme(lightGreenTheme);
    const html = (theme.components?.MuiCssBaseline?.styleOverrides as { html: { fontSize: string } }).html;
    const rootPx = parseFloat(html.fontSize) * 16;
    expect(parseFloat(String(theme.typography[variant].fontSize)) * rootPx).toBeCloseTo(px);
  });
});
