/*
 * Checks that texts pass through the preferences plugin unchanged, with a hoisted map standing
 * behind the mocked plugin. The map is emptied before each test, since the mock reads and writes
 * it directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPreferences as preferences } from './capacitorPreferences';

// The preferences plugin as Android's shared preferences answer it: texts by key, null when unset.
const stored = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (typeof value !== 'string') throw new Error('Must provide a string value');
      stored.set(key, value);
    },
  },
}));

beforeEach(() => stored.clear());

describe('the preferences on the preferences plugin', () => {
  it('gives null for a key never stored', async () => {
    expect(await preferences.getString('language_code')).toBeNull();
  });

  // The empty text must stay distinct from null, which means never stored, and "true" must come
  // back as text, not as a boolean.
  it.each([['fr'], [''], ['true'], ['  padded  ']])('gives back %j exactly as it was stored', async (value) => {
    await preferences.setString('language_code', value);
    expect(await preferences.getString('language_code')).toBe(value);
    expect(stored.get('language_code')).toBe(value);
  });
});
