/*
 * Drives the registry service over HTTP and checks what a client sees: searches, refusals, label
 * PDFs, provoked faults, compression and conditional requests. Most tests share one service that
 * holds four small records, and a fault set there for all searches is cleared after each test.
 * Tests that need other options, or that hold a connection open until the service closes, start a
 * service of their own. Where `fetch` would hide what crosses the wire, a test goes lower, to a
 * bare socket or to `node:http`.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { generateRecords, type RegistryRecord } from './dataset';
import { labelSearchBody } from './labelSearchBody';
import { answerKeys } from './recordKeys';
import { labelPdfPaths, labelSearchPath } from '../src/utils/registryApi';
import { faultPath, redirectTarget, startRegistryServer, type RegistryFault, type RegistryServer } from './server';

/**
 * Starts from null for every key and lays the given fields over it. A field that is overwritten
 * keeps its place, so the keys stay in the order of `answerKeys` however the caller writes them.
 */
function record(fields: Partial<RegistryRecord>): RegistryRecord {
  return {
    ...(Object.fromEntries([...answerKeys, 'LABEL_E', 'LABEL_F'].map((key) => [key, null])) as unknown as RegistryRecord),
    ...fields,
  };
}

/**
 * The expected results below depend on these texts: "aphids" stands in the English labels of 10001
 * and 20001 only, in capitals in the first, and those two numbers alone share the digits "0001".
 */
const records: RegistryRecord[] = [
  record({
    DISP_REGN: '10001',
    PROD_NAME_E: 'Alpha',
    DOC_ID_E: '2001-1',
    DOC_ID_F: '2001-2',
    LABEL_E: 'Controls APHIDS. Mix as a.*( says.',
    LABEL_F: 'Contre les pucerons.',
  }),
  record({
    DISP_REGN: '10002',
    PROD_NAME_E: 'Beta',
    PROD_NAME_F: 'Bêta',
    LABEL_E: 'Apply to lawns (twice).',
    LABEL_F: 'Élimine les pissenlits « vite ».',
  }),
  record({
    DISP_REGN: '20001',
    PROD_NAME_E: 'Gamma',
    LABEL_E: 'Kills aphids; say "stop" to drift.',
    LABEL_F: 'Tue les pucerons.',
  }),
];
// A record of a data file may lack keys; the answer then lacks them too.
const { PROD_NAME_F: _lacking, ...partial } = record({ DISP_REGN: '30003', PROD_NAME_E: 'Delta' });
// Comes last, so it is `data[3]` in the full list. Both its labels are null, so it also shows that
// a label search copes with a record without label text.
records.push(partial as RegistryRecord);

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies have built their tables. `url`
 * and the request helpers are therefore functions that read it only when a test calls them.
 */
let registry: RegistryServer;
const url = (path: string) => `${registry.origin}${path}`;

/**
 * A table row without a content type passes `undefined` here, which brings in the default.
 */
function post(body: string | Uint8Array<ArrayBuffer>, contentType = 'application/json; charset=UTF-8'): Promise<Response> {
  return fetch(url(labelSearchPath), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': contentType },
    body,
  });
}

const search = (field: string, type: string, operator: string, value: string) =>
  post(labelSearchBody(field, type, operator, value));
/**
 * Uses up the response, whose body can be read only once; a test that needs more of the answer has
 * to ask again.
 */
const numbersOf = async (response: Response) =>
  ((await response.json()) as { data: RegistryRecord[] }).data.map((found) => found.DISP_REGN);

beforeAll(async () => {
  registry = await startRegistryServer({ port: 0, records });
});
// Clears the fault for all searches only. One kept for a search text outlives the test unless the
// test removes it itself.
afterEach(() => registry.setFault(null));
afterAll(() => registry.close());

