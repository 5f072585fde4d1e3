import { deviceKeptAnswers, type KeptAnswerStore } from '@/platform/keptAnswerStore';
import { logError } from '@/utils/logError';
import type {
  ListQueries,
  ListQueryName,
  ListQueryProgress,
  ListSnapshot,
  ListWorkerReply,
  ListWorkerRequest,
} from './listProtocol';

/**
 * The list worker as the screens see it, the list's screens and the finder's alike: its queries (a
 * query that reports how it stands while it runs tells `onProgress`), and the reports it sends unasked.
 */
export interface ListClient {
  ask<Name extends ListQueryName>(
    name: Name,
    argument: ListQueries[Name]['argument'],
    onProgress?: (progress: ListQueryProgress<Name>) => void,
  ): Promise<ListQueries[Name]['result']>;
  /** Hears every report of the list's state; gives the function that stops hearing them. */
  listen(listener: (snapshot: ListSnapshot) => void): () => void;
  /** Gets the list ready to be asked: its code loaded, and the kept list read where that is cheap. */
  warm(): void;
}

function listeners() {
  const all = new Set<(snapshot: ListSnapshot) => void>();
  return {
    add(listener: (snapshot: ListSnapshot) => void) {
      all.add(listener);
      return () => void all.delete(listener);
    },
    tell(snapshot: ListSnapshot) {
      for (const listener of all) listener(snapshot);
    },
  };
}

/**
 * The list and the finder's index in a worker of their own, started when warmed or on the first
 * query and kept for the app's life: it is never ended, so that a copy it is writing is always
 * written whole. A worker that fails fails the
 * queries waiting for it, and the next query starts another.
 */
function workerListClient(): ListClient {
  let worker: Worker | undefined;
  let nextId = 0;
  const heard = listeners();
  const waiting = new Map<
    number,
    { resolve: (result: never) => void; reject: (error: Error) => void; onProgress?: (progress: never) => void }
  >();
  const failAll = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  };
  const start = () => {
    const started = new Worker(new URL('./listWorker.ts', import.meta.url), { type: 'module', name: 'list' });
    started.addEventListener('message', ({ data: reply }: MessageEvent<ListWorkerReply>) => {
      if (reply.kind === 'report') {
        heard.tell(reply.snapshot);
        return;
      }
      const asked = waiting.get(reply.id);
      if (asked === undefined) return;
      if (reply.kind === 'progress') {
        asked.onProgress?.(reply.progress as never);
        return;
      }
      waiting.delete(reply.id);
      if (reply.kind === 'result') asked.resolve(reply.result as never);
      else asked.reject(new Error(reply.message));
    });
    started.addEventListener('error', (event) => {
      // Handled here: the failure reaches the query's caller, not the page as an uncaught error.
      event.preventDefault();
      failAll(new Error(event instanceof ErrorEvent && event.message ? event.message : 'The list worker could not start'));
    });
    started.addEventListener('messageerror', () => failAll(new Error('The list worker sent a message that could not be read')));
    return started;
  };
  const client: ListClient = {
    ask: (name, argument, onProgress) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve: resolve as (result: never) => void, reject, onProgress });
        worker ??= start();
        worker.postMessage({ id, name, argument } as ListWorkerRequest);
      }),
    listen: heard.add,
    warm: () => void client.ask('readAhead', null).catch(logError),
  };
  return client;
}

/** The same list run here, where there are no workers (Node and jsdom: tests), its code loaded on first use. */
export function inProcessListClient(
  keptList: KeptAnswerStore | undefined,
  { maxRecords }: { maxRecords?: number } = {},
): ListClient {
  const heard = listeners();
  const service = import('./listWorkerService').then(
    ({ ListWorkerService }) => new ListWorkerService({ keptList, maxRecords, onReport: (snapshot) => heard.tell(snapshot) }),
  );
  return {
    ask: async (name, argument, onProgress) => (await service).run(name, argument, onProgress),
    listen: heard.add,
    warm: () => undefined,
  };
}

let appClient: ListClient | undefined;

/** The app's one list and its finder: in their worker where there are workers, here otherwise. */
export function appListClient(): ListClient {
  appClient ??= typeof Worker === 'undefined' ? inProcessListClient(deviceKeptAnswers) : workerListClient();
  return appClient;
}
