import { constants } from 'node:fs';
import { access, appendFile, mkdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FileSystem } from '@/platform/fileSystem';

/**
 * Real files under `root`, through Node's `fs`. For tests and benchmarks only: the app itself uses
 * the Capacitor file system, and nothing in the web build imports this module.
 */
export function nodeFileSystem(root: string): FileSystem {
  const at = (path: string) => join(root, path);
  return {
    async readBytes(path) {
      const buffer = await readFile(at(path));
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
    async write(path, text) {
      await mkdir(dirname(at(path)), { recursive: true });
      await writeFile(at(path), text, 'utf8');
    },
    async append(path, text) {
      // Opened for appending without O_CREAT: a missing file is an error, not a new file.
      await appendFile(at(path), text, { encoding: 'utf8', flag: constants.O_WRONLY | constants.O_APPEND });
    },
    async delete(path) {
      await unlink(at(path));
    },
    async rename(from, to) {
      await rename(at(from), at(to));
    },
    async exists(path) {
      try {
        await access(at(path));
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw error;
      }
    },
  };
}
