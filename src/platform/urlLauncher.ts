import { AppLauncher } from '@capacitor/app-launcher';
import { isNativeApp } from '@/platform/nativePlatform';

const openableSchemes = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** Whether `url` is an absolute address with a scheme the app is willing to open. */
export function isOpenableUrl(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens `url` outside the app: the system's handler on Android, a new tab in the browser.
 * Anything but https, http, mailto and tel is refused. Gives whether the address was handed on.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  if (isNativeApp()) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
  // The page opened can neither reach back into the app's tab nor learn its address. With noopener
  // the browser gives back null even when the tab opened, so there is nothing to check.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
