import { Constants } from '@/utils/constants';
import { logError } from '@/utils/logError';
import { withSource, type AnswerSource } from './registryAnswer';

/**
 * A function that runs one query apart from the screens: one text argument, a list of plain records
 * back. It asks the app's registry unless given another origin, and carries the name the search
 * worker finds it by and the list it stands for when it cannot run there.
 */
export interface WorkerFunction<T> {
  (argument: string, origin?: string): Promise<T[]>;
  readonly workerName: string;
  readonly errorList: () => T[];
}

const workerFunctions = new Map<string, WorkerFunction<unknown>>();

/**
 * Declares a worker function, under a name of the form `Client._function`. The search worker loads
 * the search clients, so a function declared in one of them is known on both sides; declaring it is
 * all it takes to run it in the background.
 */
export function workerFunction<T>(
  workerName: string,
  run: (argument: string, origin: string) => Promise<T[]>,
  errorList: () => T[],
): WorkerFunction<T> {
  const withOrigin = (argument: string, origin: string = Constants.registryOrigin) => run(argument, origin);
  const declared = Object.assign(withOrigin, { workerName, errorList });
  // A module loaded again (a hot update while developing) declares its functions again, under the same names.
  workerFunctions.set(workerName, declared as WorkerFunction<unknown>);
  return declared;
}

/** The worker function declared under `workerName`, if any. */
export function declaredWorkerFunction(workerName: string): WorkerFunction<unknown> | undefined {
  return workerFunctions.get(workerName);
}

export interface SearchWorkerRequest {
  readonly name: string;
  readonly argument: string;
  readonly origin: string | undefined;
}

/**
 * The worker hands a long list back in slices, so that no one message takes long to unpack; the last
 * one says where the list came from.
 */
export type SearchWorkerMessage =
  | { readonly kind: 'slice'; readonly records: readonly unknown[]; readonly last: boolean; readonly source?: AnswerSource }
  | { readonly kind: 'failed'; readonly message: string };

export const sliceLength = 2000;

function runInWorker<T>(request: SearchWorkerRequest, errorList: () => T[]): Promise<T[]> {
  return new Promise((resolve) => {
    let worker: Worker | undefined;
    let settled = false;
    const records: T[] = [];
    const settle = (result: T[]) => {
      if (settled) return;
      settled = true;
      worker?.terminate();
      resolve(result);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      logError(error);
      settle(errorList());
    };
    try {
      worker = new Worker(new URL('./searchWorker.ts', import.meta.url), { type: 'module', name: request.name });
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
      for (const record of message.records) records.push(record as T);
      if (message.last) settle(withSource(records, message.source ?? {}));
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
 * Runs a worker function on its argument in a worker of its own and gives back the records it hands
 * over. Where there are no workers (Node) the same function runs here instead. Like the worker
 * functions themselves, this never fails: a worker that does not start, throws or sends what cannot be
 * read logs the error's text and gives the error list, so that every query ends with a list.
 */
export function runInBackground<T>(run: WorkerFunction<T>, argument: string, origin?: string): Promise<T[]> {
  if (typeof Worker === 'undefined') {
    return run(argument, origin).catch((error: unknown) => {
      logError(error);
      return run.errorList();
    });
  }
  return runInWorker({ name: run.workerName, argument, origin }, run.errorList);
}
