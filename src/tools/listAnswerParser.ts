/**
 * Reads a registry answer, `{"data":[...]}`, from its bytes as they arrive, without ever holding the
 * whole answer as one string: the records of "data" are parsed a batch at a time as their text comes
 * in, and only the rest of the answer (its skeleton, with "data" emptied) is parsed whole, to check
 * that the answer is a JSON object whose "data" is an array. The bytes must be strict UTF-8; a
 * leading byte-order mark is kept as a character, so that an answer starting with one is not JSON.
 */
export class ListAnswerParser {
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  private readonly _records: unknown[] = [];
  private _skeleton = '';
  private _batch = '';
  private _depth = 0;
  private _inString = false;
  /** A backslash ended the last piece of a string: the next character is escaped. */
  private _escaped = false;
  /** The text of the string being read at depth 1, a key candidate. */
  private _key = '';
  /** The last key read at depth 1, and whether its colon has been seen. */
  private _lastKey: string | null = null;
  private _afterColon = false;
  /** Whether the text being read is inside the "data" array. */
  private _inData = false;
  /** A batch ended at a comma between records: another record must follow. */
  private _awaitingRecord = false;

  /**
   * `onRecords`, when given, takes the records of "data" a batch at a time, as they are parsed, and
   * the parser keeps none of them: `end` then gives an empty list. A batch is parsed once its text
   * reaches `_batchLength` characters. Short batches parse faster than long ones: each is mostly one
   * slice of a decoded piece, parsed without being copied first, and small enough for the young
   * generation of the heap, where a text of a megabyte is a large object of its own.
   */
  constructor(
    private readonly _batchLength = 1 << 14,
    private readonly _onRecords?: (records: unknown[]) => void,
  ) {}

  /** Takes the next bytes of the answer. Throws on bytes that are not UTF-8. */
  push(bytes: Uint8Array): void {
    this._scan(this._decoder.decode(bytes, { stream: true }));
  }

  /** The records of "data", once the whole answer is in. Throws on an answer that is not the registry's JSON. */
  end(): unknown[] {
    this._scan(this._decoder.decode());
    if (this._inString || this._depth !== 0) throw new SyntaxError('The registry answer ends before its JSON does');
    const answer: unknown = JSON.parse(this._skeleton);
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('The registry answer is not a JSON object');
    }
    const { data } = answer as Record<string, unknown>;
    if (!Array.isArray(data)) throw new TypeError('The registry answer has no "data" array');
    this._flush();
    // A "data" key spelt with escapes was not seen as such: its records stayed in the skeleton.
    if (data.length === 0) return this._records;
    if (this._onRecords === undefined) return data;
    this._onRecords(data);
    return [];
  }

  private _flush(): void {
    if (this._batch.trim() === '') {
      // Nothing after a comma that ended the last batch: `[1,]` or `[1,,2]`.
      if (this._awaitingRecord) throw new SyntaxError('The registry answer is not JSON: a comma with no record after it');
      this._batch = '';
      return;
    }
    const records = JSON.parse(`[${this._batch}]`) as unknown[];
    if (this._onRecords !== undefined) this._onRecords(records);
    else for (const record of records) this._records.push(record);
    this._batch = '';
    this._awaitingRecord = false;
  }

  private _scan(text: string): void {
    let at = 0;
    let nextBackslash = text.indexOf('\\');
    // Where the text not yet copied to the skeleton or the batch starts.
    let from = 0;
    const copy = (to: number) => {
      if (to <= from) return;
      if (this._inData) this._batch += text.slice(from, to);
      else this._skeleton += text.slice(from, to);
      from = to;
    };
    while (at < text.length) {
      if (this._inString) {
        if (this._escaped) {
          this._escaped = false;
          if (this._depth === 1 && !this._inData) this._key += text[at];
          at += 1;
          continue;
        }
        const quote = text.indexOf('"', at);
        // The next backslash is looked for again only once it is passed: most strings hold none.
        if (nextBackslash !== -1 && nextBackslash < at) nextBackslash = text.indexOf('\\', at);
        const backslash = nextBackslash;
        if (backslash !== -1 && (quote === -1 || backslash < quote)) {
          if (this._depth === 1 && !this._inData) this._key += text.slice(at, backslash + 1);
          this._escaped = true;
          at = backslash + 1;
          continue;
        }
        if (quote === -1) {
          if (this._depth === 1 && !this._inData) this._key += text.slice(at);
          at = text.length;
          break;
        }
        if (this._depth === 1 && !this._inData) {
          this._key += text.slice(at, quote);
          this._lastKey = this._key;
          this._afterColon = false;
        }
        this._inString = false;
        at = quote + 1;
        continue;
      }
      const char = text[at];
      switch (char) {
        case '"':
          this._inString = true;
          this._key = '';
          break;
        case ':':
          if (this._depth === 1) this._afterColon = this._lastKey !== null;
          break;
        case ',':
          if (this._depth === 1) this._lastKey = null;
          // Between two records of "data": the batch may be parsed once it is long enough.
          if (this._inData && this._depth === 2 && this._batch.length + (at - from) >= this._batchLength) {
            copy(at);
            from = at + 1;
            this._flush();
            this._awaitingRecord = true;
          }
          break;
        case '{':
        case '[':
          if (char === '[' && this._depth === 1 && this._afterColon && this._lastKey === 'data' && !this._inData) {
            copy(at + 1);
            this._inData = true;
          }
          this._depth += 1;
          break;
        case '}':
        case ']':
          this._depth -= 1;
          if (char === ']' && this._inData && this._depth === 1) {
            copy(at);
            this._inData = false;
          }
          if (this._depth === 1) this._lastKey = null;
          break;
      }
      at += 1;
    }
    copy(text.length);
  }
}

/** The records of a whole answer held as bytes, read a piece at a time: never one string of it all. */
export function parseListAnswer(bytes: Uint8Array, onRecords?: (records: unknown[]) => void, pieceLength = 1 << 16): unknown[] {
  const parser = new ListAnswerParser(undefined, onRecords);
  for (let start = 0; start < bytes.length; start += pieceLength) parser.push(bytes.subarray(start, start + pieceLength));
  return parser.end();
}
