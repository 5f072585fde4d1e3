import { isKeptTime, type AnswerValidators, type KeptAnswer, type KeptAnswerStore } from '@/platform/keptAnswerStore';
import { deviceKeptListSignal } from '@/platform/keptListSignal';
import { Constants } from '@/utils/constants';
import { logError } from '@/utils/logError';
import { keptFullList, keptListFilter } from './keptFullList';
import { listDifferences } from './listChanges';
import { labelSearchRequest, type LabelSearchRule } from './labelSearchRequest';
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
  /** Turns the answer's "data" elements into records; throws on anything out of place. */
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
}

// Malformed UTF-8 fails the query instead of turning into replacement characters. A leading byte-order
// mark is kept as a character, so that an answer starting with one is not JSON and fails too.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// The registry answers in JSON. A host or gateway in front of it that answers in its place (a
// maintenance page, a login page) says another type; an answer that names no type is read and judged
// by its body.
const jsonType = /^\s*application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

function answerData(text: string): unknown[] {
  const answer: unknown = JSON.parse(text);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('The registry answer is not a JSON object');
  }
  const data = (answer as Record<string, unknown>).data;
  if (!Array.isArray(data)) throw new TypeError('The registry answer has no "data" array');
  return data;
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

const tooLarge = (maxBytes: number) =>
  new AnswerTooLarge(`The registry answer is larger than ${maxBytes} bytes, and was not read further`);

/**
 * The whole body, read piece by piece so that each piece counts as a sign of life; reading stops,
 * and the connection is let go, as soon as it passes `maxBytes`.
 */
