// The list worker: one for the app's life, holding the kept full list, filtering it, and the
// finder's index of it once the finder is opened.
import { deviceKeptAnswers } from '@/platform/keptAnswerStore';
import { keepFetchTo } from '@/platform/registryOnlyFetch';
import { Constants } from '@/utils/constants';
import { ListWorkerService } from './listWorkerService';
import type { ListWorkerReply, ListWorkerRequest } from './listProtocol';

// The worker's global scope; the app's type library describes a window.
const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<ListWorkerRequest>) => void): void;
  postMessage(message: ListWorkerReply): void;
  navigator: { onLine: boolean };
};

keepFetchTo(Constants.registryOrigin);

const service = new ListWorkerService({
  keptList: deviceKeptAnswers,
  onReport: (snapshot) => scope.postMessage({ kind: 'report', snapshot }),
  online: () => scope.navigator.onLine,
});

// Each request is answered as soon as it can be: a filter is not held up by a download under way,
// which runs between them.
scope.addEventListener('message', ({ data: request }) => {
  service
    .run(request.name, request.argument, (progress) => scope.postMessage({ id: request.id, kind: 'progress', progress }))
    .then(
      (result) => scope.postMessage({ id: request.id, kind: 'result', result }),
      (error: unknown) =>
        scope.postMessage({ id: request.id, kind: 'failed', message: error instanceof Error ? error.message : 'error' }),
    );
});
