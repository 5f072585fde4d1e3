import { isNativeApp } from '@/platform/nativePlatform';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';

/** How long a kept document's page address stays valid in the browser: time enough for the tab to load it. */
const blobAddressLifeMs = 60_000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/**
 * Shows a PDF kept on the device: in the Android app through the system's PDF viewer, from a copy
 * in the app's cache folder named `fileName`; in a browser in a tab of its own, from the bytes.
 */
export async function viewKeptPdf(document: Uint8Array, fileName: string): Promise<void> {
  if (isNativeApp()) {
    const path = `labels/${fileName}`;
    await Filesystem.writeFile({ path, directory: Directory.Cache, data: toBase64(document), recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    await FileOpener.open({ filePath: uri, contentType: 'application/pdf' });
    return;
  }
  const address = URL.createObjectURL(new Blob([document as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
  window.open(address, '_blank', 'noopener,noreferrer');
  setTimeout(() => URL.revokeObjectURL(address), blobAddressLifeMs);
}

/** Whether the device says it has no network at all; true only when it surely has none. */
export function isSurelyOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