async function readBody(body: ReadableStream<Uint8Array> | null, onPiece: () => void, maxBytes: number): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    length += value.length;
    if (length > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    pieces.push(value);
  }
  if (pieces.length === 1) return pieces[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

/** Keeps a full list that has just been read; a device that cannot keep it still shows it. Says whether it was kept. */
async function keep(
  store: KeptAnswerStore | undefined,
  bytes: Uint8Array,
  validators: AnswerValidators,
  keptAt = new Date(),
): Promise<boolean> {
  try {
    await store?.keep(bytes, keptAt, validators);
    return store !== undefined;
  } catch (error) {
    logError(error);
    return false;
  }
}

/** The records of the kept copy, for comparing a new list with; undefined when none is kept or it cannot be read. */
async function previousRecords(store: KeptAnswerStore): Promise<unknown[] | undefined> {
  try {
    const kept = await store.read();
    return kept === undefined ? undefined : answerData(strictUtf8.decode(kept.body));
  } catch {
    return undefined;
  }
}

/**
 * Keeps a new full list, and then what changed in it since the copy it replaces. The copy goes first:
 * an interruption between the two loses that list's changes rather than telling changes of a list
 * not kept.
 */
async function keepComparing(
  store: KeptAnswerStore | undefined,
  bytes: Uint8Array,
  data: unknown[],
  validators: AnswerValidators,
): Promise<void> {
  if (store === undefined) return;
  const keptAt = new Date();
  const previous = await previousRecords(store);
  if (!(await keep(store, bytes, validators, keptAt))) return;
  try {
    await store.keepChanges(JSON.stringify(listDifferences(previous, data, keptAt.toISOString())), keptAt);
    deviceKeptListSignal.post();
  } catch (error) {
    logError(error);
  }
}

/** What the registry's answer says identifies it. */
function validatorsOf(response: Response): AnswerValidators {
  const etag = response.headers.get('etag');
  const lastModified = response.headers.get('last-modified');
  return { ...(etag !== null && { etag }), ...(lastModified !== null && { lastModified }) };
}

/** The kept copy's validators, to ask for the full list only if it has changed; none where none can be read. */
async function keptValidators(store: KeptAnswerStore | undefined): Promise<AnswerValidators | undefined> {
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
  response: Response,
): Promise<RegistryAnswer<T>> {
  let records: T[];
  let kept: KeptAnswer | undefined;
  try {
    kept = await store.read();
    if (kept === undefined) throw new Error('The kept full list was gone when the registry said it was current');
    records = exchange.read(answerData(strictUtf8.decode(kept.body)));
  } catch (error) {
    logError(error);
    return freshAnswer(exchange.errorList());
  }
  const { etag = kept.etag, lastModified = kept.lastModified } = validatorsOf(response);
  await keep(store, kept.body, { ...(etag !== undefined && { etag }), ...(lastModified !== undefined && { lastModified }) });
  return freshAnswer(records);
}

/**
 * The answer when the registry gives none that can be read: what the kept full list holds for the
 * rule, marked with the time it was kept, or else the error list, marked as needing the registry.
 */
async function keptAnswer<T>(exchange: RegistryExchange<T>): Promise<RegistryAnswer<T>> {
  const unreachable = (): RegistryAnswer<T> => ({ records: exchange.errorList(), source: { unreachable: true } });
  const store = exchange.keptList ?? keptFullList;
  const filter = keptListFilter(exchange.rule);
  if (store === undefined || filter === undefined) return unreachable();
  try {
    const kept = await store.read();
    if (kept === undefined) return unreachable();
    if (!isKeptTime(kept.keptAt)) throw new Error(`The kept full list's date is not a time: ${JSON.stringify(kept.keptAt)}`);
    const data = answerData(strictUtf8.decode(kept.body)).filter(filter);
    return { records: exchange.read(data), source: { keptAt: kept.keptAt } };
  } catch (error) {
    logError(error);
    return unreachable();
  }
}

/**
 * Sends one label-search request and reads the answer: status exactly 200, a JSON content type (or
 * none), the body strictly UTF-8 whatever charset it declares, a JSON object whose "data" is an array,
 * every element read. Nothing is thrown and nothing is retried. A full list that is read whole is kept
 * on the device. Any failure, whether the registry cannot be reached (no answer, or one that breaks
 * off, stalls for the stall time or takes longer than the total time) or answers with anything but its
 * JSON (an error status, a gateway's or host's HTML page, a malformed body), is answered alike: by the
 * kept list, for what it can answer, and otherwise by the error list. The full list is asked for only
 * if it has changed since the kept copy, where the registry gave that copy an ETag or Last-Modified:
 * "304 Not Modified" answers it from the kept copy, downloading nothing. An answer larger than the
 * answer limit is not read further and fails like a malformed one, with a log line whatever the
 * query's logging.
 */
export async function registryExchange<T>(exchange: RegistryExchange<T>): Promise<RegistryAnswer<T>> {
  const url = Constants.labelSearchUrl(exchange.origin);
  const maxBytes = exchange.maxAnswerBytes ?? Constants.registryMaxAnswerBytes;
  const watch = exchangeWatch(
    exchange.stallMs ?? Constants.registryStallMs,
    exchange.totalMs ?? Constants.registryTotalMs,
    exchange.signal,
  );
  const store = exchange.keptList ?? keptFullList;
  const conditional = exchange.rule === null ? await keptValidators(store) : undefined;
  let bytes: Uint8Array;
  let validators: AnswerValidators;
  try {
    const response = await fetch(url, { ...labelSearchRequest(exchange.rule, conditional), signal: watch.signal });
    watch.restart();
    if (response.status === 304 && conditional !== undefined && store !== undefined) {
      response.body?.cancel().catch(() => undefined);
      return await confirmedKeptAnswer(exchange, store, response);
    }
    // An unfollowed redirect reads as its 3xx status, or as status 0 where the browser hides it.
    // The body of an answer that is not the registry's is of no use; dropping it frees the connection.
    // A failure to drop it changes nothing.
    if (response.status !== 200) {
      response.body?.cancel().catch(() => undefined);
      if (exchange.logging === 'errorsAndStatus') console.log('error');
      return keptAnswer(exchange);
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
    bytes = await readBody(response.body, watch.restart, maxBytes);
    validators = validatorsOf(response);
  } catch (error) {
    if (exchange.signal?.aborted) return freshAnswer(exchange.errorList());
    if (error instanceof AnswerTooLarge) {
      logError(error);
      return keptAnswer(exchange);
    }
    if (exchange.logging !== 'silent') logError(error);
    return keptAnswer(exchange);
  } finally {
    watch.stop();
  }
  try {
    const data = answerData(strictUtf8.decode(bytes));
    const records = exchange.read(data);
    if (exchange.rule === null) await keepComparing(store, bytes, data, validators);
    return freshAnswer(records);
  } catch (error) {
    if (exchange.logging !== 'silent') logError(error);
    return keptAnswer(exchange);
  }
}
