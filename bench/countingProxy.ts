// A TCP relay in front of a registry service that counts the bytes crossing it both ways: what a
// visit costs on the wire, headers and all, wherever in the page the requests are made.
import { connect, createServer, type Socket } from 'node:net';

export interface CountingProxy {
  /** The relay's origin, to build the app against. */
  origin: string;
  /** Bytes relayed since the last reset, both ways. */
  readonly bytes: number;
  /** When bytes last crossed, by `performance.now()`. */
  readonly lastActivity: number;
  reset(): void;
  /** The port of the service that new connections are relayed to. */
  targetPort: number;
  close(): Promise<void>;
}

export async function startCountingProxy(targetPort: number): Promise<CountingProxy> {
  let bytes = 0;
  let lastActivity = performance.now();
  const sockets = new Set<Socket>();
  const count = (chunk: Buffer) => {
    bytes += chunk.length;
    lastActivity = performance.now();
  };
  const proxy = {
    origin: '',
    get bytes() {
      return bytes;
    },
    get lastActivity() {
      return lastActivity;
    },
    reset() {
      bytes = 0;
    },
    targetPort,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  const server = createServer((client) => {
    const upstream = connect(proxy.targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('data', count);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, resolve));
  proxy.origin = `http://localhost:${(server.address() as { port: number }).port}`;
  return proxy;
}
