/*
 * Checks how a REGISTRY_ORIGIN value becomes the origin a build uses, and what the build is told
 * about it. Each case passes its own environment object, so the machine's setting has no effect.
 * The warning and error tables compare whole messages, so a change of wording in registryOrigin.ts
 * must be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { registryOrigin, releaseOriginError, releaseOriginWarning } from './registryOrigin';

describe('registryOrigin', () => {
  // Scheme, host and port survive; the path and query after port 8443 are dropped.
  it.each([
    [undefined, 'http://localhost:8787'],
    ['', 'http://localhost:8787'],
    ['https://registry.example', 'https://registry.example'],
    ['https://registry.example:8443/some/path?q=1', 'https://registry.example:8443'],
    [' http://10.0.2.2:8787 ', 'http://10.0.2.2:8787'],
  ])('REGISTRY_ORIGIN %j gives %s', (value, expected) => {
    expect(registryOrigin({ REGISTRY_ORIGIN: value })).toBe(expected);
  });

  // The first two parse as URLs and fail the protocol check; the last makes the URL constructor
  // throw.
  it.each(['javascript:alert(1)', 'file:///etc', 'not a url'])('refuses %s', (value) => {
    expect(() => registryOrigin({ REGISTRY_ORIGIN: value })).toThrow();
  });
});

describe('releaseOriginWarning', () => {
  // A lone space counts as unset, since the value is trimmed first. The upper-case address gives
  // no warning because URL parsing lower-cases the scheme before the https check.
  it.each([
    [
      undefined,
      "Warning: REGISTRY_ORIGIN is not set, so this build talks to the local registry service at http://localhost:8787; set it to the registry's https origin for a release.",
    ],
    [
      ' ',
      "Warning: REGISTRY_ORIGIN is not set, so this build talks to the local registry service at http://localhost:8787; set it to the registry's https origin for a release.",
    ],
    [
      'http://registry.example',
      "Warning: REGISTRY_ORIGIN http://registry.example is not https; set it to the registry's https origin for a release.",
    ],
    ['https://registry.example', undefined],
    ['HTTPS://Registry.Example:8443', undefined],
  ])('REGISTRY_ORIGIN %j warns %j', (value, expected) => {
    expect(releaseOriginWarning({ REGISTRY_ORIGIN: value })).toBe(expected);
  });
});

describe('releaseOriginError', () => {
  const how = "Set REGISTRY_ORIGIN to the registry's https origin, for example REGISTRY_ORIGIN=https://registry.example.";
  it.each([
    [
      undefined,
      `This release build stops: REGISTRY_ORIGIN is not set, so it would talk to the local registry service at http://localhost:8787. ${how}`,
    ],
    ['http://registry.example', `This release build stops: REGISTRY_ORIGIN http://registry.example is not https. ${how}`],
    ['https://registry.example', undefined],
  ])('REGISTRY_ORIGIN %j stops a release with %j', (value, expected) => {
    expect(releaseOriginError({ REGISTRY_ORIGIN: value })).toBe(expected);
  });
});
