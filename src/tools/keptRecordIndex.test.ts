/*
 * Indexes small JSON answers as bytes, then cuts each record out by its range, parses it and
 * compares it with the object it was written from. The same comparison serves for an index made in
 * one go, one made in stretches and one read back from its text form. The other cases cover input
 * that holds no records and input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { indexListAnswer, KeptRecordIndexer, recordIndexOfText, recordIndexText, type KeptRecordIndex } from './keptRecordIndex';

const encode = (text: string) => new TextEncoder().encode(text);
const decoder = new TextDecoder();

/** Each indexed record as its bytes parse, with the number the index gives it. */
function indexed(bytes: Uint8Array, index: KeptRecordIndex) {
  return Array.from({ length: index.count }, (_, place) => {
    // Ranges count bytes, not characters, so the cut comes before the decoding: « é » takes two
    // bytes and the bee four, and offsets into a decoded string would drift after them.
    const { start, end } = index.range(place);
    return { number: index.number(place), record: JSON.parse(decoder.decode(bytes.subarray(start, end))) as unknown };
  });
}

// Strings that hold the structure's bytes, escaped quotes and backslashes, characters of two to four
// bytes, nested values that hold a "DISP_REGN" of their own, and numbers that are missing, null,
// escaped or not texts.
const records = [
  { DISP_REGN: '10001', PROD_NAME_E: 'Say "stop", \\ then [go] {now}:', PROD_NAME_F: 'Élimine « vite » — 🐝' },
  { PROD_NAME_E: 'no number', nested: { DISP_REGN: '99999', list: [{ DISP_REGN: '88888' }] } },
  { DISP_REGN: null, PROD_NAME_E: 'DISP_REGN' },
  { DISP_REGN: 'A\\"1\u00e9\n', 'DISP_REGN ': 'not the key' },
  { DISP_REGN: 20002, PROD_NAME_E: 'a number that is not a text' },
  { PROD_NAME_E: 'a trailing backslash \\', DISP_REGN: '30003' },
];
/**
 * By place: 1 has a number only in its nested values, 2 holds a null and 4 a JSON number, so all
 * three give `null`; 3 is expected with its escapes resolved.
 */
const numbers = ['10001', null, null, 'A\\"1é\n', null, '30003'];

describe('indexing a kept answer at the level of bytes', () => {
  // The `data` inside `meta` comes first and must not be taken for the list, nor `more` after it;
  // the uneven spaces and line breaks must not shift a range.
  const answer = encode(
    `{"count": 6, "meta": {"data": [{"DISP_REGN": "0"}]}, "data" : [ ${records.map((record) => JSON.stringify(record)).join(' ,\n ')} ] , "more":[{}]}`,
  );

  it("finds each record's bytes and its own number, whatever its strings hold", () => {
    expect(indexed(answer, indexListAnswer(answer))).toEqual(
      records.map((record, place) => ({ number: numbers[place], record })),
    );
  });

  it('gives the same index read in stretches of any length', () => {
    const whole = indexed(answer, indexListAnswer(answer));
    // Stretches of 1 to 3 bytes are bound to end inside the four-byte character and between a
    // backslash and what it escapes, so the state has to carry over from one step to the next.
    for (const length of [1, 2, 3, 7, 64]) {
      const indexer = new KeptRecordIndexer(answer);
      while (!indexer.done) indexer.step(length);
      expect(indexed(answer, indexer.end())).toEqual(whole);
    }
  });

  it.each([
    ['an empty list', '{"data":[]}', 0],
    ['an escaped "data" key, which the list reads too', '{"d\\u0061ta":[{"DISP_REGN":"1"}]}', 1],
    ['elements that are not objects, which hold no record', '{"data":[1,"two",null,[{"DISP_REGN":"1"}]]}', 0],
  ])('reads %s', (_case, text, count) => {
    expect(indexListAnswer(encode(text)).count).toBe(count);
  });

  it.each([
    ['not an object', '[{"DISP_REGN":"1"}]'],
    ['no "data" array', '{"items":[{"DISP_REGN":"1"}]}'],
    ['a list that breaks off', '{"data":[{"DISP_REGN":"1"},{"DISP_REGN":"2"'],
    ['a string that never ends', '{"data":[{"DISP_REGN":"1'],
    ['more closed than opened', '{"data":[]}]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => indexListAnswer(encode(text))).toThrow();
  });

  it('refuses a number that is not UTF-8', () => {
    const bytes = encode('{"data":[{"DISP_REGN":"1x"}]}');
    // 0x78 is the "x" of the number, its only place in the text; the byte 0xff never occurs in
    // UTF-8.
    bytes[bytes.indexOf(0x78)] = 0xff;
    expect(() => indexListAnswer(bytes)).toThrow(TypeError);
  });
});

describe('the index kept beside its copy', () => {
  const answer = encode(`{"data":[ ${records.map((record) => JSON.stringify(record)).join(', ')}]}`);

  it('reads back as the index it was made from', () => {
    const index = indexListAnswer(answer);
    const again = recordIndexOfText(recordIndexText({ index, copyLength: answer.length }));
    expect(again.copyLength).toBe(answer.length);
    expect(indexed(answer, again.index)).toEqual(indexed(answer, index));
  });

  // In the last case the gaps and lengths add up to 1 + 4 + 1 + 4 = 10, one past the copy's 9
  // bytes.
  it.each([
    ['not JSON', '{"copyLength":'],
    ['lists of other lengths', '{"copyLength":9,"numbers":["1"],"gaps":[1,1],"lengths":[2]}'],
    ['a number that is not a text', '{"copyLength":9,"numbers":[1],"gaps":[1],"lengths":[2]}'],
    ['a negative length', '{"copyLength":9,"numbers":["1"],"gaps":[1],"lengths":[-2]}'],
    ['ranges past the copy', '{"copyLength":9,"numbers":["1","2"],"gaps":[1,1],"lengths":[4,4]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => recordIndexOfText(text)).toThrow();
  });
});
