// The search worker: runs one query of the table on its argument and hands the records back in slices.
import { keepFetchTo } from '@/platform/registryOnlyFetch';
import { Constants } from '@/utils/constants';
import { answerSlices, type SearchWorkerMessage, type SearchWorkerRequest } from './backgroundSearch';
import type { RegistryAnswer } from './registryAnswer';
import { workerQuery } from './workerQueries';

// The worker's global scope; the app's type library describes a window.
const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<SearchWorkerRequest>) => void): void;
  postMessage(message: SearchWorkerMessage): void;
};

// The worker asks the registry and nothing else, whichever origin a request names.
keepFetchTo(Constants.registryOrigin);

function run({ key, argument, origin }: SearchWorkerRequest): Promise<RegistryAnswer<unknown>> {
  const query = workerQuery(key);
  if (query === undefined) throw new Error(`The search worker has no query named ${key}`);
  return query.run(argument, origin ?? Constants.registryOrigin);
}

scope.addEventListener('message', (event) => {
  // The caller ends this worker once the last slice is in, or once it is told of a failure, which
  // carries the error's text as the app's log line gives it.
  Promise.resolve(event.data)
    .then(run)
    .then((answer) => {
      for (const slice of answerSlices(answer)) scope.postMessage(slice);
    })
    .catch((error: unknown) => {
      scope.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : 'error' });
    });
});
