import type { Page } from '@playwright/test';

/** What the fake bridge lets a test see and do. */
export interface FakeBridge {
  /** Every promise-returning call the app made to a native plugin, as "Plugin.method". */
  calls: string[];
  /** How many back-button listeners the app holds. */
  backListeners(): number;
  /** The user presses Android's hardware back button. */
  pressBack(): void;
}

declare global {
  interface Window {
    fakeBridge: FakeBridge;
  }
}

/**
 * Makes the page an Android app to Capacitor before any of the app's code runs: the platform reads
 * as Android, and the app plugin's methods go to a native side of our own that records them, as
 * the real bridge would hand them to the device. The other plugins keep their browser
 * implementations (local storage, IndexedDB), which is all that these tests need of them.
 */
export async function installFakeBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Callback = (data: unknown) => void;
    const listeners = new Map<string, { eventName: string; callback: Callback }>();
    const calls: string[] = [];
    let nextId = 0;
    const method = (name: string, rtype: 'promise' | 'callback') => ({ name, rtype });
    Object.assign(window, {
      CapacitorCustomPlatform: { name: 'android' },
      Capacitor: {
        PluginHeaders: [
          {
            name: 'App',
            methods: [
              method('addListener', 'callback'),
              method('removeListener', 'promise'),
              method('removeAllListeners', 'promise'),
              method('exitApp', 'promise'),
              method('minimizeApp', 'promise'),
            ],
          },
        ],
        nativeCallback(_plugin: string, _method: string, options: { eventName: string }, callback: Callback) {
          nextId += 1;
          listeners.set(String(nextId), { eventName: options.eventName, callback });
          return String(nextId);
        },
        nativePromise(plugin: string, name: string, options: { callbackId?: string }) {
          calls.push(`${plugin}.${name}`);
          if (name === 'removeListener' && options.callbackId) listeners.delete(options.callbackId);
          if (name === 'removeAllListeners') listeners.clear();
          return Promise.resolve({});
        },
      },
      fakeBridge: {
        calls,
        backListeners: () => [...listeners.values()].filter(({ eventName }) => eventName === 'backButton').length,
        pressBack() {
          for (const { eventName, callback } of [...listeners.values()]) {
            if (eventName === 'backButton') callback({ canGoBack: window.history.length > 1 });
          }
        },
      },
    });
  });
}
