import { isKeptTime, type AnswerValidators, type KeptAnswerStore, type KeptValidators } from '@/platform/keptAnswerStore';
import { deviceKeptListSignal } from '@/platform/keptListSignal';
import { Constants } from '@/utils/constants';
import { logError } from '@/utils/logError';
import { keptFullList, keptNumberMatch } from './keptFullList';
import { KeptRecordReader } from './KeptRecordReader';
import { listDifferences, watchedPart } from './listChanges';
import { labelSearchRequest, type LabelSearchRule } from './labelSearchRequest';
import { ListAnswerParser, parseListAnswer } from './listAnswerParser';
import type { KeptRecords } from './listProtocol';
import { freshAnswer, type RegistryAnswer } from './registryAnswer';

/**
 * What a query writes to standard output on the way to its error list:
 * `silent` nothing; `errors` the text of any failure but a bad status; `errorsAndStatus` that, and the
 * line "error" for a bad status.
 */
export type ExchangeLogging = 'silent' | 'errors' | 'errorsAndStatus';

export interface RegistryExchange<T> {
  /** The rule to POST, or null for the GET of the full list. */
  readonly rule: LabelSearchRule | null;
  /**
   * Turns the answer's "data" elements into records, element by element (it is handed them a batch
   * at a time, as they are parsed); throws on anything out of place.
   */
  readonly read: (data: readonly unknown[]) => T[];
  /** The one-item list that stands for a failed query. */
  readonly errorList: () => T[];
  readonly logging: ExchangeLogging;
  readonly origin?: string;
  /** How long the answer may send nothing before the query fails; the app's setting unless told otherwise. */
  readonly stallMs?: number;
  /** How long the whole exchange may take before the query fails like a stall; the app's setting unless told otherwise. */
  readonly totalMs?: number;
  /** How many bytes an answer may hold before the query fails like a malformed one; the app's setting unless told otherwise. */
  readonly maxAnswerBytes?: number;
  /** Ends the exchange at once, answering the error list without a word: its caller no longer wants it. */
  readonly signal?: AbortSignal;
  /** Where the last full list is kept; the device's unless told otherwise. */
  readonly keptList?: KeptAnswerStore;
  /** How many records an answer may give before it counts as too large; no limit unless told. */
  readonly maxRecords?: number;
  /** Hears how many bytes of the answer's body have arrived, and how many there are in all where the registry says. */
  readonly onProgress?: (received: number, total: number | undefined) => void;
  /**
   * Where given, a new full list is kept only once the caller runs the `keep` it is handed, after it
   * has used the answer; without it, the list is kept before the answer is given.
   */
  readonly keepLater?: (keep: () => Promise<unknown>) => void;
}

// The registry answers in JSON. A host or gateway in front of it that answers in its place (a
// maintenance page, a login page) says another type; an answer that names no type is read and judged
// by its body.
const jsonType = /^\s*application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

/**
 * The records of a whole answer held as bytes, each batch read as it is parsed: the answer is never
 * one string, so that a list larger than a string can hold is still read.
 */
function readRecords<T>(bytes: Uint8Array, read: (data: readonly unknown[]) => T[]): T[] {
  const records: T[] = [];
  parseListAnswer(bytes, (batch) => {
    for (const record of read(batch)) records.push(record);
  });
  return records;
}

/**
 * Aborts a request once it has gone `stallMs` without a sign of life; every sign (the answer's
 * headers, each piece of its body) starts the wait again, so a slow answer that keeps coming is
 * cut off only once the whole exchange has taken `totalMs`. The caller's `signal` aborts it too.
 */
