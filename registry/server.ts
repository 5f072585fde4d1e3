import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { labelPdfPaths, labelSearchPath } from '../src/utils/registryApi';
import { eachGeneratedRecord, type RegistryRecord } from './dataset';
import { AnswerEncodings, chosenEncoding, isNotModified } from './answerEncoding';
import { HttpError } from './HttpError';
import { labelPdf } from './labelPdf';
import { RecordIndex } from './RecordIndex';
import { parseFault, type RegistryFault } from './registryFault';
import { parseSearchRequest } from './searchRule';

export type { RegistryFault } from './registryFault';

export interface RegistryServer {
  origin: string;
  port: number;
  /**
   * Makes the search endpoint misbehave (`null`: behave). With `forValue`, only searches whose rule
   * holds exactly that text misbehave, ahead of any fault for all; several tests may then each keep a
   * fault of their own on one service.
   */
  setFault(fault: RegistryFault | null, forValue?: string): void;
  close(): Promise<void>;
}

export interface RegistryServerOptions {
  /** 0, or absent, takes any free port. */
  port?: number;
  /** Absent: every interface, and the origin names localhost. */
  host?: string;
  /** The records to serve; otherwise `count` generated ones. */
  records?: RegistryRecord[];
  count?: number;
  /** Whether sound answers are compressed where the request accepts it; they are unless told otherwise. */
  compress?: boolean;
}

export const faultPath = '/__fault';
/** Answers GET with "ok" once the service is listening. */
export const healthPath = '/health';
/** Where the redirect fault sends a search: the full list, answered as if there were no fault. */
export const redirectTarget = `${labelSearchPath}?redirected`;

const jsonType = 'application/json; charset=utf-8';
const requestLimit = 1024 * 1024;

interface Answer {
  status: number;
  body: Buffer;
  headers?: Record<string, string>;
}

function jsonAnswer(status: number, value: unknown): Answer {
  return { status, body: Buffer.from(JSON.stringify(value)) };
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > requestLimit) {
        request.off('data', onData);
        request.resume();
        reject(new HttpError(413, 'the request body is too large', { Connection: 'close' }));
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function checkJsonType(request: IncomingMessage): void {
  const [type, ...parameters] = (request.headers['content-type'] ?? '').split(';');
  const charset = parameters
    .map((parameter) => parameter.trim().toLowerCase())
    .find((parameter) => parameter.startsWith('charset='))
    ?.slice('charset='.length)
    .replace(/^"(.*)"$/, '$1');
  if (type.trim().toLowerCase() !== 'application/json' || (charset !== undefined && charset !== 'utf-8')) {
    throw new HttpError(400, 'the body must be sent as application/json in UTF-8');
  }
}

function asNumber(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 1;
}

/** What a host or gateway in front of the registry answers while it is down for maintenance. */
const maintenancePage =
  '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>Service unavailable</title></head>' +
  '<body><h1>Down for maintenance</h1><p>The service will be back shortly.</p></body></html>\n';

/** A fault that still gives an answer, though a wrong one. */
type AnsweringFault = Exclude<
  RegistryFault,
  | { kind: 'closeMidBody' }
  | { kind: 'stallMidBody' }
  | { kind: 'slowBody' }
  | { kind: 'neverAnswer' }
  | { kind: 'drip' }
  | { kind: 'endless' }
  | { kind: 'oversized' }
>;

/** The answer to a label search as a fault turns it; `matches` absent means the full list. */
function faultyAnswer(index: RecordIndex, matches: number[] | undefined, fault: AnsweringFault): Answer {
  const normal = () => index.answer(matches);
  switch (fault.kind) {
    case 'status':
      if (fault.status === 204 || fault.status === 205 || fault.status === 304)
        return { status: fault.status, body: Buffer.alloc(0) };
      if (fault.status < 300) return { status: fault.status, body: normal() };
      return jsonAnswer(fault.status, { error: `status ${fault.status}, as asked` });
    case 'htmlPage':
      return {
        status: fault.status,
        body: Buffer.from(maintenancePage),
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      };
    case 'notUtf8': {
      // The normal answer with one more member whose text is in Latin-1: "Réponse" with a lone 0xE9 byte.
      const body = normal();
      return {
        status: 200,
        body: Buffer.concat([
          body.subarray(0, body.length - 1),
          Buffer.from(',"message":"R'),
          Buffer.from([0xe9]),
          Buffer.from('ponse"}'),
        ]),
      };
    }
    case 'byteOrderMark':
      return { status: 200, body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), normal()]) };
    case 'redirect':
      return { ...jsonAnswer(303, { see: redirectTarget }), headers: { Location: redirectTarget } };
    case 'notObject': {
      // Just the array of records, without the object around it.
      const body = normal();
      return { status: 200, body: body.subarray('{"data":'.length, body.length - 1) };
    }
    case 'wrongProduct': {
      // The record after the first match (or the first record), which has another registration number.
      if (index.count === 0) return { status: 200, body: normal() };
      const first = matches === undefined || matches.length === 0 ? -1 : matches[0];
      return { status: 200, body: index.answer([(first + 1) % index.count]) };
    }
    case 'fullListAsDetails':
      return { status: 200, body: index.answer(undefined) };
    case 'dataNull':
      return jsonAnswer(200, { data: null });
    case 'dataMissing':
      return jsonAnswer(200, {});
    case 'numberIn':
    case 'textIn': {
      // An answer that would be empty still gets one record, so that the fault always shows.
      const first = matches === undefined || matches.length === 0 ? (index.count > 0 ? 0 : undefined) : matches[0];
      const record: Record<string, unknown> = first === undefined ? {} : JSON.parse(index.recordJson(first));
      record[fault.key] = fault.kind === 'numberIn' ? asNumber(record[fault.key]) : fault.text;
      return { status: 200, body: index.answer(matches, JSON.stringify(record)) };
    }
  }
}

