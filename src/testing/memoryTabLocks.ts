import { SerialQueue } from '@/data/SerialQueue';
import type { TabLock } from '@/platform/tabLock';

/**
 * The tab locks of `count` tabs that share one file, in one process: one lock between them, and a
 * change said by one heard by every other, later, as a broadcast is.
 */
export function memoryTabLocks(count: number): TabLock[] {
  const lock = new SerialQueue();
  const listeners = Array.from({ length: count }, () => new Set<() => void>());
  return listeners.map((own) => ({
    exclusive: (job) => lock.run(job),
    changed() {
      for (const others of listeners) {
        if (others !== own) for (const listener of others) setTimeout(listener, 0);
      }
    },
    onChanged(listener) {
      own.add(listener);
      return () => own.delete(listener);
    },
  }));
}
