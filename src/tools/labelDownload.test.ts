/*
 * Runs `downloadLabel` against a real HTTP server on the loopback address, which picks its answer
 * by the requested path. One path gives a whole document; the others give cut, foreign or missing
 * ones that must make the download reject. The tests share `server` and `origin`, set before the
 * first of them runs.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadLabel } from './labelDownload';

const pdf = Buffer.from('%PDF-1.4\n% a small document\n%%EOF\n');
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/whole.pdf':
        response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(pdf.length) });
        return response.end(pdf);
      case '/torn.pdf':
        // Announces the whole document, sends a third of it, and hangs up.
        response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(pdf.length) });
        // Hanging up in the write's callback lets the 10 of 34 bytes go out first.
        return response.write(pdf.subarray(0, 10), () => response.destroy());
      case '/torn-unannounced.pdf':
        // No length announced, as a chunked answer has: the connection ends after part of it.
        response.writeHead(200, { 'Content-Type': 'application/pdf' });
        // These 20 bytes still begin with "%PDF-" and there is no length to compare, so the
        // missing "%%EOF" alone betrays the cut.
        return response.end(pdf.subarray(0, 20));
      case '/page.html':
        response.writeHead(200, { 'Content-Type': 'text/html' });
        return response.end('<!doctype html><p>Down for maintenance</p>');
      default:
        response.writeHead(404);
        return response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, known once the server listens.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('downloading a label document', () => {
  it('gives the whole document', async () => {
    expect(Buffer.from(await downloadLabel(`${origin}/whole.pdf`))).toEqual(pdf);
  });

  it.each([
    ['an answer cut short', '/torn.pdf'],
    ['an answer cut short that announced no length', '/torn-unannounced.pdf'],
    ['a page that is not a PDF', '/page.html'],
    ['an error status', '/missing.pdf'],
  ])('fails on %s, giving nothing to keep', async (_case, path) => {
    await expect(downloadLabel(origin + path)).rejects.toThrow();
  });
});
