import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

/** A request that the server holds until the test answers it. */
export interface HeldRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /** Header names and values as they came over the wire, in their order. */
  readonly rawHeaders: readonly string[];
  readonly body: Buffer;
  answer(status: number, body: string | Uint8Array): void;
}

export interface HeldAnswerServer {
  readonly origin: string;
  /** The next request to arrive (or the earliest one not yet taken). */
  nextRequest(): Promise<HeldRequest>;
  close(): Promise<void>;
}

/** A local HTTP server that answers nothing by itself: each request waits for the test to answer it. */
export async function startHeldAnswerServer(): Promise<HeldAnswerServer> {
  const arrived: HeldRequest[] = [];
  const waiting: ((request: HeldRequest) => void)[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const held: HeldRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks),
        answer(status, body) {
          response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
          response.end(body);
        },
      };
      const taker = waiting.shift();
      if (taker) taker(held);
      else arrived.push(held);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    nextRequest() {
      const held = arrived.shift();
      return held ? Promise.resolve(held) : new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

/**
 * One held-answer server for the tests of the calling file (or `describe` block): started before
 * the first, closed after the last. Read it from the tests, not while the file is collected.
 */
export function heldAnswerServerPerFile(): Omit<HeldAnswerServer, 'close'> {
  let server: HeldAnswerServer | undefined;
  beforeAll(async () => {
    server = await startHeldAnswerServer();
  });
  afterAll(() => server?.close());
  const started = () => {
    if (server === undefined) throw new Error('The held-answer server is started before the first test');
    return server;
  };
  return {
    get origin() {
      return started().origin;
    },
    nextRequest: () => started().nextRequest(),
  };
}
