import { Constants } from '@/utils/constants';
import { logError } from '@/utils/logError';
import { labelSearchRequest, type LabelSearchRule } from './labelSearchRequest';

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
}

// Malformed UTF-8 fails the query instead of turning into replacement characters. A leading byte-order
// mark is kept as a character, so that an answer starting with one is not JSON and fails too.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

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
 * Sends one label-search request and reads the answer: status exactly 200, the body strictly UTF-8
 * whatever charset it declares, a JSON object whose "data" is an array, every element read. Any
 * failure gives the error list instead; nothing is thrown and nothing is retried.
 */
export async function registryExchange<T>(exchange: RegistryExchange<T>): Promise<T[]> {
  const url = Constants.labelSearchUrl(exchange.origin);
  try {
    const response = await fetch(url, labelSearchRequest(exchange.rule));
    // An unfollowed redirect reads as its 3xx status, or as status 0 where the browser hides it.
    if (response.status !== 200) {
      // The body is of no use; dropping it frees the connection. A failure to drop it changes nothing.
      response.body?.cancel().catch(() => undefined);
      if (exchange.logging === 'errorsAndStatus') console.log('error');
      return exchange.errorList();
    }
    const text = strictUtf8.decode(await response.arrayBuffer());
    return exchange.read(answerData(text));
  } catch (error) {
    if (exchange.logging !== 'silent') logError(error);
    return exchange.errorList();
  }
}