function exchangeWatch(stallMs: number, totalMs: number, signal: AbortSignal | undefined) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const total = setTimeout(() => {
    controller.abort(new Error(`The registry took more than ${totalMs / 1000} seconds to answer`));
  }, totalMs);
  const abortByCaller = () => controller.abort(signal?.reason);
  signal?.addEventListener('abort', abortByCaller, { once: true });
  if (signal?.aborted) abortByCaller();
  const stop = () => {
    clearTimeout(timer);
    clearTimeout(total);
    signal?.removeEventListener('abort', abortByCaller);
  };
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort(new Error(`The registry sent nothing for ${stallMs / 1000} seconds`));
    }, stallMs);
  };
  restart();
  return { signal: controller.signal, restart, stop };
}

/** An answer larger than the device should hold: the query fails as for a malformed answer. */
class AnswerTooLarge extends Error {}

const tooManyRecords = (maxRecords: number) =>
  new AnswerTooLarge(`The registry answer holds more than ${maxRecords} records, and was not read further`);

/** Whether a failure says that the answer is more than the device can hold: too long, or memory that could not be had. */
const isTooLarge = (error: unknown) => error instanceof AnswerTooLarge || error instanceof RangeError;

const tooLarge = (maxBytes: number) =>
  new AnswerTooLarge(`The registry answer is larger than ${maxBytes} bytes, and was not read further`);

/** An answer's records as read, and its bytes where it is a full list to keep. */
interface ReadAnswer<T> {
  readonly records: T[];
  readonly bytes: Uint8Array;
  /** The part of each element that a later comparison reads; for a full list to keep only. */
  readonly watched: unknown[] | undefined;
}

function joined(pieces: readonly Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

interface BodyReading<T> {
  readonly read: (data: readonly unknown[]) => T[];
  /** Called for each piece, as a sign of life. */
  readonly onPiece: () => void;
  readonly maxBytes: number;
  readonly maxRecords: number;
  /** Whether the bytes are kept too, with the part of each element that the comparison reads. */
  readonly keeping: boolean;
  readonly onProgress?: (received: number) => void;
}

/**
 * The answer's records, parsed piece by piece as the body arrives, so that the answer is never one
 * string; each piece counts as a sign of life. Reading stops, and the connection is let go, as soon
 * as the body passes `maxBytes` or its records pass `maxRecords`, or at the first piece that is not
 * the registry's JSON.
 */
async function readBody<T>(body: ReadableStream<Uint8Array> | null, reading: BodyReading<T>): Promise<ReadAnswer<T>> {
  const records: T[] = [];
  const watched = reading.keeping ? ([] as unknown[]) : undefined;
  const parser = new ListAnswerParser(undefined, (batch) => {
    for (const record of reading.read(batch)) records.push(record);
    if (records.length > reading.maxRecords) throw tooManyRecords(reading.maxRecords);
    if (watched !== undefined) for (const element of batch) watched.push(watchedPart(element));
  });
  const pieces: Uint8Array[] = [];
  let length = 0;
  if (body !== null) {
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        reading.onPiece();
        length += value.length;
        if (length > reading.maxBytes) throw tooLarge(reading.maxBytes);
        if (reading.keeping) pieces.push(value);
        parser.push(value);
        reading.onProgress?.(length);
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw error;
    }
  }
  parser.end();
  return { records, bytes: reading.keeping ? joined(pieces, length) : new Uint8Array(0), watched };
}

/** Keeps a full list that has just been read; a device that cannot keep it still shows it. Says whether it was kept. */
async function keep(
  store: KeptAnswerStore | undefined,
  bytes: Uint8Array,
  validators: AnswerValidators,
  keptAt: Date,
): Promise<boolean> {
  try {
    await store?.keep(bytes, keptAt, validators);
    return store !== undefined;
  } catch (error) {
    logError(error);
    return false;
  }
}

/** What the comparison reads of the kept copy's records; undefined when none is kept or it cannot be read. */
async function previousRecords(store: KeptAnswerStore): Promise<unknown[] | undefined> {
  try {
    const kept = await store.read();
    return kept === undefined ? undefined : readRecords(kept.body, (batch) => batch.map(watchedPart));
  } catch {
    return undefined;
  }
}

