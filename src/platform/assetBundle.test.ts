/*
 * Runs webAssetBundle against a real HTTP server on the loopback interface, so that the fetch, the
 * status check and the strict decoding are exercised together. The server has to be listening
 * before the base address is stubbed, because its port is known only then. loadString reads the
 * address at each call, so a stub set after the import still takes effect.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { webAssetBundle } from './assetBundle';

// The app's own origin serving its public folder: one good file, one that is not UTF-8.
const files: Record<string, Uint8Array> = {
  '/app/i18n/fr.json': new TextEncoder().encode('{"lang":"FR","title":"Homologué"}'),
  '/app/i18n/broken.json': new Uint8Array([0x7b, 0xe9, 0x7d]),
};
let server: Server;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A path with no entry gives undefined, which becomes a 404 with an empty body.
    const body = files[request.url ?? ''];
    response.writeHead(body ? 200 : 404).end(body);
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The build's base address, under which the public folder is served.
  vi.stubEnv('BASE_URL', `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((resolve) => server.close(resolve));
});

describe('the assets of the web build', () => {
  it('loads a text asset from under the base address', async () => {
    expect(await webAssetBundle.loadString('i18n/fr.json')).toBe('{"lang":"FR","title":"Homologué"}');
  });

  it.each([
    ['a missing asset', 'i18n/xx.json', 'Asset i18n/xx.json could not be loaded (HTTP 404)'],
    ['an asset that is not UTF-8', 'i18n/broken.json', 'Asset i18n/broken.json is not valid UTF-8'],
  ])('fails to load %s, naming it', async (_name, path, message) => {
    await expect(webAssetBundle.loadString(path)).rejects.toThrow(message);
  });
});
