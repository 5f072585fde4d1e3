import { Capacitor } from '@capacitor/core';

/**
 * Whether the app runs inside the Android app rather than in a browser, read once, when the app's
 * first modules load. Capacitor reads it afresh from `window` on every call, where an element whose
 * id or name matches one of the native bridge's globals would change the answer as soon as it is drawn.
 */
const native = Capacitor.isNativePlatform();

/** Whether the app runs inside the Android app, as decided when it started. */
export function isNativeApp(): boolean {
  return native;
}
