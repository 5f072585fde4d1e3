/**
 * The few file operations the favourites store needs. Paths are relative to the app's documents
 * directory ("favorites.db"). Text is written as UTF-8; reading gives the file's bytes as they are,
 * so that the caller decides how to decode them.
 */
export interface FileSystem {
  /** The whole file; fails when it does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates the file, and any missing directories, or replaces what it held. */
  write(path: string, text: string): Promise<void>;
  /** Adds to the end of the file; fails when there is no file, so that a file made anew gets its header first. */
  append(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Moves `from` to `to`, replacing any file already at `to`. */
  rename(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