/** The first half of a body (one byte at least): what a connection that breaks off has sent. */
function firstHalf(body: Buffer): Buffer {
  return body.subarray(0, Math.max(1, Math.floor(body.length / 2)));
}

/** Sends a normal answer in ten pieces with a pause before each but the first. */
function sendSlowly(response: ServerResponse, body: Buffer, pauseMs: number): void {
  const pieces = 10;
  const pieceLength = Math.ceil(body.length / pieces);
  response.writeHead(200, { 'Content-Type': jsonType, 'Content-Length': String(body.length) });
  let sent = 0;
  const sendNext = () => {
    if (response.destroyed) return;
    response.write(body.subarray(sent, sent + pieceLength));
    sent += pieceLength;
    if (sent >= body.length) response.end();
    else setTimeout(sendNext, pauseMs);
  };
  sendNext();
}

/** Sends a normal answer one byte at a time, `pauseMs` apart, until it is whole or the client has gone. */
function sendDripping(response: ServerResponse, body: Buffer, pauseMs: number): void {
  response.writeHead(200, { 'Content-Type': jsonType, 'Content-Length': String(body.length) });
  let sent = 0;
  const sendNext = () => {
    if (response.destroyed) return;
    response.write(body.subarray(sent, sent + 1));
    sent += 1;
    if (sent >= body.length) response.end();
    else setTimeout(sendNext, pauseMs);
  };
  sendNext();
}

/**
 * Writes `{"data":[`, then `count` copies of one record's JSON (for ever when `count` is Infinity),
 * then `]}`, as fast as the client reads and no faster; stops when the client goes.
 */
function sendRepeated(response: ServerResponse, recordJson: string, count: number): void {
  const batch = Math.max(1, Math.floor(65_536 / (recordJson.length + 1)));
  const batchText = Buffer.from(Array.from({ length: batch }, () => recordJson).join(','));
  let left = count;
  let first = true;
  response.write('{"data":[');
  const writeMore = () => {
    while (!response.destroyed) {
      if (left <= 0) {
        response.end(']}');
        return;
      }
      const now = Math.min(batch, left);
      const piece = now === batch ? batchText : Buffer.from(Array.from({ length: now }, () => recordJson).join(','));
      const fits = response.write(first ? piece : Buffer.concat([Buffer.from(','), piece]));
      first = false;
      left -= now;
      if (!fits) {
        response.once('drain', writeMore);
        return;
      }
    }
  };
  writeMore();
}

