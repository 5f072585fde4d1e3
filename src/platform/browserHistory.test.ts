// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { browserHistory } from './browserHistory';

/** The depth that the next pop reports, once the browser has moved back. */
function nextPop(): Promise<number> {
  return new Promise((resolve) => {
    // The listener takes itself off at its first pop, so that it does not hear the pops of later
    // tests.
    const stop = browserHistory.onPop((depth) => {
      stop();
      resolve(depth);
    });
  });
}

// Resets the address and state of the current entry only; entries pushed by earlier tests stay in
// the history, so a test can compare lengths but not expect a fixed one.
afterEach(() => window.history.replaceState(null, '', '/'));

describe("the browser's session history", () => {
  it('gives the depth of the entry that back leads to', async () => {
    browserHistory.replace(0);
    browserHistory.push(1);
    browserHistory.push(2);
    // Listening starts before going back, because the pop arrives later as an event and would be
    // missed otherwise.
    const popped = nextPop();
    browserHistory.back();
    expect(await popped).toBe(1);
    expect(window.history.state).toEqual({ pageDepth: 1 });
  });

  it('replaces the current entry without adding one', () => {
    const length = window.history.length;
    browserHistory.replace(3);
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ pageDepth: 3 });
  });

  it('reads an entry the app did not make as the first page', async () => {
    // This state has no numeric pageDepth, which onPop reports as depth 0.
    window.history.replaceState({ somethingElse: true }, '');
    browserHistory.push(1);
    const popped = nextPop();
    browserHistory.back();
    expect(await popped).toBe(0);
  });

  it("gives a named page's entry its name as the address's fragment, and leaves it where there is none", async () => {
    window.history.replaceState(null, '', '/#/settings');
    browserHistory.push(1, '/product/A 12');
    // encodeURI turns the space into %20 but leaves the slashes alone.
    expect(window.location.hash).toBe('#/product/A%2012');
    // Without a name the address passed on is undefined, so the new entry keeps the current one.
    browserHistory.push(2);
    expect(window.location.hash).toBe('#/product/A%2012');
    browserHistory.replace(2, '/terms');
    expect(window.location.hash).toBe('#/terms');
    const popped = nextPop();
    browserHistory.back();
    await popped;
    expect(window.location.hash).toBe('#/product/A%2012');
  });
});
