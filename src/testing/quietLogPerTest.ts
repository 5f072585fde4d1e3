import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Keeps the app's log lines out of the test output for every test of the calling file, for tests
 * that cause failures the app logs and goes on from. Spies made in a test are restored after it too.
 */
export function quietLogPerTest(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
