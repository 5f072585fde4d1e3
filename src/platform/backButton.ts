import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Calls `handler` when Android's back button is pressed. When the handler reports that there was
 * nothing to go back to, the app closes, as Android users expect. In the browser the history's
 * back button is handled through `popstate` instead, so this does nothing there.
 */
export function onAndroidBackButton(handler: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = App.addListener('backButton', () => {
    if (!handler()) void App.exitApp();
  });
  return () => {
    void listener.then((handle) => handle.remove());
  };
}
