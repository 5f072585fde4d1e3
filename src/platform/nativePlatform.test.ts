// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  delete (window as { androidBridge?: unknown }).androidBridge;
  vi.resetModules();
});

it('keeps the platform it found at start, whatever appears on the page later', async () => {
  const { isNativeApp } = await import('./nativePlatform');
  const { Capacitor } = await import('@capacitor/core');
  // What a drawn `<a id="androidBridge">` would do to the page's globals.
  (window as { androidBridge?: unknown }).androidBridge = document.createElement('a');
  expect(Capacitor.isNativePlatform()).toBe(true);
  expect(isNativeApp()).toBe(false);
});

it('finds the Android app when its bridge is there at start', async () => {
  (window as { androidBridge?: unknown }).androidBridge = {};
  const { isNativeApp } = await import('./nativePlatform');
  expect(isNativeApp()).toBe(true);
});