/**
 * Keeps what changed in a new full list since the copy it replaces, and then the list. The record
 * is written whole first and the list, which marks it as its own, only after: an interruption
 * between the two leaves the previous copy, whose changes were taken in already, and a record that
 * marks no kept list, which is never shown; the next list is compared with that copy again. A
 * record that cannot be written keeps the list from replacing the copy, for the same reason. Gives
 * the time the list was kept at, its arrival, or undefined where it was not kept.
 */
async function keepComparing(
  store: KeptAnswerStore | undefined,
  bytes: Uint8Array,
  data: unknown[],
  validators: AnswerValidators,
): Promise<string | undefined> {
  if (store === undefined) return undefined;
  const keptAt = new Date();
  const previous = await previousRecords(store);
  try {
    await store.keepChanges(JSON.stringify(listDifferences(previous, data, keptAt.toISOString())), keptAt);
  } catch (error) {
    logError(error);
    return undefined;
  }
  if (!(await keep(store, bytes, validators, keptAt))) return undefined;
  deviceKeptListSignal.post();
  return keptAt.toISOString();
}

/** What the registry's answer says identifies it. */
function validatorsOf(response: Response): AnswerValidators {
  const etag = response.headers.get('etag');
  const lastModified = response.headers.get('last-modified');
  return { ...(etag !== null && { etag }), ...(lastModified !== null && { lastModified }) };
}

/** The kept copy's validators, to ask for the full list only if it has changed; none where none can be read. */
async function keptValidators(store: KeptAnswerStore | undefined): Promise<KeptValidators | undefined> {
  try {
    return await store?.validators();
  } catch (error) {
    logError(error);
    return undefined;
  }
}

/**
 * The full list when the registry has said that the kept copy is current: the kept records, as fresh
 * as the registry's own, and the copy dated again, since it shows the registry as it is now. A copy
 * that cannot be read gives the error list.
 */
async function confirmedKeptAnswer<T>(
  exchange: RegistryExchange<T>,
  store: KeptAnswerStore,
  confirm: () => Promise<void>,
): Promise<RegistryAnswer<T>> {
  let records: T[];
  try {
    const kept = await store.read();
    if (kept === undefined) throw new Error('The kept full list was gone when the registry said it was current');
    records = readRecords(kept.body, exchange.read);
  } catch (error) {
    logError(error);
    return freshAnswer(exchange.errorList());
  }
  await confirm();
  return freshAnswer(records);
}

/**
 * Dates the kept copy that the request named again, with the validators of the registry's `304`
 * where it sent new ones, without reading or writing the copy. It stays the list that arrived then:
 * what is tied to it (its changes, its listed rows, its record index) stays its own. A copy kept in
 * its place since is left as it is.
 */
function confirmation(store: KeptAnswerStore, asked: KeptValidators, response: Response): () => Promise<void> {
  return async () => {
    try {
      await store.confirm(asked.arrivedAt, new Date(), validatorsOf(response));
    } catch (error) {
      // The copy stays as it was, dated when it was last kept: it is asked about again next time.
      logError(error);
    }
  };
}

/** The records of the whole kept copy, as the full list; null where nothing is kept. */
async function keptRecordsWhole<T>(store: KeptAnswerStore, read: (data: readonly unknown[]) => T[]): Promise<KeptRecords<T>> {
  const kept = await store.read();
  return kept === undefined ? null : { records: readRecords(kept.body, read), keptAt: kept.keptAt };
}

/**
 * The answer when the registry gives none that can be read: what the kept full list holds for the
 * rule, marked with the time it was kept, or else the error list, marked as needing the registry.
 * A search by number reads only the records it finds, by the copy's record index (made and kept
 * beside the copy where there is none yet): only the full list reads the copy whole.
 */
