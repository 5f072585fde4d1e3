/** Bytes `start` up to `end` (not included) of a kept answer. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Where each record of a kept answer lies in its bytes, and the registration number it holds: enough
 * to read one product, or the products of a number search, from the kept bytes without parsing or
 * holding the rest. Places count the record objects of "data" in order.
 */
export interface KeptRecordIndex {
  /** How many record objects "data" holds. */
  readonly count: number;
  /** The record's "DISP_REGN" as a text; null where it holds none (null, or something else). */
  number(place: number): string | null;
  range(place: number): ByteRange;
}

const quote = 0x22;
const backslash = 0x5c;
const colon = 0x3a;
const comma = 0x2c;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

const numberKey = new TextEncoder().encode('"DISP_REGN"');

function indexOf(starts: readonly number[], ends: readonly number[], numbers: readonly (string | null)[]): KeptRecordIndex {
  return {
    count: starts.length,
    number: (place) => numbers[place],
    range: (place) => ({ start: starts[place], end: ends[place] }),
  };
}

/** The place of the quote that ends the string whose opening quote is at `open`, or -1 where it never ends. */
function stringEnd(bytes: Uint8Array, open: number): number {
  let from = open + 1;
  for (;;) {
    const close = bytes.indexOf(quote, from);
    if (close === -1) return -1;
    // Escaped only after an odd run of backslashes.
    let run = 0;
    while (bytes[close - 1 - run] === backslash) run += 1;
    if (run % 2 === 0) return close;
    from = close + 1;
  }
}

function isNumberKey(bytes: Uint8Array, start: number, end: number): boolean {
  if (end - start !== numberKey.length) return false;
  for (let offset = 0; offset < numberKey.length; offset += 1) if (bytes[start + offset] !== numberKey[offset]) return false;
  return true;
}

/**
 * Indexes a registry answer, `{"data":[...]}`, held as bytes, in one pass at the level of bytes: every
 * byte of JSON's structure is ASCII, and no byte of a multi-byte UTF-8 character is. Strings are
 * skipped whole, and only the keys of the top-level object and the registration numbers are decoded.
 * A "DISP_REGN" key spelt with escapes is not seen as one: its record has no number here. The rest
 * of the JSON is not checked: it was read when the copy was kept.
 *
 * The pass may be run a stretch at a time (`step`), so that a worker answers other requests between
 * stretches.
 */
export class KeptRecordIndexer {
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly _starts: number[] = [];
  private readonly _ends: number[] = [];
  private readonly _numbers: (string | null)[] = [];
  private _at = 0;
  private _depth = 0;
  private _inData = false;
  private _foundData = false;
  /** The last string at depth 1 or in a record, which a colon makes a key; -1 when there is none. */
  private _stringStart = -1;
  private _stringEnd = -1;
  private _keyIsData = false;
  private _awaitingNumber = false;
  private _recordStart = -1;
  private _number: string | null = null;

  constructor(private readonly _bytes: Uint8Array) {}

  /** Whether every byte has been read. */
  get done(): boolean {
    return this._at >= this._bytes.length;
  }

  /**
   * Reads on to about `length` bytes further (to the end of a string that runs past them). Throws
   * where a decoded text is not UTF-8 or a string never ends.
   */
  step(length: number): void {
    const bytes = this._bytes;
    const limit = Math.min(bytes.length, this._at + length);
    let at = this._at;
    for (; at < limit; at += 1) {
      const byte = bytes[at];
      if (byte === quote) {
        const close = stringEnd(bytes, at);
        if (close === -1) throw new SyntaxError('The kept list ends inside a string');
        if (this._inData && this._depth === 3 && this._awaitingNumber) {
          this._number = this._decodeString(at, close);
          this._awaitingNumber = false;
        } else if (this._depth === 1 || (this._inData && this._depth === 3)) {
          this._stringStart = at;
          this._stringEnd = close;
        }
        at = close;
        continue;
      }
      if (byte === colon) {
        if (this._depth === 1 && !this._inData) {
          this._keyIsData = this._stringStart !== -1 && this._decodeString(this._stringStart, this._stringEnd) === 'data';
        } else if (this._inData && this._depth === 3) {
          this._awaitingNumber = this._stringStart !== -1 && isNumberKey(bytes, this._stringStart, this._stringEnd + 1);
        }
        this._stringStart = -1;
      } else if (byte === comma) {
        if (this._depth === 1) this._keyIsData = false;
        else if (this._inData && this._depth === 3) this._awaitingNumber = false;
      } else if (byte === openBrace || byte === openBracket) {
        if (byte === openBracket && this._depth === 1 && this._keyIsData) {
          this._inData = true;
          this._foundData = true;
        }
        this._depth += 1;
        if (byte === openBrace && this._inData && this._depth === 3) {
          this._recordStart = at;
          this._number = null;
          this._awaitingNumber = false;
        }
      } else if (byte === closeBrace || byte === closeBracket) {
        if (byte === closeBrace && this._inData && this._depth === 3) {
          this._starts.push(this._recordStart);
          this._ends.push(at + 1);
          this._numbers.push(this._number);
        }
        if (byte === closeBracket && this._inData && this._depth === 2) this._inData = false;
        this._depth -= 1;
        if (this._depth < 0) throw new SyntaxError('The kept list closes more than it opens');
        if (this._depth === 1) this._keyIsData = false;
      }
    }
    this._at = at;
  }

