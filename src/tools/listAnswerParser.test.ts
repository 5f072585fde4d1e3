/*
 * Feeds registry answers to `ListAnswerParser` in pieces and checks that the records come out the
 * same wherever the cuts fall, and that malformed answers are refused. `parseInPieces` pushes the
 * pieces in order and takes the records from `end`. Two tests go without it: one gives the parser
 * a sink, which receives the records instead, and one reads a whole answer through
 * `parseListAnswer`.
 */
import { describe, expect, it } from 'vitest';
import { ListAnswerParser, parseListAnswer } from './listAnswerParser';

const encode = (text: string) => new TextEncoder().encode(text);

/** Parses `bytes` handed over in the pieces that cutting them at `cuts` gives. */
function parseInPieces(bytes: Uint8Array, cuts: number[], batchLength?: number): unknown[] {
  const parser = new ListAnswerParser(batchLength);
  let from = 0;
  // The length is added as the last cut so that the rest is pushed too: cuts 3 and 7 in 11 bytes
  // give 0–3, 3–7 and 7–11. Cuts must ascend.
  for (const cut of [...cuts, bytes.length]) {
    parser.push(bytes.subarray(from, cut));
    from = cut;
  }
  return parser.end();
}

// Strings with quotes, escapes of every kind, two- three- and four-byte characters, and brackets and
// commas inside strings, which must not be taken for the answer's structure.
const records = [
  { DISP_REGN: '10001', PROD_NAME_E: 'Say "stop", \\ then [go]', PROD_NAME_F: 'Élimine « vite » — {ok}', REG_STAT_E: null },
  { DISP_REGN: '10002', PROD_NAME_E: 'tab\there\nnew line \u0001', PROD_NAME_F: 'œuf 🐝 ∑', REG_STAT_E: 'Registered' },
  { DISP_REGN: 'data', PROD_NAME_E: '{"data":[1]}', nested: { data: [1, 2, { x: '"]' }] }, list: [] },
];

describe('reading a registry answer as it arrives', () => {
  // The later member "more" holds another "data", which must not disturb the records already
  // found.
  const answer = encode(
    `{ "data" : [ ${records.map((record) => JSON.stringify(record)).join(' ,\n')} ], "more": {"data": "x"} }`,
  );

  it('reads the records of an answer cut at every byte, alone and in tiny batches', () => {
    // Both ends are included, so an empty first piece and an empty last one are covered.
    for (let cut = 0; cut <= answer.length; cut += 1) {
      expect(parseInPieces(answer, [cut])).toEqual(records);
      expect(parseInPieces(answer, [cut], 1)).toEqual(records);
    }
  });

  it('reads an answer handed over one byte at a time', () => {
    expect(
      parseInPieces(
        answer,
        Array.from({ length: answer.length }, (_, index) => index),
      ),
    ).toEqual(records);
  });

  it.each([
    ['an empty list', '{"data":[]}', []],
    ['other members before "data"', '{"count":2,"meta":{"data":[9]},"data":[1,"two"]}', [1, 'two']],
    ['a "data" key spelt with an escape', '{"d\\u0061ta":[{"a":1}]}', [{ a: 1 }]],
  ])('reads %s', (_case, text, expected) => {
    expect(parseInPieces(encode(text), [3, 7])).toEqual(expected);
  });

  // The last column is a part of the error's message.
  it.each([
    ['not an object', '[{"a":1}]', 'not a JSON object'],
    ['"data" null', '{"data":null}', 'no "data" array'],
    ['"data" missing', '{"items":[1]}', 'no "data" array'],
    ['a record that is not JSON', '{"data":[{"a":1},{"b":}]}', 'JSON'],
    ['a trailing comma', '{"data":[1,]}', 'JSON'],
    ['two commas in a row', '{"data":[1,,2]}', 'JSON'],
    ['an answer cut short', '{"data":[{"a":"b', 'ends before'],
    ['a byte-order mark', '\ufeff{"data":[]}', 'JSON'],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseInPieces(encode(text), [5], 1)).toThrow(message);
  });

  it('refuses bytes that are not UTF-8, even split across pieces', () => {
    // 0xc3 opens a two-byte character that 0x28 cannot complete. They lie at 11 and 12, so the cut
    // at 12 parts them.
    const bytes = new Uint8Array([...encode('{"data":["R'), 0xc3, 0x28, ...encode('"]}')]);
    for (let cut = 0; cut <= bytes.length; cut += 1) expect(() => parseInPieces(bytes, [cut])).toThrow();
  });

  it.each([
    ['in batches', `{"data":[${records.map((record) => JSON.stringify(record)).join(',')}]}`, 1],
    ['under a "data" key spelt with an escape', `{"d\\u0061ta":${JSON.stringify(records)}}`, 1 << 20],
  ])('hands the records to a sink %s, keeping none itself', (_case, text, batchLength) => {
    // Keeps the very arrays handed over, so the parser must not empty or reuse a batch afterwards.
    const handed: unknown[][] = [];
    const parser = new ListAnswerParser(batchLength, (batch) => handed.push(batch));
    const bytes = encode(text);
    parser.push(bytes.subarray(0, 9));
    parser.push(bytes.subarray(9));
    expect(parser.end()).toEqual([]);
    expect(handed.flat()).toEqual(records);
  });

  it('reads a whole answer of bytes in pieces that cut through multi-byte characters', () => {
    const bytes = encode(JSON.stringify({ data: records }));
    // Pieces of one to three bytes are sure to split the four-byte 🐝.
    for (const pieceLength of [1, 2, 3, 5]) expect(parseListAnswer(bytes, undefined, pieceLength)).toEqual(records);
  });
});
