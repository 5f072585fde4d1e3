import { isNativeApp } from '@/platform/nativePlatform';
import { Share } from '@capacitor/share';

// Fixed when the app is built or served; empty where it was not set, and outside Vite.
const hostedAddress = typeof __APP_ADDRESS__ === 'string' ? __APP_ADDRESS__ : '';

/** What became of a share: handed to the system's share sheet, copied instead, dismissed, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface SharedText {
  readonly title: string;
  readonly text: string;
  /** An address that opens what is shared, when there is one. */
  readonly url: string | null;
}

/**
 * The address of the app for others to open: the hosted web app's where the build names it,
 * otherwise this page's own in a browser. The Android app's own pages are no address for anyone
 * else, so without a hosted address it has none.
 */
export function appAddress(): string | null {
  if (hostedAddress !== '') return hostedAddress;
  if (isNativeApp() || typeof window === 'undefined') return null;
  return window.location.origin + window.location.pathname;
}

/** Whether the user closed the share sheet without choosing: the Web Share API's and the plug-in's words for it. */
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

async function copy({ text, url }: SharedText): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(url === null ? text : `${text}\n${url}`);
    return 'copied';
  } catch {
    // No clipboard (an insecure page, or one refused the permission): there is nothing left to try.
    return 'failed';
  }
}

/**
 * Shares `shared` through the system's share sheet: the Share plug-in in the Android app, the Web
 * Share API in a browser that has one. Where neither is there, or the browser refuses the share,
 * the text is copied for the user to paste instead.
 */
export async function shareText(shared: SharedText): Promise<ShareOutcome> {
  const { title, text, url } = shared;
  const withUrl = url === null ? {} : { url };
  try {
    if (isNativeApp()) {
      await Share.share({ title, text, dialogTitle: title, ...withUrl });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, text, ...withUrl });
      return 'shared';
    }
  } catch (error) {
    if (isDismissal(error)) return 'dismissed';
    if (isNativeApp()) return 'failed';
  }
  return copy(shared);
}