function send(response: ServerResponse, answer: Answer, type: string, headers: Record<string, string> = {}): void {
  const bodiless = answer.status === 204 || answer.status === 304;
  response.writeHead(answer.status, {
    ...(bodiless ? {} : { 'Content-Type': type, 'Content-Length': String(answer.body.length) }),
    ...answer.headers,
    ...headers,
  });
  response.end(answer.body);
}

function allowCrossOrigin(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  // The app reads an answer's validators, to ask for the full list again only if it has changed,
  // and the length of a compressed answer once decoded, to show how much of it has arrived.
  response.setHeader('Access-Control-Expose-Headers', 'ETag, Last-Modified, X-Uncompressed-Length');
  if (request.method === 'OPTIONS') {
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
    response.setHeader(
      'Access-Control-Allow-Headers',
      request.headers['access-control-request-headers'] ?? 'Content-Type, Accept',
    );
    response.setHeader('Access-Control-Max-Age', '600');
    response.setHeader('Vary', 'Access-Control-Request-Headers');
  }
}

function onlyMethods(request: IncomingMessage, ...methods: string[]): void {
  if (!methods.includes(request.method ?? '')) {
    throw new HttpError(405, `${request.method} is not answered here`, { Allow: [...methods, 'OPTIONS'].join(', ') });
  }
}

function documentId(path: string, prefix: string): string[] {
  const raw = path.slice(prefix.length);
  try {
    const decoded = decodeURIComponent(raw);
    return decoded === raw ? [raw] : [raw, decoded];
  } catch {
    return [raw];
  }
}

/**
 * The local registry service: the label-search endpoint (a rule by POST, the full list by GET), the
 * label PDFs, GET /health, and PUT /__fault to make the search endpoint misbehave (PUT
 * /__fault?value=TEXT for the searches of that text only).
 */
