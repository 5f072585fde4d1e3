/*
 * Drives onAndroidBackButton with an in-memory app plugin whose listeners the tests fire
 * themselves. The plugin object is hoisted because the mock factories, which run before the
 * imports, refer to it. Its state is shared by the tests, so it is reset before each one, and a
 * test waits for pending promises before it presses back or counts listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onAndroidBackButton } from './backButton';

/** The app plugin as Android's bridge gives it: back-button listeners, and leaving or hiding the app. */
const plugin = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    native: true,
    listeners,
    exitApp: vi.fn(async () => {}),
    minimizeApp: vi.fn(async () => {}),
    /** The user presses the hardware back button. */
    pressBack: () => listeners.forEach((listener) => listener()),
    App: {
      async addListener(eventName: string, listener: () => void) {
        if (eventName !== 'backButton') throw new Error(`Unexpected event ${eventName}`);
        listeners.add(listener);
        // Removal is possible only through the handle that the promise resolves to, so
        // disconnecting has to wait for it.
        return { remove: async () => void listeners.delete(listener) };
      },
    },
  };
});
vi.mock('@/platform/nativePlatform', () => ({ isNativeApp: () => plugin.native }));
vi.mock('@capacitor/app', () => ({ App: { ...plugin.App, exitApp: plugin.exitApp, minimizeApp: plugin.minimizeApp } }));

/**
 * A timer runs after the promise callbacks already queued, so the chained removal of a listener
 * has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  plugin.native = true;
  plugin.listeners.clear();
  plugin.exitApp.mockClear();
  plugin.minimizeApp.mockClear();
});

describe('the Android back button', () => {
  it('goes back while there is a page to go back to, and at the first page moves the app to the background', async () => {
    const pages = ['home', 'settings'];
    // With two pages the first press pops "settings" and reports true; with one left the handler
    // reports false and the app is minimised.
    onAndroidBackButton(() => (pages.length > 1 ? Boolean(pages.pop()) : false));
    await settle();
    plugin.pressBack();
    expect(pages).toEqual(['home']);
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
    plugin.pressBack();
    expect(plugin.minimizeApp).toHaveBeenCalledOnce();
    // Kept open, as the system keeps a first screen, rather than closed.
    expect(plugin.exitApp).not.toHaveBeenCalled();
  });

  it('is let go once disconnected, even before the plugin has answered', async () => {
    const handler = vi.fn(() => true);
    // Disconnects in the same turn, while the promise for the handle is still pending.
    onAndroidBackButton(handler)();
    await settle();
    plugin.pressBack();
    expect(plugin.listeners.size).toBe(0);
    expect(handler).not.toHaveBeenCalled();
  });

  it('is not listened for in the browser, where the history handles back', async () => {
    plugin.native = false;
    onAndroidBackButton(() => false);
    await settle();
    expect(plugin.listeners.size).toBe(0);
  });
});
