import { LogFormatError } from './LogFormatError';
import type { JsonObject } from './jsonValue';
import { LogStores, type StoreName } from './LogStores';

/**
 * What a replay found at the top of the file: a header; nothing, as the file is new or empty; or
 * content that does not start with a header, which the store cannot read.
 */
export type HeaderState = 'found' | 'absent' | 'unreadable';

export interface ReplayResult {
  header: HeaderState;
  stores: LogStores;
  /** Set when lines were skipped or dropped, so that the file on disk no longer says what was read. */
  rewriteAsked: boolean;
  totalLines: number;
  /** Record and deletion lines whose key already held a record when they were read. */
  obsoleteLines: number;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lineFeed = 0x0a;
const carriageReturn = 0x0d;

/** The bytes as text, or undefined when they are not valid UTF-8. */
function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return utf8.decode(bytes);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const notJson = Symbol('not JSON');

function parse(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return notJson;
  }
}

/** Lines end at a line feed, a carriage return or both; a final line ending starts no new line. */
function splitLines(text: string): string[] {
  if (text === '') return [];
  const lines = text.includes('\r') ? text.split(/\r\n|\r|\n/) : text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

function storeName(line: JsonObject): StoreName {
  const { store } = line;
  if (store === undefined || store === null) return null;
  if (typeof store !== 'string') throw new LogFormatError(`store name ${JSON.stringify(store)} is not a text`);
  return store;
}

class Replay {
  readonly stores = new LogStores();
  header: HeaderState = 'absent';
  rewriteAsked = false;
  totalLines = 0;
  obsoleteLines = 0;

  /**
   * `strict` is for the piece-by-piece reading of a file that is not valid UTF-8: there, a line
   * that is not JSON or a record without a value is taken as a sign of damage the store cannot
   * repair, and the open fails rather than dropping it.
   */
  constructor(private readonly strict: boolean) {}

  /** Replays one line; gives false when reading stops here. */
  line(text: string): boolean {
    this.totalLines += 1;
    const line = parse(text);
    if (this.header === 'absent') return this.firstLine(line);
    if (line === notJson) {
      if (this.strict) throw new LogFormatError(`line ${this.totalLines} is not JSON`);
      this.rewriteAsked = true;
      return true;
    }
    if (!isObject(line)) throw new LogFormatError(`line ${this.totalLines} is not an object`);
    if (line.key !== undefined && line.key !== null) {
      this.recordLine(line, line.key);
      return true;
    }
    if (Object.hasOwn(line, 'version')) {
      checkHeader(line);
      return true;
    }
    // Neither a record, a deletion nor a header: what follows cannot be trusted.
    this.rewriteAsked = true;
    return false;
  }

  private firstLine(line: unknown): boolean {
    if (isObject(line) && Object.hasOwn(line, 'version')) {
      checkHeader(line);
      this.header = 'found';
      return true;
    }
    if (line === notJson && this.strict) throw new LogFormatError('the first line is not JSON');
    if (line === notJson || line === null || isObject(line)) {
      this.header = 'unreadable';
      return false;
    }
    throw new LogFormatError('the first line is neither a header nor an object');
  }

  private recordLine(line: JsonObject, key: unknown): void {
    if (typeof key !== 'number' || !Number.isSafeInteger(key)) {
      throw new LogFormatError(`key ${JSON.stringify(key)} on line ${this.totalLines} is not an integer`);
    }
    const name = storeName(line);
    let held: boolean;
    if (line.deleted === true) {
      held = this.stores.get(name).delete(key);
    } else {
      const { value } = line;
      if (value === undefined || value === null) {
        if (this.strict) throw new LogFormatError(`record ${key} on line ${this.totalLines} has no value`);
        this.rewriteAsked = true;
        return;
      }
      if (!isObject(value)) throw new LogFormatError(`the value of record ${key} is not a map`);
      held = this.stores.get(name).set(key, value);
    }
    if (held) this.obsoleteLines += 1;
    this.stores.get(name).seeKey(key);
  }

  result(fileIsEmpty: boolean): ReplayResult {
    if (this.header === 'absent' && !fileIsEmpty) this.header = 'unreadable';
    return {
      header: this.header,
      stores: this.header === 'found' ? this.stores : new LogStores(),
      rewriteAsked: this.rewriteAsked,
      totalLines: this.totalLines,
      obsoleteLines: this.obsoleteLines,
    };
  }
}

function checkHeader(header: JsonObject): void {
  if (Object.hasOwn(header, 'codec')) throw new LogFormatError('the header asks for a codec');
}

/**
 * Reads a database file from the top. Each line adds to, replaces or deletes a record, so the last
 * line naming a key wins. A file that is not valid UTF-8 is read again piece by piece, split at
 * every line feed and carriage return byte, dropping the pieces that are not valid UTF-8.
 * Throws `LogFormatError` when the file cannot be opened as it stands.
 */
export function replayLog(bytes: Uint8Array): ReplayResult {
  const text = decodeUtf8(bytes);
  if (text !== undefined) {
    const replay = new Replay(false);
    for (const line of splitLines(text)) if (!replay.line(line)) break;
    return replay.result(bytes.length === 0);
  }

  const replay = new Replay(true);
  let start = 0;
  for (let end = 0; end <= bytes.length; end += 1) {
    if (end < bytes.length && bytes[end] !== lineFeed && bytes[end] !== carriageReturn) continue;
    if (end > start) {
      const piece = decodeUtf8(bytes.subarray(start, end));
      if (piece === undefined) replay.rewriteAsked = true;
      else if (!replay.line(piece)) break;
    }
    start = end + 1;
  }
  return replay.result(false);
}
