/** The state of a view model's list: `completed`, `searching`, or one of the two no-result states. */
export class LoadingStatus {
  /** The last query returned records, and not the error record. */
  static readonly completed = new LoadingStatus('completed');
  /** A query is running, or none has run yet. */
  static readonly searching = new LoadingStatus('searching');
  /** The last query returned no record. */
  static readonly empty = new LoadingStatus('empty');
  /** The last query failed. */
  static readonly error = new LoadingStatus('error');

  private constructor(readonly name: 'completed' | 'searching' | 'empty' | 'error') {}

  toString(): string {
    return `LoadingStatus.${this.name}`;
  }
}