describe('the label-search endpoint', () => {
  it('answers the full list by GET as {"data":[...]} with the answer keys only, in order', async () => {
    const response = await fetch(url(labelSearchPath));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const { data } = (await response.json()) as { data: Record<string, unknown>[] };
    expect(data.map((found) => found.DISP_REGN)).toEqual(['10001', '10002', '20001', '30003']);
    // Comparing the key lists as arrays checks their order as well as their content.
    expect(Object.keys(data[0])).toEqual(answerKeys);
    expect(Object.keys(data[3])).toEqual(answerKeys.filter((key) => key !== 'PROD_NAME_F'));
    // `toEqual` treats an undefined member as absent, so the two `undefined` labels stand for
    // labels left out of the answer.
    expect(data[1]).toEqual({
      ...record({ DISP_REGN: '10002', PROD_NAME_E: 'Beta', PROD_NAME_F: 'Bêta' }),
      LABEL_E: undefined,
      LABEL_F: undefined,
    });
  });

  it('answers the exact request body of the app', async () => {
    // Written out rather than built with `labelSearchBody`, so a change to that helper cannot
    // change what is tested here.
    const body =
      '{"condition":"AND","rules":[{"id":"LABEL_E","field":"LABEL_E","type":"blob","input":"text","operator":"blob_contains","value":"aphids"}],"valid":true}';
    expect(await numbersOf(await post(body))).toEqual(['10001', '20001']);
  });

  // The search text is plain text, not a pattern: "a.*(" would not even compile as a regular
  // expression. Case is ignored beyond ASCII too, as "ÉLIMINE" finds "Élimine". `equal` needs the
  // whole number, so "1000" does not find 10001, and an empty text finds nothing.
  it.each([
    ['LABEL_E', 'blob', 'blob_contains', 'aphids', ['10001', '20001']],
    ['LABEL_E', 'blob', 'blob_contains', 'a.*(', ['10001']],
    ['LABEL_E', 'blob', 'blob_contains', 'say "stop"', ['20001']],
    ['LABEL_F', 'blob', 'blob_contains', 'ÉLIMINE', ['10002']],
    ['LABEL_F', 'blob', 'blob_contains', 'aphids', []],
    ['DISP_REGN', 'string', 'contains', '0001', ['10001', '20001']],
    ['DISP_REGN', 'string', 'equal', '10001', ['10001']],
    ['DISP_REGN', 'string', 'equal', '1000', []],
    ['DISP_REGN', 'string', 'equal', '', []],
  ])('%s %s %s %j finds %j', async (field, type, operator, value, expected) => {
    const response = await search(field, type, operator, value);
    expect(response.status).toBe(200);
    expect(await numbersOf(response)).toEqual(expected);
  });

  // Most rows take a sound body and spoil one thing in it, so that a single check is responsible
  // for the refusal. `replace` with a string changes the first match only, and changes nothing if
  // the spelling is not found; the body would then stay sound and the row would fail with 200.
  const bodies: [string, string | Uint8Array<ArrayBuffer>, string?][] = [
    ['text that is not JSON', 'aphids'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d])],
    ['a JSON array', '[]'],
    ['another condition', labelSearchBody('LABEL_E', 'blob', 'blob_contains', 'x').replace('"AND"', '"OR"')],
    ['"valid" false', labelSearchBody('LABEL_E', 'blob', 'blob_contains', 'x').replace('true', 'false')],
    ['no rule', '{"condition":"AND","rules":[],"valid":true}'],
    ['two rules', labelSearchBody('LABEL_E', 'blob', 'blob_contains', 'x').replace(/\[(.*)\]/, '[$1,$1]')],
    ['a field that is not searched', labelSearchBody('PROD_NAME_E', 'string', 'contains', 'x')],
    ['a label searched as a string', labelSearchBody('LABEL_E', 'string', 'contains', 'x')],
    ['a number searched as a blob', labelSearchBody('DISP_REGN', 'blob', 'blob_contains', 'x')],
    ['"id" unlike "field"', labelSearchBody('LABEL_E', 'blob', 'blob_contains', 'x').replace('"id":"LABEL_E"', '"id":"LABEL_F"')],
    ['a value that is a number', labelSearchBody('DISP_REGN', 'string', 'equal', 'x').replace('"x"', '12')],
    ['a rule without "input"', labelSearchBody('DISP_REGN', 'string', 'equal', 'x').replace('"input":"text",', '')],
    [
      'a rule with an unknown key',
      labelSearchBody('DISP_REGN', 'string', 'equal', 'x').replace('"input"', '"flags":"i","input"'),
    ],
    ['a body sent as text/plain', labelSearchBody('LABEL_E', 'blob', 'blob_contains', 'x'), 'text/plain'],
    [
      'a body declared as Latin-1',
      labelSearchBody('LABEL_E', 'blob', 'blob_contains', 'x'),
      'application/json; charset=iso-8859-1',
    ],
  ];
  it.each(bodies)('turns down %s with 400 and a JSON error', async (_what, body, contentType) => {
    const response = await post(body, contentType);
    expect(response.status).toBe(400);
    // The header has to be on errors as well, or a page of another origin could not read the
    // message.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it('turns down a body over a megabyte with 413', async () => {
    // The value alone is 1100 * 1024 = 1,126,400 bytes, above the limit of 1,048,576 before the
    // JSON around it is counted.
    const response = await post(labelSearchBody('LABEL_E', 'blob', 'blob_contains', 'x'.repeat(1100 * 1024)));
    expect(response.status).toBe(413);
  });

  // An unknown path gives 404 and a known path with the wrong method gives 405. The search path
  // must match in full, so "/more" after it is unknown.
  it.each([
    ['GET', '/nowhere', 404],
    ['GET', `${labelSearchPath}/more`, 404],
    ['PUT', labelSearchPath, 405],
    ['DELETE', `${labelPdfPaths.en}2001-1`, 405],
    ['POST', '/health', 405],
  ])('answers %s %s with %i and a JSON error', async (method, path, status) => {
    const response = await fetch(url(path), { method });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it('keeps answering after a client drops a request halfway through its body', async () => {
    const socket = connect(registry.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // Announces 500 bytes but sends only the seven of `{"condi`, which leaves the service waiting
    // in the middle of the body.
    socket.write(
      `POST ${labelSearchPath} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"condi`,
    );
    // Gives the service time to start reading the body, so that the cut falls there and not before
    // the request is seen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    // An ordinary search on another connection shows that the broken one took nothing else down
    // with it.
    expect(await numbersOf(await search('DISP_REGN', 'string', 'equal', '10002'))).toEqual(['10002']);
  });
});

describe('the other paths', () => {
  it('answers a preflight so that a page of another origin may POST JSON', async () => {
    // A browser sends such a preflight by itself before a cross-origin POST of `application/json`;
    // here its headers are written by hand.
    const response = await fetch(url(labelSearchPath), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5183',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // The service echoes the header names that the preflight asked for, hence the lower case.
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('answers GET /health with "ok"', async () => {
    const response = await fetch(url('/health'));
    expect([response.status, await response.text()]).toEqual([200, 'ok']);
  });

  // Both ids belong to the same record, one for each language. That record has no French name, so
  // the French label shows the English one.
  it.each([
    [labelPdfPaths.en, '2001-1', 'Alpha'],
    [labelPdfPaths.fr, '2001-2', 'Alpha'],
  ])('answers %s%s with a PDF of the label', async (path, id, name) => {
    const response = await fetch(url(path + id));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 gives one character for each byte, so positions in this string are byte offsets in
    // the file, which is what the cross-reference table counts in.
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf).toContain(`(${name}) Tj`);
    expect(pdf).toContain(id);
    // The cross-reference table must point at each object, and startxref at the table.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.startsWith('xref\n', xrefAt)).toBe(true);
    // Only entries in use end in "n". The free entry at the head of the table ends in "f" and is
    // passed over, so index 0 here is object 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    // The list of five also fixes the number of objects: one more or one fewer fails as well.
    expect(offsets.map((offset, index) => pdf.startsWith(`${index + 1} 0 obj\n`, offset))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it.each([
    [labelPdfPaths.en, 'unknown'],
    [labelPdfPaths.fr, '2001-1'],
    [labelPdfPaths.en, ''],
  ])('answers %s%s with 404', async (path, id) => {
    // Ids are looked up by language, so the English "2001-1" is unknown under the French path.
    expect((await fetch(url(path + id))).status).toBe(404);
  });
});

describe('faults of the label-search endpoint', () => {
  const aphids = () => search('LABEL_E', 'blob', 'blob_contains', 'aphids');
  const nothing = () => search('LABEL_E', 'blob', 'blob_contains', 'no such words');
  const fullList = () => fetch(url(labelSearchPath));
  const bodyOf = async (response: Response) => Buffer.from(await response.arrayBuffer());

  // Each row holds a name, the fault, the request to make under it and the check of its answer.
  // The request is a function because it must be sent after the fault has been set.
  const cases: [string, RegistryFault, () => Promise<Response>, (response: Response) => Promise<void>][] = [
    [
      'status 201',
      { kind: 'status', status: 201 },
      aphids,
      async (r) => {
        expect(r.status).toBe(201);
        expect(await numbersOf(r)).toEqual(['10001', '20001']);
      },
    ],
    [
      'status 204',
      { kind: 'status', status: 204 },
      aphids,
      async (r) => {
        // A 204 answer cannot carry a body, so the search result is dropped and not just
        // relabelled.
        expect([r.status, (await bodyOf(r)).length]).toEqual([204, 0]);
      },
    ],
    ['status 404', { kind: 'status', status: 404 }, fullList, async (r) => expect(r.status).toBe(404)],
    ['status 500', { kind: 'status', status: 500 }, aphids, async (r) => expect(r.status).toBe(500)],
    ...[200, 502, 503, 504].map((status): (typeof cases)[number] => [
      `htmlPage ${status}`,
      { kind: 'htmlPage', status },
      status === 200 ? fullList : aphids,
      async (r) => {
        expect([r.status, r.headers.get('content-type')]).toEqual([status, 'text/html; charset=utf-8']);
        expect(await r.text()).toMatch(/^<!doctype html>[^]*maintenance/);
      },
    ]),
    [
      'notUtf8',
      { kind: 'notUtf8' },
      aphids,
      async (r) => {
        // The header still promises UTF-8, so a client cannot tell from it that the bytes break
        // the promise.
        expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
        const body = await bodyOf(r);
        // A byte 0xE9 opens a three-byte sequence in UTF-8, and the plain letter after it breaks
        // that sequence off.
        expect(() => new TextDecoder('utf-8', { fatal: true }).decode(body)).toThrow();
        // Decoded leniently it is the normal answer, so only a strict reader notices.
        expect((JSON.parse(body.toString('utf8')) as { data: unknown[] }).data).toHaveLength(2);
      },
    ],
    [
      'byteOrderMark',
      { kind: 'byteOrderMark' },
      aphids,
      async (r) => {
        // Read as bytes because `text()` and `json()` drop a leading byte order mark without a
        // word.
        const body = await bodyOf(r);
        expect([...body.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
        expect((JSON.parse(body.subarray(3).toString('utf8')) as { data: unknown[] }).data).toHaveLength(2);
      },
    ],
    [
      'redirect, not followed',
      { kind: 'redirect' },
      () => fetch(url(labelSearchPath), { redirect: 'manual' }),
      async (r) => {
        // With `redirect: 'manual'`, Node's `fetch` hands over the 303 and its Location as they
        // came.
        expect([r.status, r.headers.get('location')]).toEqual([303, redirectTarget]);
      },
    ],
    [
      'redirect, followed: a search turns into the full list',
      { kind: 'redirect' },
      aphids,
      async (r) => {
        // After a 303, `fetch` repeats a POST as a GET without its body, so the rule is lost and
        // the full list comes back. The fault is still set, but the service answers the redirect
        // target normally, which keeps this from going round in circles.
        expect([r.status, r.redirected]).toEqual([200, true]);
        expect(await numbersOf(r)).toEqual(['10001', '10002', '20001', '30003']);
      },
    ],
    [
      'notObject',
      { kind: 'notObject' },
      aphids,
      async (r) => {
        // The body is the bare array, so `numbersOf`, which looks for `data`, does not fit here.
        expect(((await r.json()) as RegistryRecord[]).map((found) => found.DISP_REGN)).toEqual(['10001', '20001']);
      },
    ],
    ['dataNull', { kind: 'dataNull' }, fullList, async (r) => expect(await r.json()).toEqual({ data: null })],
    ['dataMissing', { kind: 'dataMissing' }, aphids, async (r) => expect(await r.json()).toEqual({})],
    [
      'numberIn DISP_REGN',
      { kind: 'numberIn', key: 'DISP_REGN' },
      aphids,
      async (r) => {
        // Only the first record is changed, from the text "10001" to the number 10001; the second
        // keeps its text.
        expect(await numbersOf(r)).toEqual([10001, '20001']);
      },
    ],
    [
      'numberIn REGT, also for an empty answer',
      { kind: 'numberIn', key: 'REGT' },
      nothing,
      async (r) => {
        // The search matches nothing, so the first record of the registry stands in. Its REGT is
        // null, which has no number to convert, and so it becomes 1.
        const { data } = (await r.json()) as { data: Record<string, unknown>[] };
        expect(data.map((found) => [found.DISP_REGN, found.REGT])).toEqual([['10001', 1]]);
      },
    ],
    [
      'textIn HISTORIC_E, markup kept as it is',
      { kind: 'textIn', key: 'HISTORIC_E', text: '<base href="https://example.org/">é' },
      aphids,
      async (r) => {
        const { data } = (await r.json()) as { data: Record<string, unknown>[] };
        expect(data.map((found) => [found.DISP_REGN, found.HISTORIC_E])).toEqual([
          ['10001', '<base href="https://example.org/">é'],
          ['20001', data[1].HISTORIC_E],
        ]);
      },
    ],
    [
      'wrongProduct, for a search by number',
      { kind: 'wrongProduct' },
      () => search('DISP_REGN', 'string', 'equal', '10001'),
      async (r) => expect(await numbersOf(r)).toEqual(['10002']),
    ],
    [
      'fullListAsDetails, for a search by number',
      { kind: 'fullListAsDetails' },
      () => search('DISP_REGN', 'string', 'equal', '10001'),
      async (r) => expect(await numbersOf(r)).toEqual(['10001', '10002', '20001', '30003']),
    ],
    [
      'closeMidBody',
      { kind: 'closeMidBody' },
      fullList,
      async (r) => {
        // The status line and headers arrive before the connection breaks, so the request itself
        // succeeds.
        expect(r.status).toBe(200);
        // The declared length is that of the whole body while only half is sent, so the failure
        // shows when the body is read.
        await expect(r.arrayBuffer()).rejects.toThrow();
      },
    ],
  ];
  it.each(cases)('%s', async (_name, fault, request, check) => {
    // The fault must be in place before `request()` runs, because the service picks the fault
    // while it handles the request.
    registry.setFault(fault);
    await check(await request());
    registry.setFault(null);
    // With the fault cleared, the same service must give the normal answer again, so no fault may
    // leave anything behind.
    expect(await numbersOf(await aphids())).toEqual(['10001', '20001']);
  });

  it('neverAnswer takes the request and never answers it, and close() still ends', async () => {
    // Closing is part of this test, and closing the shared service would fail the tests after it.
    const own = await startRegistryServer({ port: 0, records });
    own.setFault({ kind: 'neverAnswer' });
    const pending = fetch(`${own.origin}${labelSearchPath}`);
    // Whichever comes first wins, so "waiting" means that 300 ms went by with neither an answer
    // nor a failure. The second handler also counts as handling the rejection that `close()`
    // causes later.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    expect(outcome).toBe('waiting');
    await own.close();
    // `close()` cuts the connections still open, and that is what ends the request at last.
    await expect(pending).rejects.toThrow();
  });

  it('stallMidBody sends half the answer, then nothing while the connection stays open', async () => {
    const own = await startRegistryServer({ port: 0, records });
    own.setFault({ kind: 'stallMidBody' });
    const response = await fetch(`${own.origin}${labelSearchPath}`);
    // Answers under this fault are sent uncompressed, so the declared length counts the same bytes
    // as the reader receives.
    const whole = Number(response.headers.get('content-length'));
    const reader = response.body!.getReader();
    let received = 0;
    // The half may come in several chunks, so reading goes on until all of it is in; one more
    // `read()` would hang.
    while (received < Math.floor(whole / 2)) received += (await reader.read()).value!.length;
    const next = await Promise.race([reader.read(), new Promise((resolve) => setTimeout(() => resolve('waiting'), 300))]);
    // The exact count shows that no byte beyond the half came, and "waiting" that the stream was
    // neither ended nor broken off.
    expect([received, next]).toEqual([Math.floor(whole / 2), 'waiting']);
    await own.close();
  });

  it('slowBody sends the whole normal answer in pieces', async () => {
    registry.setFault({ kind: 'slowBody', pauseMs: 5 });
    const slow = await bodyOf(await aphids());
    registry.setFault(null);
    // The normal answer may cross the wire compressed, but `fetch` decodes it, so both sides are
    // the plain bytes.
    expect(slow).toEqual(await bodyOf(await aphids()));
  });

  it('drip sends the whole normal answer one byte at a time', async () => {
    registry.setFault({ kind: 'drip', pauseMs: 1 });
    const response = await aphids();
    // Read chunk by chunk because the number of chunks is what tells this fault from a normal
    // answer.
    const reader = response.body!.getReader();
    const pieces: number[] = [];
    for (let read = await reader.read(); !read.done; read = await reader.read()) pieces.push(read.value.length);
    registry.setFault(null);
    const whole = await bodyOf(await aphids());
    expect(pieces.reduce((sum, length) => sum + length, 0)).toBe(whole.length);
    // Pieces can merge on the way, but not many: most come alone.
    expect(pieces.length).toBeGreaterThan(whole.length / 4);
  });

  it('endless keeps sending records after {"data":[ while the client reads, and stops when it goes', async () => {
    const own = await startRegistryServer({ port: 0, records });
    own.setFault({ kind: 'endless' });
    const response = await fetch(`${own.origin}${labelSearchPath}`);
    // A body without an end has no length to declare.
    expect(response.headers.get('content-length')).toBeNull();
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // The service writes in batches of at most about 65,536 bytes, so a million characters take in
    // many joins between batches. `stream: true` keeps a character that is split between two
    // chunks whole.
    while (text.length < 1_000_000) text += decoder.decode((await reader.read()).value, { stream: true });
    expect(text.startsWith('{"data":[{"DISP_REGN":"10001"')).toBe(true);
    // `]}` would mean that the list had been closed.
    expect(text).not.toContain(']}');
    // Giving up the body drops the connection, which is the service's signal to stop writing.
    await reader.cancel();
    await own.close();
  });

  // The answer is made of whole copies of one record, so its size is rounded up. With a record of
  // 300 bytes, 5,000 asked for gives ceil(4,990 / 301) = 17 copies and 11 + 17 * 301 - 1 = 5,127
  // bytes. For 1 byte it is still one whole record.
  it.each([1, 5_000, 1_000_000])(
    'oversized sends a well-formed answer of at least %i bytes, its length declared',
    async (bytes) => {
      registry.setFault({ kind: 'oversized', bytes });
      const response = await fullList();
      const body = await bodyOf(response);
      // The service works the length out before it writes anything, so this checks its sum against
      // the bytes that really came.
      expect(Number(response.headers.get('content-length'))).toBe(body.length);
      expect(body.length).toBeGreaterThanOrEqual(bytes);
      const { data } = JSON.parse(body.toString('utf8')) as { data: RegistryRecord[] };
      expect(data.length).toBeGreaterThanOrEqual(1);
      expect(new Set(data.map((found) => found.DISP_REGN))).toEqual(new Set(['10001']));
    },
  );

  it('keeps a fault for one search text apart from the others, and from the full list', async () => {
    // The text goes into the query, so it has to be encoded for spaces and signs such as "&" to
    // arrive intact.
    const putFor = (value: string, body: string) =>
      fetch(url(`${faultPath}?value=${encodeURIComponent(value)}`), {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    // One fault is set through the handle and the other over HTTP; both end up in the same place.
    registry.setFault({ kind: 'status', status: 500 }, 'no such words');
    expect((await putFor('aphids', '{"kind":"dataNull"}')).status).toBe(200);
    // Three answers at one time: each search text gets its own fault, and the full list, which has
    // no search text, gets none.
    expect([(await nothing()).status, await (await aphids()).json(), (await fullList()).status]).toEqual([
      500,
      { data: null },
      200,
    ]);
    // A fault for all searches gives way to one kept for a search text.
    registry.setFault({ kind: 'status', status: 404 });
    // The search with a fault of its own keeps its 500, while the full list falls under the 404
    // for all.
    expect([(await nothing()).status, (await fullList()).status]).toEqual([500, 404]);
    registry.setFault(null);
    // Each text has to be cleared by name, since clearing the fault for all leaves these in place
    // and `afterEach` does no more than that.
    registry.setFault(null, 'no such words');
    expect((await putFor('aphids', 'null')).status).toBe(200);
    expect([(await nothing()).status, await numbersOf(await aphids())]).toEqual([200, ['10001', '20001']]);
  });

  it('is set and cleared over HTTP with PUT /__fault, and a bad fault is turned down', async () => {
    const put = (body: string) => fetch(url(faultPath), { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body });
    expect((await put('{"kind":"status","status":500}')).status).toBe(200);
    expect((await aphids()).status).toBe(500);
    expect((await put('null')).status).toBe(200);
    expect((await aphids()).status).toBe(200);
    // Each entry breaks one rule: a value out of range, such as status 100, a pause of 0 or a page
    // with status 204, which has no body; a missing member; an unknown kind; or a body that is no
    // fault object or no JSON at all.
    for (const bad of [
      '{"kind":"status","status":100}',
      '{"kind":"numberIn"}',
      '{"kind":"textIn","key":"REGT"}',
      '{"kind":"slowBody","pauseMs":0}',
      '{"kind":"drip"}',
      '{"kind":"oversized","bytes":0}',
      '{"kind":"htmlPage","status":204}',
      '{"kind":"htmlPage"}',
      '{"kind":"sometimes"}',
      '[]',
      'nope',
    ]) {
      expect((await put(bad)).status).toBe(400);
    }
    // A refused fault must leave the earlier state alone, here no fault.
    expect((await aphids()).status).toBe(200);
  });
});

describe('the generated registry', () => {
  it('serves generated records, labels left out, in the order generated', async () => {
    const generated = await startRegistryServer({ port: 0, count: 50 });
    try {
      const { data } = (await (await fetch(`${generated.origin}${labelSearchPath}`)).json()) as { data: unknown[] };
      // The records are generated a second time for the comparison, so this holds only while the
      // same count gives the same records in the same order.
      expect(data).toEqual(generateRecords(50).map(({ LABEL_E: _e, LABEL_F: _f, ...answered }) => answered));
    } finally {
      await generated.close();
    }
  });
});

describe('compression and conditional requests', () => {
  /** The answer as it crosses the wire, undecoded. */
  function raw(
    path: string,
    headers: Record<string, string>,
    method = 'GET',
    body?: string,
  ): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    // `fetch` would ask for compression by itself and decode the answer. `node:http` adds no
    // Accept-Encoding and hands the bytes over as they came.
    return new Promise((resolve, reject) => {
      const sent = httpRequest(`${registry.origin}${path}`, { method, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      });
      sent.on('error', reject);
      sent.end(body);
    });
  }
  const plain = () => raw(labelSearchPath, {});

  // Brotli is preferred where both are accepted, and `q=0` refuses an encoding although it is
  // named.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0, br', 'br', brotliDecompressSync],
  ])('answers "Accept-Encoding: %s" in %s, the same records in far fewer bytes', async (accepted, encoding, decode) => {
    // Asked for without Accept-Encoding, so this is the plain body that the decoded one is
    // measured against.
    const whole = await plain();
    expect(whole.headers['content-encoding']).toBeUndefined();
    const compressed = await raw(labelSearchPath, { 'Accept-Encoding': accepted });
    expect(compressed.headers['content-encoding']).toBe(encoding);
    // Tells a cache that the answer depends on this request header, so that it does not hand
    // compressed bytes to a client that cannot read them.
    expect(compressed.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, not the decoded ones.
    expect(Number(compressed.headers['content-length'])).toBe(compressed.body.length);
    expect(decode(compressed.body).equals(whole.body)).toBe(true);
    // The decoded length, which a client reading the decoded body counts its progress against.
    expect(Number(compressed.headers['x-uncompressed-length'])).toBe(whole.body.length);
    // A search's answer is compressed too.
    const search = await raw(
      labelSearchPath,
      { 'Accept-Encoding': accepted, 'Content-Type': 'application/json' },
      'POST',
      labelSearchBody('LABEL_E', 'blob', 'blob_contains', 'aphids'),
    );
    expect(search.headers['content-encoding']).toBe(encoding);
  });

  it('sends every answer uncompressed when started so', async () => {
    const own = await startRegistryServer({ port: 0, records, compress: false });
    try {
      const answer = await fetch(`${own.origin}${labelSearchPath}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
      expect(answer.headers.get('content-encoding')).toBeNull();
      // Turning compression off leaves the validators in place.
      expect(answer.headers.get('etag')).not.toBeNull();
    } finally {
      await own.close();
    }
  });

  it('answers with validators, and "304 Not Modified" with no body to a request whose copy is current', async () => {
    const first = await plain();
    const tag = first.headers.etag!;
    const modified = first.headers['last-modified']!;
    // A strong tag: quoted and without the `W/` prefix.
    expect(tag).toMatch(/^"[\w-]+"$/);
    expect(first.headers['access-control-expose-headers']).toBe('ETag, Last-Modified, X-Uncompressed-Length');
    // A tag matches anywhere in a list and also in its weak form. Last-Modified has whole seconds
    // only, so the service must not compare its finer start time: started at 5.7 s it sends 5 s,
    // and the copy of that date is still current. One second earlier is out of date.
    const cases: [Record<string, string>, number][] = [
      [{ 'If-None-Match': tag }, 304],
      [{ 'If-None-Match': `"other", W/${tag}` }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-Modified-Since': modified }, 304],
      [{ 'If-Modified-Since': new Date(Date.parse(modified) - 1000).toUTCString() }, 200],
      // An entity tag that does not match wins over a date that would.
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': modified }, 200],
    ];
    for (const [headers, status] of cases) {
      // The tag was taken from an uncompressed answer and must still match when gzip is asked for.
      const answer = await raw(labelSearchPath, { ...headers, 'Accept-Encoding': 'gzip' });
      // Putting the headers on both sides makes a failure show which case it belongs to.
      expect([headers, answer.status]).toEqual([headers, status]);
      if (status === 304) {
        expect(answer.body.length).toBe(0);
        expect(answer.headers.etag).toBe(tag);
      }
    }
  });

  it('gives another answer another entity tag', async () => {
    const tagOf = async (word: string) =>
      (
        await raw(
          labelSearchPath,
          { 'Content-Type': 'application/json' },
          'POST',
          labelSearchBody('LABEL_E', 'blob', 'blob_contains', word),
        )
      ).headers.etag;
    // Two separate requests with the same result must agree on the tag, or a client's copy would
    // never count as current.
    expect(await tagOf('aphids')).toBe(await tagOf('aphids'));
    expect(await tagOf('aphids')).not.toBe(await tagOf('lawns'));
  });
});
