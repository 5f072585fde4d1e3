/** Runs asynchronous jobs one at a time, each starting after the one before it has finished. */
export class SerialQueue {
  private _last: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const turn = this._last.then(job);
    // A job that fails must not hold up the ones queued after it; its own caller still gets the failure.
    this._last = turn.catch(() => undefined);
    return turn;
  }
}
