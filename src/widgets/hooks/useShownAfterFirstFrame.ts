import { startTransition, useEffect, useState } from 'react';

/**
 * False on the first render, true from the next one, which React renders as a transition: in
 * slices that let the browser paint and handle input in between. A view that is costly to build
 * shows something light first, so that no one task holds the main thread for long.
 */
export function useShownAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}
