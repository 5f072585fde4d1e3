import { vi } from 'vitest';

/** The longest input of each way to make one text of many bytes, seen since `watchLongestTexts`. */
export interface LongestTexts {
  /** Bytes handed to one `TextDecoder.decode`. */
  decodedBytes: number;
  /** Characters handed to one `JSON.parse`. */
  parsedChars: number;
  /** Characters of one `Response.text` or `Blob.text`. */
  readChars: number;
}

/**
 * Watches, until the mocks are restored, every text decoded, parsed or read whole from a response or
 * a blob, keeping the longest of each: a test shows by them that no step made one string of a whole
 * kept copy, which a copy larger than a string can hold would need.
 */
export function watchLongestTexts(): LongestTexts {
  const longest: LongestTexts = { decodedBytes: 0, parsedChars: 0, readChars: 0 };
  const { decode } = TextDecoder.prototype;
  vi.spyOn(TextDecoder.prototype, 'decode').mockImplementation(function (this: TextDecoder, input, options) {
    longest.decodedBytes = Math.max(longest.decodedBytes, input?.byteLength ?? 0);
    return decode.call(this, input, options);
  });
  const { parse } = JSON;
  vi.spyOn(JSON, 'parse').mockImplementation((text, reviver) => {
    longest.parsedChars = Math.max(longest.parsedChars, text.length);
    return parse(text, reviver) as unknown;
  });
  for (const type of [Response, Blob]) {
    const { text } = type.prototype;
    vi.spyOn(type.prototype, 'text').mockImplementation(async function (this: Response & Blob) {
      const read = await text.call(this);
      longest.readChars = Math.max(longest.readChars, read.length);
      return read;
    });
  }
  return longest;
}
