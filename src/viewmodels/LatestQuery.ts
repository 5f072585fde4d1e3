/** Tells the latest query of a model from earlier ones still running, which must leave the model alone. */
export class LatestQuery {
  private _started = 0;

  /** Starts a query; the function returned tells whether it is still the latest one started. */
  start(): () => boolean {
    const query = ++this._started;
    return () => query === this._started;
  }
}
