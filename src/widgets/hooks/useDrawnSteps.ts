import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** How many pieces the first render draws: enough for every text of ordinary length. */
export const firstDrawnCount = 12;
/** What one later step may take of the main thread, in ms, so that input and painting come in between. */
const stepBudgetMs = 20;
const largestStep = 400;

/** The pieces `from` up to `to` (not included) of a text, drawn in one step. */
export interface DrawnStep {
  from: number;
  to: number;
}

/**
 * The steps in which `total` pieces of a text (or of a page) are drawn: the first few (`first`) at
 * once, then more, each step its own task, until all are drawn. Each step is sized by how long the
 * last one took, so that no task holds the main thread for long however long the text is, on a
 * slow phone as on a fast one. A view draws each step as a memoised part, so that a new step
 * leaves the drawn ones be.
 */
export function useDrawnSteps(total: number, first = firstDrawnCount): DrawnStep[] {
  const [ends, setEnds] = useState<readonly number[]>([first]);
  const step = useRef(first);
  const drawn = ends[ends.length - 1];
  useEffect(() => {
    if (drawn >= total) return;
    const handle = setTimeout(() => {
      const started = performance.now();
      // Drawn now, within this task, so that the time taken is this step's own.
      flushSync(() => setEnds((before) => [...before, Math.min(total, drawn + step.current)]));
      const tookMs = Math.max(performance.now() - started, 1);
      step.current = Math.max(1, Math.min(largestStep, Math.floor((step.current * stepBudgetMs) / tookMs)));
    });
    return () => clearTimeout(handle);
  }, [drawn, total]);
  const steps: DrawnStep[] = [];
  let from = 0;
  for (const end of ends) {
    const to = Math.min(end, total);
    if (to > from) steps.push({ from, to });
    from = to;
  }
  return steps;
}
