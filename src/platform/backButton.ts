import { App } from '@capacitor/app';
import { isNativeApp } from '@/platform/nativePlatform';

/**
 * Calls `handler` when Android's back button is pressed. When the handler reports that there was
 * nothing to go back to, the app moves to the background and stays open, as Android 12 and later do
 * with every app's first screen: coming back to it finds it as it was left, without a fresh start.
 * In the browser the history's back button is handled through `popstate` instead, so this does
 * nothing there.
 */
export function onAndroidBackButton(handler: () => boolean): () => void {
  if (!isNativeApp()) return () => {};
  const listener = App.addListener('backButton', () => {
    if (!handler()) void App.minimizeApp();
  });
  return () => {
    void listener.then((handle) => handle.remove());
  };
}