async function keptAnswer<T>(exchange: RegistryExchange<T>, tooLarge = false): Promise<RegistryAnswer<T>> {
  const unreachable = (): RegistryAnswer<T> => ({
    records: exchange.errorList(),
    source: { unreachable: true, ...(tooLarge && { tooLarge }) },
  });
  const store = exchange.keptList ?? keptFullList;
  const { rule } = exchange;
  const matches = rule === null ? undefined : keptNumberMatch(rule);
  if (store === undefined || (rule !== null && matches === undefined)) return unreachable();
  try {
    const kept =
      matches === undefined
        ? await keptRecordsWhole(store, exchange.read)
        : await new KeptRecordReader(store).byNumber(matches, exchange.read);
    if (kept === null) return unreachable();
    if (!isKeptTime(kept.keptAt)) throw new Error(`The kept full list's date is not a time: ${JSON.stringify(kept.keptAt)}`);
    return { records: kept.records, source: { keptAt: kept.keptAt, ...(tooLarge && { tooLarge }) } };
  } catch (error) {
    logError(error);
    return isTooLarge(error) ? { records: exchange.errorList(), source: { unreachable: true, tooLarge: true } } : unreachable();
  }
}

/** How one request to the registry ended, before any kept copy stands in for a failure. */
type ExchangeOutcome<T> =
  | { readonly kind: 'answered'; readonly records: T[]; readonly keep: () => Promise<string | undefined> }
  | { readonly kind: 'notModified'; readonly store: KeptAnswerStore; readonly confirm: () => Promise<void> }
  | { readonly kind: 'failed'; readonly tooLarge: boolean; readonly aborted: boolean };

