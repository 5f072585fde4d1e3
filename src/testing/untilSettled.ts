import { act } from '@testing-library/react';

/**
 * Waits until nothing under `root` has changed for a few tasks in a row: for a view that draws its
 * parts in steps, each in a task of its own, to have drawn them all.
 */
export async function untilSettled(root: Node, quietTasks = 3): Promise<void> {
  let changed = false;
  const observer = new MutationObserver(() => void (changed = true));
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
  try {
    for (let quiet = 0; quiet < quietTasks; quiet = changed ? 0 : quiet + 1) {
      changed = false;
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    }
  } finally {
    observer.disconnect();
  }
}
