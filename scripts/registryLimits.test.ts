/*
 * Runs one table of cases against both limit settings, each handed its own environment object, so
 * process.env plays no part.
 */
import { describe, expect, it } from 'vitest';
import { registryMaxAnswerMb, registryTotalMs } from './registryLimits';

describe.each([
  ['REGISTRY_TOTAL_MS', registryTotalMs, 180_000],
  ['REGISTRY_MAX_ANSWER_MB', registryMaxAnswerMb, 200],
])('%s', (name, setting, fallback) => {
  it.each([
    [undefined, fallback],
    ['', fallback],
    [' 4000 ', 4000],
    ['1', 1],
  ])('%j gives %d', (value, expected) => {
    expect(setting({ [name]: value })).toBe(expected);
  });

  it.each(['0', '-5', '2.5', '30s'])('refuses %j', (value) => {
    // Matching on the name makes sure the message says which setting was refused.
    expect(() => setting({ [name]: value })).toThrow(name);
  });
});
