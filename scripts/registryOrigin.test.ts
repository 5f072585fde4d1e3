import { describe, expect, it } from 'vitest';
import { registryOrigin } from './registryOrigin';

describe('registryOrigin', () => {
  it.each([
    [undefined, 'http://localhost:8787'],
    ['', 'http://localhost:8787'],
    ['https://registry.example', 'https://registry.example'],
    ['https://registry.example:8443/some/path?q=1', 'https://registry.example:8443'],
    [' http://10.0.2.2:8787 ', 'http://10.0.2.2:8787'],
  ])('REGISTRY_ORIGIN %j gives %s', (value, expected) => {
    expect(registryOrigin({ REGISTRY_ORIGIN: value })).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'file:///etc', 'not a url'])('refuses %s', (value) => {
    expect(() => registryOrigin({ REGISTRY_ORIGIN: value })).toThrow();
  });
});
