/**
 * The word, from the worker that keeps a new full list to every page of the app (in any tab), that
 * a list and what changed in it have just been kept.
 */
export interface KeptListSignal {
  post(): void;
  /** Calls `listener` at each word from elsewhere; gives back what stops it. */
  listen(listener: () => void): () => void;
}

const channelName = 'kept-full-list';

/** The signal over a BroadcastChannel, which pages and workers of one origin share; silent where there is none. */
export function broadcastKeptListSignal(): KeptListSignal {
  if (typeof BroadcastChannel === 'undefined') return { post: () => undefined, listen: () => () => undefined };
  return {
    post() {
      const channel = new BroadcastChannel(channelName);
      channel.postMessage('kept');
      channel.close();
    },
    listen(listener) {
      const channel = new BroadcastChannel(channelName);
      channel.onmessage = () => listener();
      return () => channel.close();
    },
  };
}

export const deviceKeptListSignal: KeptListSignal = broadcastKeptListSignal();