export function startRegistryServer(options: RegistryServerOptions = {}): Promise<RegistryServer> {
  const index = new RecordIndex(options.records ?? eachGeneratedRecord(options.count));
  const encodings = new AnswerEncodings();
  // The records never change while the service runs: they were last modified when it started.
  const lastModified = new Date();

  /**
   * A sound answer as a web server in front of a registry sends it: with an entity tag and the time
   * the records last changed, "304 Not Modified" to a request whose copy is current, and compressed
   * where the request accepts it.
   */
  async function sendSound(request: IncomingMessage, response: ServerResponse, body: Buffer): Promise<void> {
    const tag = encodings.entityTag(body);
    const validators = { ETag: tag, 'Last-Modified': lastModified.toUTCString(), 'Cache-Control': 'no-cache' };
    if (isNotModified(request, tag, lastModified)) {
      return send(response, { status: 304, body: Buffer.alloc(0), headers: validators }, jsonType);
    }
    const encoding = options.compress === false ? null : chosenEncoding(request);
    if (encoding === null)
      return send(response, { status: 200, body, headers: { ...validators, Vary: 'Accept-Encoding' } }, jsonType);
    const compressed = await encodings.compressed(body, encoding);
    send(
      response,
      {
        status: 200,
        body: compressed,
        headers: {
          ...validators,
          Vary: 'Accept-Encoding',
          'Content-Encoding': encoding,
          'X-Uncompressed-Length': String(body.length),
        },
      },
      jsonType,
    );
  }
  let faultForAll: RegistryFault | null = null;
  const faultsByValue = new Map<string, RegistryFault>();

  function setFault(value: unknown, forValue?: string): RegistryFault | null {
    const fault = parseFault(value);
    if (forValue === undefined) faultForAll = fault;
    else if (fault === null) faultsByValue.delete(forValue);
    else faultsByValue.set(forValue, fault);
    return fault;
  }

  async function answerSearch(request: IncomingMessage, response: ServerResponse): Promise<void> {
    onlyMethods(request, 'GET', 'POST');
    let matches: number[] | undefined;
    let fault = faultForAll;
    if (request.method === 'POST') {
      checkJsonType(request);
      const rule = parseSearchRequest(await readBody(request));
      matches = index.matching(rule);
      fault = faultsByValue.get(rule.value) ?? fault;
    }
    if (fault === null || (fault.kind === 'redirect' && request.url === redirectTarget)) {
      return sendSound(request, response, index.answer(matches));
    }
    switch (fault.kind) {
      case 'neverAnswer':
        return;
      case 'closeMidBody':
      case 'stallMidBody': {
        const body = index.answer(matches);
        const cut = fault.kind === 'closeMidBody';
        response.writeHead(200, { 'Content-Type': jsonType, 'Content-Length': String(body.length) });
        // A stalled answer stays open until the client gives up or the service closes.
        response.write(firstHalf(body), () => cut && response.destroy());
        return;
      }
      case 'slowBody':
        return sendSlowly(response, index.answer(matches), fault.pauseMs);
      case 'drip':
        return sendDripping(response, index.answer(matches), fault.pauseMs);
      case 'endless':
      case 'oversized': {
        const first = matches === undefined || matches.length === 0 ? (index.count > 0 ? 0 : undefined) : matches[0];
        const recordJson = first === undefined ? '{}' : index.recordJson(first);
        if (fault.kind === 'endless') {
          response.writeHead(200, { 'Content-Type': jsonType });
          return sendRepeated(response, recordJson, Infinity);
        }
        // {"data":[ and ]} around `count` records and the commas between them.
        const recordBytes = Buffer.byteLength(recordJson);
        const count = Math.max(1, Math.ceil((fault.bytes - 11 + 1) / (recordBytes + 1)));
        const length = 11 + count * (recordBytes + 1) - 1;
        response.writeHead(200, { 'Content-Type': jsonType, 'Content-Length': String(length) });
        return sendRepeated(response, recordJson, count);
      }
      default:
        send(response, faultyAnswer(index, matches, fault), jsonType);
    }
  }

  function answerPdf(request: IncomingMessage, response: ServerResponse, lang: 'en' | 'fr', path: string): void {
    onlyMethods(request, 'GET');
    const ids = documentId(path, labelPdfPaths[lang]);
    const id = ids.find((candidate) => index.document(lang, candidate) !== undefined);
    if (id === undefined) throw new HttpError(404, 'no such label document');
    const facts = index.document(lang, id)!;
    const lines =
      lang === 'en'
        ? ['Product label', facts.name ?? '', `Registration number: ${facts.registrationNumber ?? ''}`, `Document: ${id}`]
        : [
            'Étiquette du produit',
            facts.name ?? '',
            `Numéro d'homologation : ${facts.registrationNumber ?? ''}`,
            `Document : ${id}`,
          ];
    send(response, { status: 200, body: labelPdf(lines) }, 'application/pdf');
  }

  async function answerFault(request: IncomingMessage, response: ServerResponse): Promise<void> {
    onlyMethods(request, 'PUT');
    let value: unknown;
    try {
      value = JSON.parse((await readBody(request)).toString('utf8'));
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(400, 'the body is not JSON');
    }
    const forValue = new URL(request.url ?? '', 'http://registry').searchParams.get('value') ?? undefined;
    const fault = setFault(value, forValue);
    send(response, jsonAnswer(200, forValue === undefined ? { fault } : { fault, forValue }), jsonType);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    allowCrossOrigin(request, response);
    if (request.method === 'OPTIONS') return send(response, { status: 204, body: Buffer.alloc(0) }, 'text/plain');
    const path = (request.url ?? '').split('?')[0];
    if (path === labelSearchPath) return answerSearch(request, response);
    if (path.startsWith(labelPdfPaths.en)) return answerPdf(request, response, 'en', path);
    if (path.startsWith(labelPdfPaths.fr)) return answerPdf(request, response, 'fr', path);
    if (path === faultPath) return answerFault(request, response);
    if (path === healthPath) {
      onlyMethods(request, 'GET');
      return send(response, { status: 200, body: Buffer.from('ok') }, 'text/plain; charset=utf-8');
    }
    throw new HttpError(404, 'no such path');
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      if (error instanceof HttpError) {
        send(response, jsonAnswer(error.status, { error: error.message }), jsonType, error.headers);
        return;
      }
      console.log(error instanceof Error ? error.message : 'error');
      send(response, jsonAnswer(500, { error: 'internal error' }), jsonType);
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      const host = options.host === undefined || options.host === '0.0.0.0' || options.host === '::' ? 'localhost' : options.host;
      resolve({
        origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
        port,
        setFault(next, forValue) {
          setFault(next, forValue);
        },
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Waiting requests (a fault that never answers) and idle keep-alive connections end here.
            server.closeAllConnections();
          }),
      });
    });
  });
}
