/** What a query of a model is told when it starts. */
export interface StartedQuery {
  /** Whether it is still the latest query started: an earlier one must leave the model alone. */
  readonly isLatest: () => boolean;
  /** Aborted once a newer query starts, or once the caller's own signal aborts. */
  readonly signal: AbortSignal;
}

/** Tells the latest query of a model from earlier ones, and ends those earlier ones. */
export class LatestQuery {
  private _started = 0;
  private _latest: AbortController | null = null;

  /** Starts a query, ending the one before; `leave`, when given, ends this one too. */
  start(leave?: AbortSignal): StartedQuery {
    this._latest?.abort();
    const controller = new AbortController();
    this._latest = controller;
    if (leave?.aborted) controller.abort();
    else leave?.addEventListener('abort', () => controller.abort(), { once: true });
    const query = ++this._started;
    return { isLatest: () => query === this._started, signal: controller.signal };
  }
}
