/*
 * Exercises `ThemeChanger` against stores that write normally, hold their writes back or refuse
 * them. Loading is checked for the theme it returns, the untouched stored value and the absence of
 * notifications. Choosing is checked in two phases, since `setTheme` does not wait for the write
 * it starts: the state right after the call, then the state once the write has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { ThemeChanger } from '@/theme/theme';
import { darkGreenTheme, lightGreenTheme } from '@/theme/theme_values';

/** Holds every write until `release` is called, so a test can look between a change and its storing. */
class HeldWritesStore extends MemoryPreferencesStore {
  private readonly _held: (() => void)[] = [];

  override setString(key: string, value: string): Promise<void> {
    // The real write is only queued here; the caller's promise settles once the queued function
    // has run and the write inside it has finished.
    return new Promise((resolve) => this._held.push(() => resolve(super.setString(key, value))));
  }

  async release(): Promise<void> {
    // Emptying the list while taking its contents keeps a second release from repeating a write.
    for (const write of this._held.splice(0)) write();
    // A timer turn lets pending promise steps run first, among them the rest of `saveTheme` with
    // its notification.
    await new Promise((resolve) => setTimeout(resolve));
  }
}

class FailingWritesStore extends MemoryPreferencesStore {
  override async setString(): Promise<void> {
    throw new Error('storage is full');
  }
}

function counting(changer: ThemeChanger): { notifications: number } {
  const counter = { notifications: 0 };
  changer.addListener(() => (counter.notifications += 1));
  return counter;
}

afterEach(() => vi.restoreAllMocks());

describe('ThemeChanger.fetchTheme', () => {
  it.each([
    ['nothing stored', undefined, lightGreenTheme, undefined],
    ['an empty value', '', lightGreenTheme, undefined],
    ['"isLight"', 'isLight', lightGreenTheme, undefined],
    ['"isDark"', 'isDark', darkGreenTheme, true],
    ['another value', 'dark', lightGreenTheme, undefined],
    ['"isDark" in other case', 'ISDARK', lightGreenTheme, undefined],
    ['"isDark" with a space', 'isDark ', lightGreenTheme, undefined],
  ])('with %s gives the right theme and leaves the stored value alone', async (_case, stored, theme, isDark) => {
    const store = new MemoryPreferencesStore(stored === undefined ? {} : { theme: stored });
    const changer = new ThemeChanger(store);
    const counter = counting(changer);

    await expect(changer.fetchTheme()).resolves.toBe(theme);

    expect(changer.currentTheme).toBe(theme);
    // Loading the light theme leaves the flag unset rather than false, so only the dark row
    // expects a value.
    expect(changer.isDarkTheme).toBe(isDark);
    expect(store.values.get('theme')).toBe(stored);
    expect(counter.notifications).toBe(0);
  });
});

describe('ThemeChanger.setTheme', () => {
  it.each([
    ['the dark theme', darkGreenTheme, 'isLight', 'isDark'],
    ['the light theme', lightGreenTheme, 'isDark', 'isLight'],
    ['the light theme over an unknown value', lightGreenTheme, 'sepia', 'isLight'],
  ])('puts %s in force at once and stores it after', async (_case, theme, before, after) => {
    const store = new HeldWritesStore({ theme: before });
    // Starting from the opposite theme makes the switch visible in `currentTheme`.
    const changer = new ThemeChanger(store, theme === lightGreenTheme ? darkGreenTheme : lightGreenTheme);
    const counter = counting(changer);

    await changer.setTheme(theme);
    expect(changer.currentTheme).toBe(theme);
    expect(changer.isDarkTheme).toBe(theme === darkGreenTheme);
    expect(counter.notifications).toBe(1);
    expect(store.values.get('theme')).toBe(before);

    await store.release();
    expect(store.values.get('theme')).toBe(after);
    // One notification came from `setTheme` itself, the second from `saveTheme` after its write.
    expect(counter.notifications).toBe(2);
  });

  it('keeps the new theme for the run and the old choice stored when storing fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new FailingWritesStore({ theme: 'isLight' });
    const changer = new ThemeChanger(store);
    const counter = counting(changer);

    await changer.setTheme(darkGreenTheme);
    // The rejection is handled outside the promise that `setTheme` returned, so it gets a turn of
    // its own before the log is checked.
    await new Promise((resolve) => setTimeout(resolve));

    expect(changer.currentTheme).toBe(darkGreenTheme);
    expect(store.values.get('theme')).toBe('isLight');
    expect(counter.notifications).toBe(1);
    expect(log.mock.calls).toEqual([['storage is full']]);
  });

  it('is decided by the first choice on a model made from a stored dark theme', async () => {
    const store = new MemoryPreferencesStore({ theme: 'isDark' });
    const fetched = await new ThemeChanger(store).fetchTheme();
    const changer = new ThemeChanger(store, fetched);
    expect(changer.currentTheme).toBe(darkGreenTheme);
    // The constructor takes a theme without deriving the flag from it; the `setTheme` call below
    // sets it to false, which stores "isLight".
    expect(changer.isDarkTheme).toBeUndefined();

    await changer.setTheme(lightGreenTheme);
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.values.get('theme')).toBe('isLight');
  });
});
