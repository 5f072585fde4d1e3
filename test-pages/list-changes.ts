// Benchmarks only: `window.listChanges.ratio(url, favourites, runs)` runs list-changes-worker.ts
// on the full list at `url` and gives its figure.
import type { ChangesRequest } from './list-changes-worker';

const listChanges = {
  ratio: (request: ChangesRequest) =>
    new Promise<number>((resolve, reject) => {
      const worker = new Worker(new URL('./list-changes-worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<number>) => {
        worker.terminate();
        resolve(event.data);
      };
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage(request);
    }),
};

declare global {
  interface Window {
    listChanges: typeof listChanges;
  }
}
window.listChanges = listChanges;
