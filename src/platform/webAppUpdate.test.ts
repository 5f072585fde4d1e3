/*
 * Checks when the service worker is registered, how a downloaded version is offered and taken, and
 * how often a new one is looked for, with no real worker or browser page. The native check and the
 * register module are mocked, so a test sets its conditions through `given`, calls
 * `registerServiceWorker`, then takes the options passed to `registerSW` and fires their callbacks
 * by hand. `given` has to come first, because the conditions are read during that call. The mocks
 * are shared by the tests and put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, updateCheckIntervalMs, WebAppUpdates } from './webAppUpdate';

/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use has to be
 * created by `vi.hoisted` to exist in time.
 */
const platform = vi.hoisted(() => ({
  native: false,
  updateServiceWorker: vi.fn(async (_reload?: boolean) => {}),
  registerSW: vi.fn(),
}));
// Read at each call, so a test can switch `native` after the module has been loaded.
vi.mock('@/platform/nativePlatform', () => ({ isNativeApp: () => platform.native }));
vi.mock('virtual:pwa-register', () => ({ registerSW: platform.registerSW }));

interface RegisterOptions {
  onNeedRefresh: () => void;
  onNeedReload: () => void;
  onRegisteredSW: (url: string, registration: Pick<ServiceWorkerRegistration, 'update'> | undefined) => void;
  onRegisterError: (error: unknown) => void;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  platform.native = false;
  // `mockReset` also empties `registerSW.mock.calls`, which the tests index with [0]; `mockClear`
  // on the other forgets its calls but keeps its async implementation.
  platform.registerSW.mockReset();
  platform.updateServiceWorker.mockClear();
});

function given({ production, native, serviceWorkers }: { production: boolean; native: boolean; serviceWorkers: boolean }) {
  vi.stubEnv('PROD', production);
  platform.native = native;
  // The code asks whether `serviceWorker` is a key of `navigator`, so the unsupported case needs
  // an object without the key, not one holding undefined.
  vi.stubGlobal('navigator', serviceWorkers ? { serviceWorker: new EventTarget() } : {});
  platform.registerSW.mockReturnValue(platform.updateServiceWorker);
}

describe('registerServiceWorker', () => {
  // Each row fails just one of the three conditions, so each is shown to be enough by itself to
  // prevent registration.
  it.each([
    ['the development server', { production: false, native: false, serviceWorkers: true }],
    ['the Android app', { production: true, native: true, serviceWorkers: true }],
    ['a browser without service workers', { production: true, native: false, serviceWorkers: false }],
  ])('registers nothing in %s', async (_where, conditions) => {
    given(conditions);
    await registerServiceWorker(vi.fn());
    expect(platform.registerSW).not.toHaveBeenCalled();
  });

  it('in a production web build, offers a downloaded version and takes it only when asked', async () => {
    given({ production: true, native: false, serviceWorkers: true });
    const updates = new WebAppUpdates();
    const onError = vi.fn();
    await registerServiceWorker(onError, updates);
    expect(platform.registerSW).toHaveBeenCalledOnce();
    const options = platform.registerSW.mock.calls[0][0] as RegisterOptions;
    expect(updates.waiting()).toBeNull();

    const listener = vi.fn();
    updates.subscribe(listener);
    options.onNeedRefresh();
    expect(listener).toHaveBeenCalledOnce();
    expect(platform.updateServiceWorker).not.toHaveBeenCalled();
    await updates.waiting()!();
    expect(platform.updateServiceWorker).toHaveBeenCalledWith(true);

    const failure = new Error('the worker script could not be fetched');
    options.onRegisterError(failure);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it.each([
    ['this tab', true, 1],
    ['another tab', false, 0],
  ])('when the new version starts after %s took it, reloads only the tab that took it', async (_who, takenHere, reloads) => {
    given({ production: true, native: false, serviceWorkers: true });
    const { serviceWorker } = navigator as unknown as { serviceWorker: EventTarget };
    const reload = vi.fn();
    vi.stubGlobal('window', { location: { reload } });
    const updates = new WebAppUpdates();
    await registerServiceWorker(vi.fn(), updates);
    const options = platform.registerSW.mock.calls[0][0] as RegisterOptions;
    options.onNeedRefresh();
    if (takenHere) await updates.waiting()!();

    // The new version now runs the app's service worker, for every tab; the register's own reload
    // comes only to a tab whose page was already under a service worker when it opened.
    serviceWorker.dispatchEvent(new Event('controllerchange'));
    // Taken here, the count is 1 from `controllerchange` alone, as `onNeedReload` does nothing;
    // taken elsewhere, the event merely notes it and the count stays 0.
    options.onNeedReload();
    expect(reload).toHaveBeenCalledTimes(reloads);
    if (takenHere) return;

    // Taken later in the tab that kept its version, the offer is a reload onto the running version.
    expect(updates.waiting()).not.toBeNull();
    platform.updateServiceWorker.mockClear();
    await updates.waiting()!();
    expect(reload).toHaveBeenCalledOnce();
    expect(platform.updateServiceWorker).not.toHaveBeenCalled();
  });

  it('looks for a new version when the app is shown again after an hour, offline or not', async () => {
    // Faked before registering, since the time of the last check starts from `Date.now()` when
    // `onRegisteredSW` runs.
    vi.useFakeTimers();
    given({ production: true, native: false, serviceWorkers: true });
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    vi.stubGlobal('document', page);
    await registerServiceWorker(vi.fn());
    const update = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    (platform.registerSW.mock.calls[0][0] as RegisterOptions).onRegisteredSW('/sw.js', { update });
    const showAgainAfter = (ms: number) => {
      page.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
      vi.advanceTimersByTime(ms);
      page.visibilityState = 'visible';
      page.dispatchEvent(new Event('visibilitychange'));
    };

    showAgainAfter(updateCheckIntervalMs / 2);
    expect(update).not.toHaveBeenCalled();
    // Half an hour twice makes exactly the interval, which is enough since the code skips only a
    // shorter wait. The first showing did not restart the count.
    showAgainAfter(updateCheckIntervalMs / 2);
    expect(update).toHaveBeenCalledOnce();
    // A check that fails offline is no error; the next one waits its hour again.
    await Promise.resolve();
    showAgainAfter(1000);
    expect(update).toHaveBeenCalledOnce();
    showAgainAfter(updateCheckIntervalMs);
    expect(update).toHaveBeenCalledTimes(2);
  });
});
