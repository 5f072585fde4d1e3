/** A function that runs one query apart from the screens: one text argument, a list of plain records back. */
export type WorkerFunction<T> = (argument: string, origin?: string) => Promise<T[]>;

/** The worker functions the search worker knows, by name. */
export type WorkerFunctionName =
  | 'OrvelWebScraper._searchLabelIsolateEn'
  | 'OrvelWebScraper._searchLabelIsolateFr'
  | 'OrvelWebScraperByRegNum._searchLabelIsolateEn'
  | 'OrvelWebScraperByRegNum._searchLabelIsolateFr'
  | 'OrvelWebScraperFull._searchLabelIsolate'
  | 'searchLabelIsolate';

export interface SearchWorkerRequest {
  readonly name: WorkerFunctionName;
  readonly argument: string;
  readonly origin: string | undefined;
}

/** The worker hands a long list back in slices, so that no one message takes long to unpack. */
export type SearchWorkerMessage =
  | { readonly kind: 'slice'; readonly records: readonly unknown[]; readonly last: boolean }
  | { readonly kind: 'failed'; readonly message: string };

export const sliceLength = 2000;

function runInWorker<T>(request: SearchWorkerRequest): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./searchWorker.ts', import.meta.url), { type: 'module', name: request.name });
    const records: T[] = [];
    const end = () => worker.terminate();
    worker.addEventListener('message', (event: MessageEvent<SearchWorkerMessage>) => {
      const message = event.data;
      if (message.kind === 'failed') {
        end();
        reject(new Error(message.message));
        return;
      }
      for (const record of message.records) records.push(record as T);
      if (message.last) {
        end();
        resolve(records);
      }
    });
    worker.addEventListener('error', (event) => {
      end();
      reject(new Error(`The search worker failed: ${event.message}`));
    });
    worker.addEventListener('messageerror', () => {
      end();
      reject(new Error('The search worker sent a message that could not be read'));
    });
    worker.postMessage(request);
  });
}

/**
 * Runs a worker function on its argument in a worker of its own and gives back the records it hands
 * over. Where there are no workers (Node) the same function runs here instead.
 */
export function runInBackground<T>(name: WorkerFunctionName, run: WorkerFunction<T>, argument: string, origin?: string): Promise<T[]> {
  if (typeof Worker === 'undefined') return run(argument, origin);
  return runInWorker({ name, argument, origin });
}
