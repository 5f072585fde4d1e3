import type { CSSProperties } from 'react';

/** The type-scale style a view must draw in, as the browser reports it. */
export function typeStyle(variant: CSSProperties, lineHeight = variant.lineHeight): Record<string, string> {
  return {
    fontSize: String(variant.fontSize),
    fontWeight: String(variant.fontWeight),
    letterSpacing: String(variant.letterSpacing),
    lineHeight: String(lineHeight),
  };
}

/** What the browser computes for the properties of `style` on `element`, keyed as `style` is. */
export function drawnStyle(element: Element, style: Record<string, string>): Record<string, string> {
  const computed = getComputedStyle(element);
  return Object.fromEntries(
    Object.keys(style).map((property) => [
      property,
      computed.getPropertyValue(property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)),
    ]),
  );
}

/** The element that draws `text`: the innermost one holding it. */
export function drawing(root: HTMLElement, text: string): HTMLElement {
  return [...root.querySelectorAll<HTMLElement>('*')]
    .filter((element) => element.textContent === text && !element.firstElementChild)
    .pop()!;
}
