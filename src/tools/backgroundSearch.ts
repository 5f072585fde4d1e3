import { Constants } from '@/utils/constants';
import { logError } from '@/utils/logError';
import { freshAnswer, type AnswerSource, type RegistryAnswer } from './registryAnswer';
import type { KeyedQuery, QueryArgument, QueryRecord, WorkerQueryKey } from './workerQueries';

/** What the page asks the search worker: one query of the table, by key, with its argument. */
export interface SearchWorkerRequest<K extends WorkerQueryKey = WorkerQueryKey> {
  readonly key: K;
  readonly argument: QueryArgument<K>;
  readonly origin: string | undefined;
}

/**
 * The worker hands a long list back in slices, so that no one message takes long to unpack; the last
 * one says where the list came from.
 */
export type SearchWorkerMessage =
  | { readonly kind: 'slice'; readonly records: readonly unknown[]; readonly last: false }
  | { readonly kind: 'slice'; readonly records: readonly unknown[]; readonly last: true; readonly source: AnswerSource }
  | { readonly kind: 'failed'; readonly message: string };

export const sliceLength = 2000;

/**
 * The slices that hand `answer` over, in order: at least one, each at most `length` records long,
 * the last (and only it) marked and carrying the source.
 */
export function answerSlices(answer: RegistryAnswer<unknown>, length: number = sliceLength): SearchWorkerMessage[] {
  const { records, source } = answer;
  const slices: SearchWorkerMessage[] = [];
  let start = 0;
  for (;;) {
    const end = start + length;
    const slice = records.slice(start, end);
    if (end >= records.length) {
      slices.push({ kind: 'slice', records: slice, last: true, source });
      return slices;
    }
    slices.push({ kind: 'slice', records: slice, last: false });
    start = end;
  }
}

/** Puts an answer together again from its slices, as they arrive. */
export class SliceReader<T> {
  private readonly _records: T[] = [];

  /** Takes one slice; gives the whole answer once the last one is in. */
  take(slice: Extract<SearchWorkerMessage, { kind: 'slice' }>): RegistryAnswer<T> | undefined {
    for (const record of slice.records) this._records.push(record as T);
    return slice.last ? { records: this._records, source: slice.source } : undefined;
  }
}

function runInWorker<T>(
  request: SearchWorkerRequest,
  errorList: () => T[],
  signal: AbortSignal | undefined,
): Promise<RegistryAnswer<T>> {
  return new Promise((resolve) => {
    let worker: Worker | undefined;
    let settled = false;
    const reader = new SliceReader<T>();
    // Ending the worker ends its request too, and frees the connection it held.
    const abandon = () => settle(freshAnswer(errorList()));
    const settle = (answer: RegistryAnswer<T>) => {
      if (settled) return;
      settled = true;
      worker?.terminate();
      signal?.removeEventListener('abort', abandon);
      resolve(answer);
    };
    if (signal?.aborted) {
      abandon();
      return;
    }
    signal?.addEventListener('abort', abandon, { once: true });
    const fail = (error: unknown) => {
      if (settled) return;
      logError(error);
      settle(freshAnswer(errorList()));
    };
    try {
      worker = new Worker(new URL('./searchWorker.ts', import.meta.url), { type: 'module', name: request.key });
    } catch (error) {
      fail(error);
      return;
    }
    worker.addEventListener('message', (event: MessageEvent<SearchWorkerMessage>) => {
      const message = event.data;
      if (message.kind === 'failed') {
        fail(new Error(message.message));
        return;
      }
      const answer = reader.take(message);
      if (answer !== undefined) settle(answer);
    });
    worker.addEventListener('error', (event) => {
      // Handled here: the failure is logged once, as the app's own line, not again as an uncaught error.
      event.preventDefault();
      // A script that fails to load gives a bare event; an error thrown in the worker comes with its text.
      const text = event instanceof ErrorEvent && event.message ? event.message : 'The search worker could not start';
      fail(new Error(text));
    });
    worker.addEventListener('messageerror', () => fail(new Error('The search worker sent a message that could not be read')));
    worker.postMessage(request);
  });
}

/**
 * Runs a query of the table on its argument in a worker of its own and gives back its answer. Where
 * there are no workers (Node) the same query runs here instead. Like the queries themselves, this
 * never fails: a worker that does not start, throws or sends what cannot be read logs the error's
 * text and gives the query's error list, so that every query ends with a list. Aborting `signal`
 * ends the query and its worker at once, with the error list and no log line: nobody waits for it.
 */
export function runInBackground<K extends WorkerQueryKey>(
  query: KeyedQuery<K>,
  argument: QueryArgument<K>,
  origin?: string,
  signal?: AbortSignal,
): Promise<RegistryAnswer<QueryRecord<K>>> {
  if (typeof Worker === 'undefined') {
    return query.run(argument, origin ?? Constants.registryOrigin, signal).catch((error: unknown) => {
      logError(error);
      return freshAnswer(query.errorList());
    });
  }
  return runInWorker({ key: query.key, argument, origin }, query.errorList, signal);
}
