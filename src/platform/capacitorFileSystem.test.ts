import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorFileSystem as files } from './capacitorFileSystem';

/** The plugin's failure, as the Android bridge rejects with it: a code and a message. */
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });
const notFoundOnAndroid = (method: string, path: string) =>
  pluginError('OS-PLUG-FILE-0008', `'${method}' failed because file at '${path}' does not exist.`);

/**
 * The file plugin as the app meets it on a device: files by directory and path, data in base64 both
 * ways, no overwriting rename, parents made only when asked, and Android's error codes.
 */
const plugin = vi.hoisted(() => {
  const stored = new Map<string, Buffer>();
  const key = (directory: string, path: string) => `${directory}:${path}`;
  const existing = (method: string, directory: string, path: string) => {
    const bytes = stored.get(key(directory, path));
    if (!bytes) throw notFoundOnAndroid(method, path);
    return bytes;
  };
  const hasParent = (directory: string, path: string) =>
    !path.includes('/') || [...stored.keys()].some((name) => name.startsWith(key(directory, path.replace(/\/[^/]*$/, '/'))));
  type Options = { path: string; directory: string; data: string; recursive?: boolean };
  return {
    stored,
    /** The next call of `method` fails with `error`, whatever it is asked. */
    failNext: new Map<string, Error>(),
    Filesystem: {
      async readFile({ path, directory }: Options) {
        return { data: existing('readFile', directory, path).toString('base64') };
      },
      async writeFile({ path, directory, data, recursive }: Options) {
        if (!recursive && !hasParent(directory, path)) {
          throw pluginError('OS-PLUG-FILE-0011', 'Missing parent directory – possibly recursive=false was passed.');
        }
        stored.set(key(directory, path), Buffer.from(data, 'base64'));
        return { uri: path };
      },
      async appendFile({ path, directory, data }: Options) {
        const before = stored.get(key(directory, path)) ?? Buffer.alloc(0);
        stored.set(key(directory, path), Buffer.concat([before, Buffer.from(data, 'base64')]));
      },
      async deleteFile({ path, directory }: Options) {
        existing('deleteFile', directory, path);
        stored.delete(key(directory, path));
      },
      async rename({ from, to, directory }: { from: string; to: string; directory: string }) {
        const bytes = existing('rename', directory, from);
        if (stored.has(key(directory, to))) throw pluginError('OS-PLUG-FILE-0013', `'rename' failed with: ${to} exists`);
        stored.delete(key(directory, from));
        stored.set(key(directory, to), bytes);
      },
      async stat({ path, directory }: Options) {
        return { type: 'file', size: existing('stat', directory, path).length };
      },
    },
  };
});

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/filesystem')>();
  const Filesystem = Object.fromEntries(
    Object.entries(plugin.Filesystem).map(([method, run]) => [
      method,
      (options: never) => {
        const failure = plugin.failNext.get(method);
        plugin.failNext.delete(method);
        return failure ? Promise.reject(failure) : run(options);
      },
    ]),
  );
  return { ...original, Filesystem };
});

const fileText = (path: string) => plugin.stored.get(`DATA:${path}`)?.toString('utf8');

beforeEach(() => {
  plugin.stored.clear();
  plugin.failNext.clear();
});

describe('the documents directory on the file plugin', () => {
  it('keeps files in the private data directory, as UTF-8, and reads back the same bytes', async () => {
    // Long enough to be encoded in several pieces, with letters of more than one byte on the way.
    const text = `${'é'.repeat(40_000)} «abeilles» 🐝\n`;
    await files.write('favorites.db', text);
    expect([...plugin.stored.keys()]).toEqual(['DATA:favorites.db']);
    expect(fileText('favorites.db')).toBe(text);
    expect(new TextDecoder().decode(await files.readBytes('favorites.db'))).toBe(text);
  });

  it('reads bytes that are not UTF-8 as they are, for the caller to judge', async () => {
    plugin.stored.set('DATA:favorites.db', Buffer.from([0x7b, 0xff, 0xfe, 0x0a]));
    expect([...(await files.readBytes('favorites.db'))]).toEqual([0x7b, 0xff, 0xfe, 0x0a]);
  });

  it('writes a file in a folder that does not exist yet, and replaces what a file held', async () => {
    await files.write('backup/favorites.db', 'first\n');
    await files.write('backup/favorites.db', 'second\n');
    expect(fileText('backup/favorites.db')).toBe('second\n');
  });

  it('appends to the end of a file, and refuses to make a missing one, which would lack its header', async () => {
    await files.write('favorites.db', '');
    await files.append('favorites.db', '{"a":1}\n');
    await files.append('favorites.db', '{"é":2}\n');
    expect(fileText('favorites.db')).toBe('{"a":1}\n{"é":2}\n');
    await expect(files.append('other.db', '{"a":1}\n')).rejects.toThrow();
    expect(plugin.stored.has('DATA:other.db')).toBe(false);
  });

  it('renames over an existing file, which the plugin itself refuses to replace', async () => {
    await files.write('favorites.db', 'old\n');
    await files.write('favorites.db.new', 'new\n');
    await files.rename('favorites.db.new', 'favorites.db');
    expect(Object.fromEntries([...plugin.stored].map(([name, bytes]) => [name, bytes.toString()]))).toEqual({
      'DATA:favorites.db': 'new\n',
    });
  });

  it.each([
    ['readBytes', () => files.readBytes('missing.db')],
    ['delete', () => files.delete('missing.db')],
    ['rename', () => files.rename('missing.db', 'favorites.db')],
  ])('%s of a missing file fails with the plugin’s error', async (_name, run) => {
    await expect(run()).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0008' });
  });

  it('a rename whose source is missing leaves the file at the target alone', async () => {
    await files.write('favorites.db', 'kept\n');
    await expect(files.rename('missing.db', 'favorites.db')).rejects.toThrow();
    // The target may be cleared only once the source is known to exist.
    expect(fileText('favorites.db')).toBe('kept\n');
  });
});

describe('whether a file exists', () => {
  it('is true for a written file', async () => {
    await files.write('favorites.db', '');
    expect(await files.exists('favorites.db')).toBe(true);
  });

  it.each([
    ["Android's does-not-exist code", notFoundOnAndroid('stat', 'favorites.db')],
    ["the browser build's plain error", new Error('Entry does not exist.')],
  ])('is false when the plugin answers with %s', async (_name, error) => {
    plugin.failNext.set('stat', error);
    expect(await files.exists('favorites.db')).toBe(false);
  });

  it.each([
    ['a denied permission', pluginError('OS-PLUG-FILE-0007', 'Unable to do file operation, user denied permission request.')],
    ['an invalid path', pluginError('OS-PLUG-FILE-0006', "Invalid 'favorites.db' path.")],
  ])('passes on any other failure, such as %s, instead of calling the file missing', async (_name, error) => {
    plugin.failNext.set('stat', error);
    await expect(files.exists('favorites.db')).rejects.toBe(error);
  });
});
