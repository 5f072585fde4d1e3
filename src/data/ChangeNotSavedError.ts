/**
 * A change to the favourites file could not be written (a full storage, say). Memory holds what the
 * file holds, so the change is not shown as made.
 */
export class ChangeNotSavedError extends Error {
  constructor(cause: unknown) {
    super(`The change could not be saved: ${cause instanceof Error ? cause.message : 'error'}`, { cause });
    this.name = 'ChangeNotSavedError';
  }
}
