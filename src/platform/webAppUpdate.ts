import { Capacitor } from '@capacitor/core';

type Listener = () => void;

/**
 * A new version of the web app that has been downloaded and waits for the user to take it: the
 * running page keeps its version until then, so nobody loses a task to a reload they did not ask for.
 */
export class WebAppUpdates {
  private _apply: (() => Promise<void>) | null = null;
  private readonly _listeners = new Set<Listener>();

  /** Starts the waiting version and reloads the page on it; null while none waits. */
  readonly waiting = (): (() => Promise<void>) | null => this._apply;

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  offer(apply: () => Promise<void>): void {
    this._apply = apply;
    for (const listener of this._listeners) listener();
  }

  dismiss(): void {
    this._apply = null;
    for (const listener of this._listeners) listener();
  }
}

/** The page's one set of updates, fed by the service worker. */
export const webAppUpdates = new WebAppUpdates();

/**
 * Registers the service worker that keeps the app shell on the device, in a production web build
 * only: the development server serves modules that change under it, and inside the Android app the
 * shell is already on the device.
 */
export async function registerServiceWorker(
  onError: (error: unknown) => void,
  updates: WebAppUpdates = webAppUpdates,
): Promise<void> {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  const updateServiceWorker = registerSW({
    onNeedRefresh: () => updates.offer(() => updateServiceWorker(true)),
    onRegisterError: onError,
  });
}
