import { startTransition, useEffect, useState, type ComponentType } from 'react';

/** Looks waiting to be drawn once, and the warmer that draws them, when there is one. */
const waiting: ComponentType[] = [];
let wake: (() => void) | null = null;

/**
 * Has `Look` drawn once, out of sight, so that the styles of its parts are written before a page
 * that shows them opens: writing a style into the document makes the browser work out the styles of
 * the whole page again, and a page drawn with a hundred new ones pays that a hundred times.
 */
export function warmLook(Look: ComponentType): void {
  waiting.push(Look);
  wake?.();
}

/**
 * Draws each look handed to `warmLook` once, in a hidden box, as a transition that gives way to
 * anything the user does, and takes it away again after.
 */
export function LookWarmer() {
  const [looks, setLooks] = useState<readonly ComponentType[]>([]);
  useEffect(() => {
    wake = () => startTransition(() => setLooks(waiting.splice(0)));
    if (waiting.length > 0) wake();
    return () => void (wake = null);
  }, []);
  useEffect(() => {
    // Drawn once: the styles stay written once the parts are gone.
    if (looks.length > 0) startTransition(() => setLooks([]));
  }, [looks]);
  if (looks.length === 0) return null;
  return (
    <div hidden aria-hidden="true">
      {looks.map((Look, index) => (
        <Look key={index} />
      ))}
    </div>
  );
}
