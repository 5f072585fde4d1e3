import { useRef, useState, type ReactNode } from 'react';
import { measureWords, useMeasurement } from '@/widgets/text/measureWords';
import { widestWordFactor } from '@/widgets/text/titleFit';

export interface FitWidestWordProps {
  /** The smallest size the text may be drawn at, in pixels: the contrast rules' large text, where that matters. */
  minPx?: number;
  /** The smallest share of its size the text may be drawn at, whatever `minPx`. */
  minShare?: number;
  children: ReactNode;
}

/**
 * A block of text that wraps between words and never inside one: when its widest word is wider
 * than the block, the text is drawn smaller, just enough for that word to fit, down to the floor
 * it is given; below that a word runs over.
 */
export function FitWidestWord({ minPx = 0, minShare = 0.5, children }: FitWidestWordProps) {
  const room = useRef<HTMLSpanElement>(null);
  const drawn = useRef<HTMLSpanElement>(null);
  const [factor, setFactor] = useState(1);
  useMeasurement(() => {
    const [outer, inner] = [room.current, drawn.current];
    // Text that is not drawn (on a covered page) keeps the fit it had.
    if (!outer || !inner || outer.clientWidth === 0) return;
    const style = getComputedStyle(outer);
    const width = outer.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const natural = parseFloat(style.fontSize);
    const floor = Math.min(1, Math.max(minPx / natural, minShare));
    const next = widestWordFactor(measureWords(inner, factor), width, floor);
    // Text is not drawn exactly in proportion to its size: only a clear gain draws it larger again.
    if (next < factor - 0.001 || next > factor + 0.02) setFactor(next);
  }, [room]);
  return (
    <span ref={room} style={{ display: 'block', overflowWrap: 'normal', hyphens: 'manual' }}>
      <span ref={drawn} style={{ display: 'block', fontSize: `${factor}em` }}>
        {children}
      </span>
    </span>
  );
}
