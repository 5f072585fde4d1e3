import { useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/app/ChangeNotifier';

/**
 * Whether `model` has notified since the calling page mounted. A page on a shared model starts its
 * own query when it opens; until the model next notifies, what it holds is the answer an earlier
 * page asked for, so the page shows its spinner instead. The calling view renders again when the
 * model notifies, whether or not it listens to the model itself.
 */
export function useOwnAnswer(model: ChangeNotifier): boolean {
  const version = useSyncExternalStore(
    model.subscribe,
    () => model.version,
    () => model.version,
  );
  const [opening, setOpening] = useState({ model, version });
  if (opening.model !== model) {
    // Handed another model: its answers count from now on.
    setOpening({ model, version });
    return false;
  }
  return version !== opening.version;
}
