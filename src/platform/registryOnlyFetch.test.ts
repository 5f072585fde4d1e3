import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { keepFetchTo, type FetchScope } from './registryOnlyFetch';

/** A local server that answers "ok" and keeps the address of every request it was sent. */
async function countingServer(): Promise<{ origin: string; port: number; seen: string[]; server: Server }> {
  const seen: string[] = [];
  const server = createServer((request, response) => {
    seen.push(request.url ?? '');
    response.end('ok');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, port, seen, server };
}

let registry: Awaited<ReturnType<typeof countingServer>>;
let elsewhere: Awaited<ReturnType<typeof countingServer>>;
let scope: FetchScope;

beforeAll(async () => {
  [registry, elsewhere] = await Promise.all([countingServer(), countingServer()]);
});
beforeEach(() => {
  registry.seen.length = 0;
  elsewhere.seen.length = 0;
  scope = { fetch: globalThis.fetch };
  keepFetchTo(registry.origin, scope);
});
afterAll(async () => {
  for (const { server } of [registry, elsewhere]) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('a fetch kept to the registry', () => {
  it.each([
    ['an address string', () => `${registry.origin}/pesticide-registry-api/api/search/label-mobile`],
    ['a URL', () => new URL(`${registry.origin}/a?b=c`)],
    ['a Request', () => new Request(`${registry.origin}/a`, { method: 'POST', body: '{}' })],
    ['the host in capitals', () => `HTTP://127.0.0.1:${registry.port}/a`],
  ])('reaches the registry at %s', async (_name, input) => {
    const response = await scope.fetch(input());
    expect(await response.text()).toBe('ok');
    expect(registry.seen).toHaveLength(1);
  });

  it.each([
    ['another port of the same host', () => `${elsewhere.origin}/a`],
    ['another host', () => `http://localhost:${registry.port}/a`],
    ['another scheme', () => `https://127.0.0.1:${registry.port}/a`],
    ['a registry name as user name', () => `http://127.0.0.1:${registry.port}@127.0.0.1:${elsewhere.port}/a`],
    ['a Request for another origin', () => new Request(`${elsewhere.origin}/a`)],
    ['a relative address, with no page to read it against', () => '/a'],
    ['an address that cannot be read', () => 'http://['],
  ])('refuses %s before anything is sent', async (_name, input) => {
    await expect(scope.fetch(input())).rejects.toThrow(`Only the registry at ${registry.origin} may be asked`);
    expect(elsewhere.seen).toEqual([]);
    expect(registry.seen).toEqual([]);
  });
});
