import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { AssetBundle } from '@/platform/assetBundle';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import { waitRoom } from './waitRoom';

/** The shipped assets, each read held back until the test lets it through, in the order it chooses. */
export function heldAssetBundle() {
  const files = nodeAssetBundle();
  const waiting: { path: string; release: () => void; done: Promise<unknown> }[] = [];
  const bundle: AssetBundle = {
    loadString(path) {
      let release = () => {};
      const done = new Promise<void>((resolve) => (release = resolve)).then(() => files.loadString(path));
      waiting.push({ path, release, done });
      return done;
    },
  };
  /** Whether a read of `path` is waiting to be let through. */
  const isHeld = (path: string) => waiting.some((held) => held.path === path);
  /**
   * Lets the oldest held read of `path` through, once it has been asked for, and waits until its
   * table has reached the view.
   */
  const release = async (path: string) => {
    await vi.waitFor(() => {
      if (!isHeld(path)) throw new Error(`No read of ${path} is held.`);
    }, waitRoom);
    const [entry] = waiting.splice(
      waiting.findIndex((held) => held.path === path),
      1,
    );
    await act(async () => {
      entry.release();
      await entry.done;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { bundle, isHeld, release };
}