  /** The index, once every byte has been read. Throws where the bytes are not a JSON object with a "data" array. */
  end(): KeptRecordIndex {
    if (!this.done) throw new Error('The kept list has not been read to its end');
    if (this._depth !== 0 || !this._foundData) throw new SyntaxError('The kept list is not an object with a "data" array');
    return indexOf(this._starts, this._ends, this._numbers);
  }

  /** The text of the string whose quotes are at `open` and `close`. */
  private _decodeString(open: number, close: number): string {
    const inner = this._bytes.subarray(open + 1, close);
    if (!inner.includes(backslash)) return this._decoder.decode(inner);
    return JSON.parse(this._decoder.decode(this._bytes.subarray(open, close + 1))) as string;
  }
}

/** The index of a whole answer held as bytes, in one go. */
export function indexListAnswer(bytes: Uint8Array): KeptRecordIndex {
  const indexer = new KeptRecordIndexer(bytes);
  indexer.step(bytes.length);
  return indexer.end();
}

/** An index as kept beside its copy, with the length of the copy it was made from. */
export interface IndexOfCopy {
  readonly index: KeptRecordIndex;
  readonly copyLength: number;
}

/**
 * The index as a small JSON text, kept beside its copy so that a later start of the app reads it in
 * place of the copy: the copy's length, and for each record its number, how far it starts after the
 * end of the record before it, and its length.
 */
export function recordIndexText({ index, copyLength }: IndexOfCopy): string {
  const numbers: (string | null)[] = [];
  const gaps: number[] = [];
  const lengths: number[] = [];
  let end = 0;
  for (let place = 0; place < index.count; place += 1) {
    const range = index.range(place);
    numbers.push(index.number(place));
    gaps.push(range.start - end);
    lengths.push(range.end - range.start);
    end = range.end;
  }
  return JSON.stringify({ copyLength, numbers, gaps, lengths });
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The index that `recordIndexText` wrote; throws on anything else, or on ranges outside the copy. */
export function recordIndexOfText(text: string): IndexOfCopy {
  const { copyLength, numbers, gaps, lengths } = JSON.parse(text) as Record<string, unknown>;
  const count = Array.isArray(numbers) ? numbers.length : -1;
  if (
    !isCount(copyLength) ||
    !Array.isArray(numbers) ||
    !numbers.every((number) => number === null || typeof number === 'string') ||
    !Array.isArray(gaps) ||
    !Array.isArray(lengths) ||
    gaps.length !== count ||
    lengths.length !== count ||
    !gaps.every(isCount) ||
    !lengths.every(isCount)
  ) {
    throw new TypeError('The kept record index is not an index');
  }
  const starts: number[] = new Array<number>(count);
  const ends: number[] = new Array<number>(count);
  let end = 0;
  for (let place = 0; place < count; place += 1) {
    starts[place] = end + (gaps[place] as number);
    end = starts[place] + (lengths[place] as number);
    ends[place] = end;
  }
  if (end > copyLength) throw new RangeError('The kept record index reaches past its copy');
  return { index: indexOf(starts, ends, numbers as (string | null)[]), copyLength };
}
