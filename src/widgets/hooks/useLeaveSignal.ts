import { useEffect, useState } from 'react';

// The latest mount of each view's controller, so that the cleanup of an earlier mount can tell it was followed by another.
const latestMount = new WeakMap<AbortController, object>();

/**
 * A signal that aborts when the calling view leaves the screen for good, so that what it started
 * (a registry query) ends with it. A development build's trial unmount, which mounts the view again
 * at once, does not count: the abort waits a microtask and is called off by the new mount.
 */
export function useLeaveSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => {
    const mount = {};
    latestMount.set(controller, mount);
    return () => {
      queueMicrotask(() => {
        if (latestMount.get(controller) === mount) controller.abort();
      });
    };
  }, [controller]);
  return controller.signal;
}
