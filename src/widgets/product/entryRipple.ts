import type { PointerEvent } from 'react';
import { entryClasses } from '@/widgets/product/entryStyles';

/** How long a press's ripple takes to spread and fade, in ms: as MUI's buttons take. */
const rippleMs = 550;

/**
 * Spreads a ripple from where an entry is pressed, in its foreground colour, as a raised button
 * does. It is drawn outside React, once at the press: the entry itself is not drawn again. Nothing
 * is drawn where motion is to be kept down or the browser cannot animate.
 */
export function rippleFromPress(event: PointerEvent<HTMLElement>): void {
  const entry = event.currentTarget;
  if (typeof entry.animate !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  const box = entry.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ink = document.createElement('span');
  ink.className = entryClasses.ripple;
  ink.setAttribute('aria-hidden', 'true');
  Object.assign(ink.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
  });
  entry.append(ink);
  const spread = ink.animate(
    [
      { transform: 'scale(0)', opacity: 0.3 },
      { transform: 'scale(1)', opacity: 0 },
    ],
    { duration: rippleMs, easing: 'ease-out' },
  );
  const done = () => ink.remove();
  spread.finished.then(done, done);
}
