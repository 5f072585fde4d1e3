/*
 * Pins the stall setting's 30-second fallback and its trimming, with the environment passed in.
 */
import { describe, expect, it } from 'vitest';
import { registryStallMs } from './registryStallMs';

describe('registryStallMs', () => {
  it.each([
    [undefined, 30_000],
    ['', 30_000],
    [' 4000 ', 4000],
    ['1', 1],
  ])('REGISTRY_STALL_MS %j gives %d', (value, expected) => {
    expect(registryStallMs({ REGISTRY_STALL_MS: value })).toBe(expected);
  });

  // '0' matches the digits-only pattern and fails the minimum; the others fail the pattern.
  it.each(['0', '-5', '2.5', '30s'])('refuses %j', (value) => {
    expect(() => registryStallMs({ REGISTRY_STALL_MS: value })).toThrow('REGISTRY_STALL_MS');
  });
});
