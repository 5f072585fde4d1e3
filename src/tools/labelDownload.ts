/** How long a label document may take to arrive whole before its download is given up, to be tried later. */
export const labelDownloadLimitMs = 120_000;

const pdfSignature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * Downloads one label document whole. Fails, keeping nothing, on an error status, an answer cut
 * short of the length it announced, or anything that is not a PDF: only a whole document is ever
 * handed on to be kept.
 */
export async function downloadLabel(address: string, limitMs = labelDownloadLimitMs): Promise<Uint8Array> {
  const response = await fetch(address, { signal: AbortSignal.timeout(limitMs) });
  if (!response.ok) throw new Error(`The label ${address} was answered with status ${response.status}`);
  const document = new Uint8Array(await response.arrayBuffer());
  const announced = response.headers.get('content-length');
  // A compressed answer announces the length of what was sent, not of what it unpacks to.
  if (announced !== null && !response.headers.has('content-encoding') && Number(announced) !== document.length) {
    throw new Error(`The label ${address} arrived cut short`);
  }
  if (!pdfSignature.every((byte, at) => document[at] === byte)) throw new Error(`The label ${address} is not a PDF`);
  return document;
}
