/**
 * The state of a view model's list. Members are ordered: `completed`, then `searching`, then the two
 * no-result members `empty` and `error`; compare `index` to tell a no-result state from the others.
 */
export class LoadingStatus {
  /** The last query returned records, and not the error record. */
  static readonly completed = new LoadingStatus('completed', 0);
  /** A query is running, or none has run yet. */
  static readonly searching = new LoadingStatus('searching', 1);
  /** The last query returned no record. */
  static readonly empty = new LoadingStatus('empty', 2);
  /** The last query failed. */
  static readonly error = new LoadingStatus('error', 3);

  private constructor(
    readonly name: 'completed' | 'searching' | 'empty' | 'error',
    readonly index: number,
  ) {}

  toString(): string {
    return `LoadingStatus.${this.name}`;
  }
}
