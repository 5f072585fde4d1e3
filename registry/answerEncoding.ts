import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The encodings the service compresses its answers in, as a real registry's web server would. */
export type AnswerEncoding = 'br' | 'gzip';

const compressors: Record<AnswerEncoding, (body: Buffer) => Promise<Buffer>> = {
  // A middling quality: close to the best size, at a small part of the best quality's time.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

/** The encoding to answer in: brotli where the client takes it, else gzip, else none. */
export function chosenEncoding(request: IncomingMessage): AnswerEncoding | null {
  const offered = (request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, ...parameters]) => !parameters.some((parameter) => /^\s*q=0(\.0*)?\s*$/.test(parameter)))
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

/**
 * Compressed forms and validators of answer bodies, worked out once per body: the full list is the
 * same buffer for every request, so it is compressed once per encoding.
 */
export class AnswerEncodings {
  private readonly _compressed = new WeakMap<Buffer, Map<AnswerEncoding, Promise<Buffer>>>();
  private readonly _tags = new WeakMap<Buffer, string>();

  compressed(body: Buffer, encoding: AnswerEncoding): Promise<Buffer> {
    let forms = this._compressed.get(body);
    if (forms === undefined) {
      forms = new Map();
      this._compressed.set(body, forms);
    }
    let form = forms.get(encoding);
    if (form === undefined) {
      form = compressors[encoding](body);
      forms.set(encoding, form);
    }
    return form;
  }

  /** A strong entity tag for the body: the same bytes always get the same tag. */
  entityTag(body: Buffer): string {
    let tag = this._tags.get(body);
    if (tag === undefined) {
      tag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
      this._tags.set(body, tag);
    }
    return tag;
  }
}

/**
 * Whether a conditional request's copy is still current: `If-None-Match` naming the tag (or `*`),
 * or, only where there is no `If-None-Match`, `If-Modified-Since` no earlier than `lastModified`.
 */
export function isNotModified(request: IncomingMessage, tag: string, lastModified: Date): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .map((candidate) => candidate.trim().replace(/^W\//, ''))
      .some((candidate) => candidate === '*' || candidate === tag);
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && since >= Math.floor(lastModified.getTime() / 1000) * 1000;
}
