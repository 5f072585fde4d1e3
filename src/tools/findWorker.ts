// The finder's worker: one for the app's life, holding the index of the kept full list.
import { deviceKeptAnswers } from '@/platform/keptAnswerStore';
import { keepFetchTo } from '@/platform/registryOnlyFetch';
import { Constants } from '@/utils/constants';
import type { FindWorkerReply, FindWorkerRequest } from './findProtocol';
import { FindService } from './findService';

// The worker's global scope; the app's type library describes a window.
const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<FindWorkerRequest>) => void): void;
  postMessage(message: FindWorkerReply): void;
};

keepFetchTo(Constants.registryOrigin);

const service = new FindService({ keptList: deviceKeptAnswers });

// One query at a time, in the order asked: a query never sees the index half built.
let queue: Promise<unknown> = Promise.resolve();

scope.addEventListener('message', ({ data: request }) => {
  queue = queue.then(async () => {
    try {
      const result = await service.run(request.name, request.argument, (stage, download) =>
        scope.postMessage({ id: request.id, kind: 'progress', stage, download }),
      );
      scope.postMessage({ id: request.id, kind: 'result', result });
    } catch (error) {
      scope.postMessage({ id: request.id, kind: 'failed', message: error instanceof Error ? error.message : 'error' });
    }
  });
});
