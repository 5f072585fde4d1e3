import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The factor that fits a box of `natural` size into `room`: never above 1, so nothing grows. */
export function fitScale(natural: { width: number; height: number }, room: { width: number; height?: number }): number {
  const byWidth = natural.width > 0 ? room.width / natural.width : 1;
  const byHeight = room.height !== undefined && natural.height > 0 ? room.height / natural.height : 1;
  return Math.min(1, byWidth, byHeight);
}

/**
 * Shows its content on one line at its natural size, scaled down (never up) so that it fits the
 * width it is given and at most `maxHeight`, centred. The content keeps its own size in layout and
 * for the accessibility tree; only its drawing shrinks.
 */
export function ScaleDownToFit({ maxHeight, children }: { maxHeight?: number; children: ReactNode }) {
  const room = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const outer = room.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => {
      const natural = { width: inner.offsetWidth, height: inner.offsetHeight };
      const scale = fitScale(natural, { width: outer.clientWidth, height: maxHeight });
      setFit((previous) =>
        previous?.scale === scale && previous.height === natural.height ? previous : { scale, height: natural.height },
      );
    };
    measure();
    // Where the browser cannot watch sizes, the first measure stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [maxHeight]);

  const scale = fit?.scale ?? 1;
  return (
    <span
      ref={room}
      style={{
        display: 'flex',
        justifyContent: 'center',
        // The content keeps its own height instead of being stretched to the one this box is given.
        alignItems: 'flex-start',
        width: '100%',
        minWidth: 0,
        height: fit === null ? undefined : fit.height * scale,
      }}
    >
      <span
        ref={content}
        style={{ flex: 'none', width: 'max-content', transform: `scale(${scale})`, transformOrigin: 'center top' }}
      >
        {children}
      </span>
    </span>
  );
}
