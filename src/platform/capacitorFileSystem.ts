import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystem } from './fileSystem';

// The app's own private files directory: on Android the app's internal storage, needing no
// storage permission and removed with the app; IndexedDB in the browser build.
const directory = Directory.Data;

// Android's "does not exist" error code; the web implementation throws a plain error saying so.
const notFoundCode = 'OS-PLUG-FILE-0008';

function isNotFound(error: unknown): boolean {
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === notFoundCode || (typeof message === 'string' && /does not exist/i.test(message));
}

// Data goes to the plugin as base64 in both directions, so that reading hands back the file's raw
// bytes, undecoded, and a file that is not valid UTF-8 can still be read piece by piece.
function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The app's documents directory: a folder on Android, IndexedDB in the web build. */
export const capacitorFileSystem: FileSystem = {
  async readBytes(path) {
    const { data } = await Filesystem.readFile({ path, directory });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async write(path, text) {
    await Filesystem.writeFile({ path, directory, data: toBase64(text), recursive: true });
  },
  async append(path, text) {
    // The plugin makes a missing file; this interface promises to fail instead.
    if (!(await capacitorFileSystem.exists(path))) throw new Error(`${path} does not exist`);
    await Filesystem.appendFile({ path, directory, data: toBase64(text) });
  },
  async delete(path) {
    await Filesystem.deleteFile({ path, directory });
  },
  async rename(from, to) {
    // The plugin does not promise to replace an existing target on every platform. The target is
    // cleared only once the source is known to be there, so that a rename that fails loses nothing.
    if ((await capacitorFileSystem.exists(from)) && (await capacitorFileSystem.exists(to))) {
      await capacitorFileSystem.delete(to);
    }
    await Filesystem.rename({ from, to, directory });
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory });
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
};
