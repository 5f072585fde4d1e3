// The search worker: runs one worker function on its argument and hands the records back in slices.
import { keepFetchTo } from '@/platform/registryOnlyFetch';
import { Constants } from '@/utils/constants';
import type { SearchWorkerMessage, SearchWorkerRequest } from './backgroundSearch';
import { declaredWorkerFunction, sliceLength } from './backgroundSearch';
import { sourceOf } from './registryAnswer';
// The search clients, loaded for the worker functions they declare.
import './OrvelWebScraper';
import './OrvelWebScraperByRegNum';
import './OrvelWebScraperFull';
import './productWebScraper';

// The worker's global scope; the app's type library describes a window.
const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<SearchWorkerRequest>) => void): void;
  postMessage(message: SearchWorkerMessage): void;
};

// The worker asks the registry and nothing else, whichever origin a request names.
keepFetchTo(Constants.registryOrigin);

function handBack(records: readonly unknown[]): void {
  let start = 0;
  do {
    const end = start + sliceLength;
    const last = end >= records.length;
    scope.postMessage({ kind: 'slice', records: records.slice(start, end), last, ...(last && { source: sourceOf(records) }) });
    start = end;
  } while (start < records.length);
}

function run({ name, argument, origin }: SearchWorkerRequest): Promise<unknown[]> {
  const workerFunction = declaredWorkerFunction(name);
  if (workerFunction === undefined) throw new Error(`The search worker has no function named ${name}`);
  return workerFunction(argument, origin);
}

scope.addEventListener('message', (event) => {
  // The caller ends this worker once the last slice is in, or once it is told of a failure, which
  // carries the error's text as the app's log line gives it.
  Promise.resolve(event.data)
    .then(run)
    .then(handBack)
    .catch((error: unknown) => {
      scope.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : 'error' });
    });
});
