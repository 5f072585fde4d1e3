import { deviceKeptAnswers } from '@/platform/keptAnswerStore';
import type { FindDownload, FindQueries, FindQueryName, FindStage, FindWorkerReply, FindWorkerRequest } from './findProtocol';
import type { FindService } from './findService';

/** Asks the finder one of its queries; `onStage` hears where an opening stands. */
export type FindAsk = <Name extends FindQueryName>(
  name: Name,
  argument: FindQueries[Name]['argument'],
  onStage?: (stage: FindStage, download?: FindDownload) => void,
) => Promise<FindQueries[Name]['result']>;

/** The finder in a worker of its own, started on the first query and kept for the app's life. */
function workerFinder(): FindAsk {
  let worker: Worker | undefined;
  let nextId = 0;
  const waiting = new Map<
    number,
    {
      resolve: (result: never) => void;
      reject: (error: Error) => void;
      onStage?: (stage: FindStage, download?: FindDownload) => void;
    }
  >();
  const failAll = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };
  const start = () => {
    const started = new Worker(new URL('./findWorker.ts', import.meta.url), { type: 'module', name: 'finder' });
    started.addEventListener('message', ({ data: reply }: MessageEvent<FindWorkerReply>) => {
      const asked = waiting.get(reply.id);
      if (asked === undefined) return;
      if (reply.kind === 'progress') {
        asked.onStage?.(reply.stage, reply.download);
        return;
      }
      waiting.delete(reply.id);
      if (reply.kind === 'result') asked.resolve(reply.result as never);
      else asked.reject(new Error(reply.message));
    });
    started.addEventListener('error', (event) => {
      event.preventDefault();
      failAll(new Error(event instanceof ErrorEvent && event.message ? event.message : 'The finder could not start'));
    });
    started.addEventListener('messageerror', () => failAll(new Error('The finder sent a message that could not be read')));
    return started;
  };
  return (name, argument, onStage) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (result: never) => void, reject, onStage });
      worker ??= start();
      worker.postMessage({ id, name, argument } as FindWorkerRequest);
    });
}

/** The same finder run here, where there are no workers (Node: tests). */
export function inProcessFinder(service: FindService): FindAsk {
  return (name, argument, onStage) => service.run(name, argument, onStage ?? (() => undefined));
}

/** The app's finder: in its worker where there are workers, here otherwise (its code loaded on first use). */
export function appFinder(): FindAsk {
  if (typeof Worker !== 'undefined') return workerFinder();
  const service = import('./findService').then(({ FindService }) => new FindService({ keptList: deviceKeptAnswers }));
  return async (name, argument, onStage) => inProcessFinder(await service)(name, argument, onStage);
}