/** The one request and the reading of its answer; `keep` keeps a full list (and nothing for another query). */
async function exchangeOutcome<T>(exchange: RegistryExchange<T>): Promise<ExchangeOutcome<T>> {
  const url = Constants.labelSearchUrl(exchange.origin);
  const maxBytes = exchange.maxAnswerBytes ?? Constants.registryMaxAnswerBytes;
  const watch = exchangeWatch(
    exchange.stallMs ?? Constants.registryStallMs,
    exchange.totalMs ?? Constants.registryTotalMs,
    exchange.signal,
  );
  const store = exchange.keptList ?? keptFullList;
  const conditional = exchange.rule === null ? await keptValidators(store) : undefined;
  const failed = (tooLarge = false): ExchangeOutcome<T> => ({ kind: 'failed', tooLarge, aborted: false });
  try {
    const response = await fetch(url, { ...labelSearchRequest(exchange.rule, conditional), signal: watch.signal });
    watch.restart();
    if (response.status === 304 && conditional !== undefined && store !== undefined) {
      response.body?.cancel().catch(() => undefined);
      return { kind: 'notModified', store, confirm: confirmation(store, conditional, response) };
    }
    // An unfollowed redirect reads as its 3xx status, or as status 0 where the browser hides it.
    // The body of an answer that is not the registry's is of no use; dropping it frees the connection.
    // A failure to drop it changes nothing.
    if (response.status !== 200) {
      response.body?.cancel().catch(() => undefined);
      if (exchange.logging === 'errorsAndStatus') console.log('error');
      return failed();
    }
    const type = response.headers.get('content-type');
    if (type !== null && !jsonType.test(type)) {
      response.body?.cancel().catch(() => undefined);
      throw new TypeError(`The registry answer is ${type}, not JSON`);
    }
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (declared > maxBytes) {
      response.body?.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    const total = uncompressedLength(response);
    const keeping = exchange.rule === null && store !== undefined;
    const onProgress = exchange.onProgress;
    onProgress?.(0, total);
    const { records, bytes, watched } = await readBody(response.body, {
      read: exchange.read,
      onPiece: watch.restart,
      maxBytes,
      maxRecords: exchange.maxRecords ?? Infinity,
      keeping,
      onProgress: onProgress && ((received) => onProgress(received, total)),
    });
    const validators = validatorsOf(response);
    const keep = keeping ? () => keepComparing(store, bytes, watched!, validators) : async () => undefined;
    return { kind: 'answered', records, keep };
  } catch (error) {
    if (exchange.signal?.aborted) return { kind: 'failed', tooLarge: false, aborted: true };
    if (isTooLarge(error)) {
      logError(error);
      return failed(true);
    }
    if (exchange.logging !== 'silent') logError(error);
    return failed();
  } finally {
    watch.stop();
  }
}

/**
 * How many bytes the answer's body holds once decoded, where the registry says: a compressed
 * answer's Content-Length counts its compressed bytes, which are not the ones a reader sees, so only
 * an uncompressed answer's length, or the length the registry names for the decoded body, is taken.
 */
function uncompressedLength(response: Response): number | undefined {
  const named = response.headers.get('x-uncompressed-length');
  const length = Number(named ?? NaN);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

/**
 * Sends one label-search request and reads the answer: status exactly 200, a JSON content type (or
 * none), the body strictly UTF-8 whatever charset it declares, a JSON object whose "data" is an array,
 * every element read, the answer parsed as it arrives and never held as one string. Nothing is thrown
 * and nothing is retried. A full list that is read whole is kept on the device. Any failure, whether
 * the registry cannot be reached (no answer, or one that breaks off, stalls for the stall time or takes
 * longer than the total time) or answers with anything but its JSON (an error status, a gateway's or
 * host's HTML page, a malformed body), is answered alike: by the kept list, for what it can answer, and
 * otherwise by the error list. The full list is asked for only if it has changed since the kept copy,
 * where the registry gave that copy an ETag or Last-Modified: "304 Not Modified" answers it from the
 * kept copy, downloading nothing. An answer larger than the answer limit (or holding more records than
 * `maxRecords`, or more than the device can hold) is not read further and fails like a malformed one,
 * marked `tooLarge`, with a log line whatever the query's logging.
 */
export async function registryExchange<T>(exchange: RegistryExchange<T>): Promise<RegistryAnswer<T>> {
  const outcome = await exchangeOutcome(exchange);
  if (outcome.kind === 'notModified') return confirmedKeptAnswer(exchange, outcome.store, outcome.confirm);
  if (outcome.kind === 'failed') {
    return outcome.aborted ? freshAnswer(exchange.errorList()) : keptAnswer(exchange, outcome.tooLarge);
  }
  if (exchange.keepLater !== undefined) exchange.keepLater(outcome.keep);
  else await outcome.keep();
  return freshAnswer(outcome.records);
}

/** How asking for the full list again ended, for a caller that holds the kept list already. */
export type FullListOutcome<T> =
  /** `keep` keeps the list and gives the time it arrived at, or undefined where it could not be kept. */
  | { readonly kind: 'changed'; readonly records: T[]; readonly keep: () => Promise<string | undefined> }
  /** The kept copy is current: `confirm` dates it again. */
  | { readonly kind: 'notModified'; readonly confirm: () => Promise<void> }
  | { readonly kind: 'failed'; readonly tooLarge: boolean };

/**
 * Asks for the full list as `registryExchange` does, without standing in for a failure by the kept
 * copy, which the caller already shows: the new records with the `keep` to run once they are shown,
 * the word that the kept copy is current, or that the registry gave no list.
 */
export async function fullListExchange<T>(
  exchange: Omit<RegistryExchange<T>, 'rule' | 'keepLater'>,
): Promise<FullListOutcome<T>> {
  const outcome = await exchangeOutcome({ ...exchange, rule: null });
  if (outcome.kind === 'answered') return { kind: 'changed', records: outcome.records, keep: outcome.keep };
  if (outcome.kind === 'failed') return { kind: 'failed', tooLarge: outcome.tooLarge };
  return { kind: 'notModified', confirm: outcome.confirm };
}
