import { isSurelyOffline, viewKeptPdf } from '@/platform/keptDocumentViewer';
import { logError } from '@/utils/logError';
import { openExternalLink } from './openExternalLink';

/** Where a label's kept copy is found. */
export interface KeptCopies {
  keptCopy(address: string): Promise<Uint8Array | undefined>;
}

/**
 * Opens a label document: its copy kept on the device when there is one (the same document as the
 * registry's, since a new one has a new address), otherwise the registry's. Gives `needsNetwork`,
 * opening nothing, when there is no kept copy and the device has no network, so that the page
 * says so instead of a browser showing its error page.
 */
export async function openLabel(kept: KeptCopies, address: string, fileName: string): Promise<'opened' | 'needsNetwork'> {
  let copy: Uint8Array | undefined;
  try {
    copy = await kept.keptCopy(address);
  } catch (error) {
    // A copy that cannot be read is as good as none: the registry's is the next best.
    logError(error);
  }
  if (copy !== undefined) {
    await viewKeptPdf(copy, fileName);
    return 'opened';
  }
  if (isSurelyOffline()) return 'needsNetwork';
  await openExternalLink(address);
  return 'opened';
}
