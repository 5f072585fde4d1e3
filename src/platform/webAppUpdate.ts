import { isNativeApp } from '@/platform/nativePlatform';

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
  if (!import.meta.env.PROD || isNativeApp() || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  // The new version starts for every tab of the app at once, whichever tab took it; only the tab
  // that took it reloads. Another keeps the page it shows, on its own version, and its offer, taken
  // later, is then a reload onto the version already running. The tab's own listener decides, not
  // the register's reload, which every tab would do, and which a tab opened before the service
  // worker was installed would never do.
  let takenHere = false;
  let takenElsewhere = false;
  const updateServiceWorker = registerSW({
    onNeedRefresh: () => {
      navigator.serviceWorker.addEventListener(
        'controllerchange',
        () => {
          if (takenHere) window.location.reload();
          else takenElsewhere = true;
        },
        { once: true },
      );
      updates.offer(async () => {
        if (takenElsewhere) return window.location.reload();
        takenHere = true;
        await updateServiceWorker(true);
      });
    },
    onNeedReload: () => {},
    onRegisteredSW: (_url, registration) => {
      if (registration) checkWhenShownAgain(registration);
    },
    onRegisterError: onError,
  });
}

/** An installed app is brought back from the background far more often than it is opened afresh. */
export const updateCheckIntervalMs = 60 * 60 * 1000;

/**
 * Asks the server for a new version whenever the page is shown again after an hour or more: an
 * installed app can stay open for days, and the browser only looks for one when a page is opened.
 */
function checkWhenShownAgain(registration: ServiceWorkerRegistration): void {
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < updateCheckIntervalMs) return;
    lastCheck = Date.now();
    // Offline the check fails, as expected; the next showing after the interval tries again.
    registration.update().catch(() => undefined);
  });
}
