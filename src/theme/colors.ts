/** A colour as one 32-bit number, 0xAARRGGBB: alpha in the top byte, then red, green and blue. */
export type Argb = number;

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/**
 * The CSS form of an ARGB colour: `#RRGGBB` when it is opaque, `rgba(r, g, b, a)` otherwise, the
 * alpha rounded to three decimals (0x3D, white at 24 %, becomes 0.239).
 */
export function argbToCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
