import { useEffect, useState } from 'react';

/** What one task of the work may take of the main thread, in ms, so that input and painting come in between. */
const taskBudgetMs = 8;

/** The items made so far, in one array that grows in place, their count, and whether they are all made. */
export interface GrowingList<T> {
  items: readonly T[];
  count: number;
  done: boolean;
}

const nothing: GrowingList<never> = { items: [], count: 0, done: true };

/**
 * The items that `slices` makes, a slice at a time: each task takes slices for a few milliseconds,
 * then lets the page have the main thread (a message to itself, which comes back without the delay
 * of nested timers) and goes on. The work for `source` begins after the render that asks for it and
 * ends when `source` changes or the view goes; with a null `source` there are no items. The array
 * keeps its identity while it grows, so that parts drawn from its first items can be memoised.
 */
export function useGrowingList<S, T>(source: S | null, slices: (source: S) => Iterator<readonly T[], void>): GrowingList<T> {
  const [state, setState] = useState<{ source: S | null; list: GrowingList<T> }>({ source: null, list: nothing });
  useEffect(() => {
    if (source === null) return;
    const items: T[] = [];
    const made = slices(source);
    const channel = new MessageChannel();
    const work = () => {
      const started = performance.now();
      let done = false;
      do {
        const next = made.next();
        if (next.done) done = true;
        else items.push(...next.value);
      } while (!done && performance.now() - started < taskBudgetMs);
      setState({ source, list: { items, count: items.length, done } });
      if (done) channel.port1.close();
      else channel.port2.postMessage(null);
    };
    channel.port1.onmessage = work;
    channel.port2.postMessage(null);
    return () => channel.port1.close();
    // `slices` is the way of making the items, not a value: a new function for the same source changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return state.source === source && source !== null ? state.list : { items: [], count: 0, done: source === null };
}
