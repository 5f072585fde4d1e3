/** How long a label document may take to arrive whole before its download is given up, to be tried later. */
export const labelDownloadLimitMs = 120_000;

const pdfSignature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const endMarker = '%%EOF';
/** How near its end a document must say it ends: readers look for the marker in its last kilobyte. */
const endMarkerWithin = 1024;

/** Whether the document's last kilobyte holds the end-of-file marker, as a whole PDF's does. */
function endsWhole(document: Uint8Array): boolean {
  const tail = new TextDecoder('latin1').decode(document.subarray(Math.max(0, document.length - endMarkerWithin)));
  return tail.includes(endMarker);
}

/**
 * Downloads one label document whole. Fails, keeping nothing, on an error status, an answer cut
 * short of the length it announced, one without the end a whole PDF has (an answer cut short that
 * announced no length, or a compressed one), or anything that is not a PDF: only a whole document
 * is ever handed on to be kept.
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
  if (!endsWhole(document)) throw new Error(`The label ${address} arrived without its end`);
  return document;
}
