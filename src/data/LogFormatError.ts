/**
 * The favourites file holds something the store cannot open without losing what it means: a header
 * that asks for a codec, a line that is valid JSON but no object, a key that is no integer, or, in a
 * file that is not valid UTF-8, a readable line that is no record. The file is left as it is.
 */
export class LogFormatError extends Error {
  constructor(message: string) {
    super(`Unreadable favourites file: ${message}`);
    this.name = 'LogFormatError';
  }
}
