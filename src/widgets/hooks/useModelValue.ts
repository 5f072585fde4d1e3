import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/app/ChangeNotifier';

/**
 * One value of a model, read so that the calling view renders again only when that value changes,
 * not at every notification of the model. `select` gives a value that stays the same (`Object.is`)
 * while what it stands for does: a field, not a new object.
 */
export function useModelValue<M extends ChangeNotifier, T>(model: M, select: (model: M) => T): T {
  return useSyncExternalStore(
    model.subscribe,
    () => select(model),
    () => select(model),
  );
}

/**
 * The same, but the views that a change of the value redraws are drawn in a transition: in slices
 * that give way to the browser's next frame and to the next key, so that redrawing them never holds
 * up what the user is doing. The value shown may lag one frame or more behind the model's.
 */
export function useModelValueInTransition<M extends ChangeNotifier, T>(model: M, select: (model: M) => T): T {
  const [value, setValue] = useState(() => select(model));
  useEffect(() => {
    const follow = () => {
      const next = select(model);
      startTransition(() => setValue(next));
    };
    // What changed between the first render and this effect is not missed.
    follow();
    return model.subscribe(follow);
    // The selector is read afresh at each change; a new one alone changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return value;
}
