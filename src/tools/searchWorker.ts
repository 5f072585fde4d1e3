// The search worker: runs one worker function on its argument and hands the records back in slices.
import type { SearchWorkerMessage, SearchWorkerRequest, WorkerFunction, WorkerFunctionName } from './backgroundSearch';
import { sliceLength } from './backgroundSearch';
import { OrvelWebScraper } from './OrvelWebScraper';
import { OrvelWebScraperByRegNum } from './OrvelWebScraperByRegNum';
import { OrvelWebScraperFull } from './OrvelWebScraperFull';
import { searchLabelIsolate } from './productWebScraper';

const workerFunctions: Record<WorkerFunctionName, WorkerFunction<unknown>> = {
  'OrvelWebScraper._searchLabelIsolateEn': OrvelWebScraper._searchLabelIsolateEn,
  'OrvelWebScraper._searchLabelIsolateFr': OrvelWebScraper._searchLabelIsolateFr,
  'OrvelWebScraperByRegNum._searchLabelIsolateEn': OrvelWebScraperByRegNum._searchLabelIsolateEn,
  'OrvelWebScraperByRegNum._searchLabelIsolateFr': OrvelWebScraperByRegNum._searchLabelIsolateFr,
  'OrvelWebScraperFull._searchLabelIsolate': OrvelWebScraperFull._searchLabelIsolate,
  searchLabelIsolate,
};

// The worker's global scope; the app's type library describes a window.
const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<SearchWorkerRequest>) => void): void;
  postMessage(message: SearchWorkerMessage): void;
};

function handBack(records: readonly unknown[]): void {
  let start = 0;
  do {
    const end = start + sliceLength;
    scope.postMessage({ kind: 'slice', records: records.slice(start, end), last: end >= records.length });
    start = end;
  } while (start < records.length);
}

function run({ name, argument, origin }: SearchWorkerRequest): Promise<unknown[]> {
  if (!Object.hasOwn(workerFunctions, name)) throw new Error(`The search worker has no function named ${name}`);
  return workerFunctions[name](argument, origin);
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
