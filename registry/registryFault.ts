import { HttpError } from './HttpError';

/** A way for the label-search endpoint to misbehave, so that clients can be tried against it. */
export type RegistryFault =
  | { kind: 'status'; status: number } // this status code; 2xx ones carry the normal body, 204 none
  | { kind: 'htmlPage'; status: number } // a maintenance page in HTML with this status, as a gateway or host sends in the registry's place
  | { kind: 'notUtf8' } // body bytes that are not valid UTF-8, while the header says utf-8
  | { kind: 'byteOrderMark' } // the normal answer after a UTF-8 byte-order mark
  | { kind: 'redirect' } // 303 See Other to the full list, which answers as usual
  | { kind: 'notObject' } // JSON that is not an object
  | { kind: 'dataNull' }
  | { kind: 'dataMissing' }
  | { kind: 'numberIn'; key: string } // the first record holds a number under `key`
  | { kind: 'textIn'; key: string; text: string } // the first record holds `text` under `key`: markup, a very long text
  | { kind: 'closeMidBody' } // headers and part of the body, then the connection is cut
  | { kind: 'stallMidBody' } // headers and part of the body, then nothing more on a connection kept open
  | { kind: 'slowBody'; pauseMs: number } // the normal answer in ten pieces, `pauseMs` apart
  | { kind: 'drip'; pauseMs: number } // the normal answer one byte at a time, `pauseMs` apart
  | { kind: 'endless' } // {"data":[ and records after it for as long as the client reads, with no length declared
  | { kind: 'oversized'; bytes: number } // a well-formed answer of at least `bytes` bytes, its length declared
  | { kind: 'wrongProduct' } // a search answered with another product than the one that matches
  | { kind: 'fullListAsDetails' } // a search answered with the full list, as a cache that ignores request bodies would
  | { kind: 'neverAnswer' }; // the request is taken and never answered

const simpleKinds = [
  'notUtf8',
  'byteOrderMark',
  'redirect',
  'notObject',
  'dataNull',
  'dataMissing',
  'closeMidBody',
  'stallMidBody',
  'neverAnswer',
  'endless',
  'wrongProduct',
  'fullListAsDetails',
];

function bad(message: string): never {
  throw new HttpError(400, message);
}

/** Checks a fault sent over HTTP; `null` clears the fault. */
export function parseFault(value: unknown): RegistryFault | null {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) bad('a fault is a JSON object or null');
  const { kind, status, key, pauseMs } = value as Record<string, unknown>;
  if (kind === 'status' || kind === 'htmlPage') {
    // 1xx codes are interim answers, not an answer to a request; 204 and 304 have no body to send a page in.
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      bad('"status" must be a whole number from 200 to 599');
    }
    if (kind === 'htmlPage' && (status === 204 || status === 205 || status === 304)) bad(`status ${status} has no body`);
    return { kind, status };
  }
  if (kind === 'slowBody' || kind === 'drip') {
    if (typeof pauseMs !== 'number' || !Number.isInteger(pauseMs) || pauseMs < 1 || pauseMs > 60_000) {
      bad('"pauseMs" must be a whole number from 1 to 60000');
    }
    return { kind, pauseMs };
  }
  if (kind === 'oversized') {
    const { bytes } = value as Record<string, unknown>;
    if (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes < 1 || bytes > 2 ** 40) {
      bad('"bytes" must be a whole number from 1 to 2^40');
    }
    return { kind, bytes };
  }
  if (kind === 'numberIn' || kind === 'textIn') {
    if (typeof key !== 'string' || key === '') bad('"key" must be a non-empty string');
    if (kind === 'numberIn') return { kind, key };
    const { text } = value as Record<string, unknown>;
    if (typeof text !== 'string') bad('"text" must be a string');
    return { kind, key, text };
  }
  if (typeof kind === 'string' && simpleKinds.includes(kind)) return { kind } as RegistryFault;
  return bad(`unknown fault kind ${JSON.stringify(kind)}`);
}
