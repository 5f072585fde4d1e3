import { useSyncExternalStore } from 'react';
import { rootFontSize } from '@/theme/muiTheme';

/** The user's text scale: the root font size over the 20 it is at the normal text size. */
function readTextScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / rootFontSize : 1;
}

/**
 * Calls `onChange` whenever the root font size changes: a box 1rem wide, drawn nowhere, changes
 * its width with it. Where the browser cannot watch sizes, the scale is read once.
 */
function subscribe(onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', width: '1rem', height: '0', overflow: 'hidden' });
  document.body.append(probe);
  const observer = new ResizeObserver(onChange);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

/** The user's text scale factor, for the few sizes that are not simply in rem. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, readTextScale, () => 1);
}
