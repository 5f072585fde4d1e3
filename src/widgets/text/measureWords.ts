import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { WordWidths } from '@/widgets/text/titleFit';

/** A run of text between two places where a line may break: no-break spaces belong to the word. */
const word = /[^ \t\n\r\f]+/g;

/**
 * The widths of the words of `element`'s text as drawn, and of a space between two of them, each
 * divided by `drawnFactor`: the widths at the text's natural size when it is drawn at that share
 * of it. Where the browser cannot measure ranges of text, there are no words.
 */
export function measureWords(element: Element, drawnFactor: number): WordWidths {
  const document = element.ownerDocument;
  const range = document.createRange();
  const words: number[] = [];
  let space = 0;
  if (typeof range.getBoundingClientRect !== 'function') return { words, space };
  const width = (node: Node, start: number, end: number) => {
    range.setStart(node, start);
    range.setEnd(node, end);
    return range.getBoundingClientRect().width / drawnFactor;
  };
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    for (const match of text.matchAll(word)) words.push(width(node, match.index, match.index + match[0].length));
    // A space at the end of a line is drawn with no width: the widest one is a space between words.
    for (let at = text.indexOf(' '); at >= 0; at = text.indexOf(' ', at + 1)) space = Math.max(space, width(node, at, at + 1));
  }
  // Where every space ends a line as drawn (a title cut into one word a line), none has a width to
  // measure: a space between two letters of the element's own font stands in for them.
  if (space === 0 && words.length > 1) space = spaceWidth(element) / drawnFactor;
  return { words, space };
}

/** The width of a space between two words in `element`'s font, measured on a copy out of the flow. */
function spaceWidth(element: Element): number {
  const probe = element.ownerDocument.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre';
  probe.textContent = 'x x';
  element.append(probe);
  const spaced = probe.getBoundingClientRect().width;
  probe.textContent = 'xx';
  const joined = probe.getBoundingClientRect().width;
  probe.remove();
  return Math.max(0, spaced - joined);
}

/**
 * Runs `measure` after every render, whenever one of the `observed` elements changes size (as it
 * does with the window and the text size), and once the fonts have loaded. The elements are those
 * of the first render. `measure` should only
 * set state that differs from the present one.
 */
export function useMeasurement(measure: () => void, observed: readonly RefObject<Element | null>[]): void {
  const latest = useRef(measure);
  useLayoutEffect(() => {
    latest.current = measure;
    measure();
  });
  useEffect(() => {
    const run = () => latest.current();
    void document.fonts?.ready.then(run);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(run);
    for (const ref of observed) if (ref.current) observer.observe(ref.current);
    return () => observer.disconnect();
    // The observed elements are there from the first render on and stay for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
