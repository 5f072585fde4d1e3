import { access, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FavoriteItem } from '@/models/favoriteItem';
import type { FileSystem } from '@/platform/fileSystem';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { FavoriteService } from './favorite_service';
import { headerLine as header } from './LogDatabase';
import { LogFormatError } from './LogFormatError';
import { quietLogPerTest } from '@/testing/quietLogPerTest';

const [A, B, C, D, E] = ['10001', '10002', '10003', '10004', '10005'];

function item(regn: string, nameF: string | null = `Produit ${regn}`): FavoriteItem {
  return new FavoriteItem({ DISP_REGN: regn, PROD_NAME_E: `Product ${regn}`, PROD_NAME_F: nameF });
}
const record = (key: number, regn: string) => JSON.stringify({ key, store: 'favorites', value: item(regn).toMap() });
const deletion = (key: number) => JSON.stringify({ key, deleted: true, store: 'favorites' });
const text = (...lines: string[]) => lines.map((line) => `${line}\n`).join('');
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
/** The registration number stored under `key` by `records`. */
const numbered = (key: number) => String(40000 + key);
/** Record lines for keys `first` to `last`, each with a number of its own. */
const records = (first: number, last: number) => range(first, last).map((key) => record(key, numbered(key)));

const directory = tempDirectoryPerTest();
const at = (name: string) => join(directory.path, name);
const fileText = (name = 'favorites.db') => readFile(at(name), 'utf8');
const exists = (name: string) =>
  access(at(name)).then(
    () => true,
    () => false,
  );

async function openService(fileSystem: FileSystem = nodeFileSystem(directory.path)): Promise<FavoriteService> {
  const service = new FavoriteService(fileSystem);
  await service.init();
  return service;
}

async function numbers(service: FavoriteService): Promise<(string | null)[]> {
  return (await service.getFavorites()).map((favorite) => favorite.DISP_REGN);
}

/** Wraps the real file system so that the operations `fails` picks throw instead of running. */
function failingFileSystem(inner: FileSystem, fails: (operation: string) => boolean): FileSystem {
  const guard = (operation: string) => {
    if (fails(operation)) throw new Error(`${operation} failed`);
  };
  return {
    readBytes: async (path) => (guard('readBytes'), inner.readBytes(path)),
    write: async (path, data) => (guard('write'), inner.write(path, data)),
    append: async (path, data) => (guard('append'), inner.append(path, data)),
    delete: async (path) => (guard('delete'), inner.delete(path)),
    rename: async (from, to) => (guard('rename'), inner.rename(from, to)),
    exists: async (path) => (guard('exists'), inner.exists(path)),
  };
}

// Write failures are logged, not passed on.
quietLogPerTest();

describe('a new favourites file', () => {
  it('holds the header alone and no favourites', async () => {
    const service = await openService();
    expect(Object.entries(JSON.parse(header))).toEqual([
      ['version', 1],
      [expect.any(String), 1],
    ]);
    expect(await fileText()).toBe(text(header));
    expect(await service.getFavorites()).toEqual([]);
  });

  it('gets one exact line per change, with non-ASCII text as UTF-8', async () => {
    const service = await openService();
    const weedAway = new FavoriteItem({ DISP_REGN: '12345', PROD_NAME_E: 'Weed Away', PROD_NAME_F: 'Désherbe «Net»' });
    await service.toggleFavorite(weedAway);
    await service.toggleFavorite(weedAway);
    expect(await fileText()).toBe(
      text(
        header,
        '{"key":1,"store":"favorites","value":{"DISP_REGN":"12345","PROD_NAME_E":"Weed Away","PROD_NAME_F":"Désherbe «Net»"}}',
        '{"key":1,"deleted":true,"store":"favorites"}',
      ),
    );
  });

  it('keeps a missing French name as null across a restart', async () => {
    await (await openService()).toggleFavorite(item(A, null));
    expect(await fileText()).toContain('"PROD_NAME_F":null}');
    const [favorite] = await (await openService()).getFavorites();
    expect(favorite.toMap()).toEqual({ DISP_REGN: A, PROD_NAME_E: `Product ${A}`, PROD_NAME_F: null });
  });

  it('gives a product added again a new, higher key, so it moves to the end', async () => {
    const service = await openService();
    for (const regn of [A, B, A, A]) await service.toggleFavorite(item(regn));
    expect((await fileText()).trimEnd().split('\n').at(-1)).toBe(record(3, A));
    expect(await numbers(service)).toEqual([B, A]);
    expect(await numbers(await openService())).toEqual([B, A]);
  });
});

const unreadable = text('not a header', record(1, A));
const brokenUtf8 = Buffer.concat([
  Buffer.from(text(header, record(1, A))),
  Buffer.from([0xff, 0xfe, 0x7b, 0x0a]),
  Buffer.from(text(record(2, B))),
]);
const defaultStoreLine = '{"key":1,"value":{"note":"kept"}}';

describe('opening an existing file', () => {
  it.each<{ name: string; files: Record<string, string | Buffer>; favorites: string[]; after: Record<string, string | null> }>([
    {
      name: 'replays records and deletions by key, leaving the file as it is',
      files: { 'favorites.db': text(header, record(1, A), record(2, B), record(3, C), deletion(2)) },
      favorites: [A, C],
      after: { 'favorites.db': text(header, record(1, A), record(2, B), record(3, C), deletion(2)) },
    },
    {
      name: 'lets the later of two lines for one key win',
      files: { 'favorites.db': text(header, record(1, A), record(1, B)) },
      favorites: [B],
      after: { 'favorites.db': text(header, record(1, A), record(1, B)) },
    },
    {
      name: 'lists a key deleted and stored again in key order, not in the order of the lines',
      files: { 'favorites.db': text(header, record(1, A), record(2, B), deletion(1), record(1, C)) },
      favorites: [C, B],
      after: { 'favorites.db': text(header, record(1, A), record(2, B), deletion(1), record(1, C)) },
    },
    {
      // 28 lines, 7 of them naming a key that held a record: above 5, and a quarter of the file.
      name: 'rewrites a file whose lines are more than a fifth obsolete',
      files: { 'favorites.db': text(header, ...records(1, 20), ...records(1, 7)) },
      favorites: range(1, 20).map(numbered),
      after: { 'favorites.db': text(header, ...records(1, 20)) },
    },
    {
      // 30 lines, 6 obsolete: a fifth exactly, which is not more.
      name: 'leaves a file whose lines are a fifth obsolete as it is',
      files: { 'favorites.db': text(header, ...records(1, 23), ...records(1, 6)) },
      favorites: range(1, 23).map(numbered),
      after: { 'favorites.db': text(header, ...records(1, 23), ...records(1, 6)) },
    },
    {
      name: 'leaves a file with 5 obsolete lines as it is, however small',
      files: { 'favorites.db': text(header, ...records(1, 5), ...records(1, 5)) },
      favorites: range(1, 5).map(numbered),
      after: { 'favorites.db': text(header, ...records(1, 5), ...records(1, 5)) },
    },
    {
      // A deletion of a key that holds nothing makes no line obsolete: 28 lines, none obsolete.
      name: 'does not count deletions of keys that hold no record as obsolete',
      files: { 'favorites.db': text(header, ...records(1, 20), ...range(21, 27).map(deletion)) },
      favorites: range(1, 20).map(numbered),
      after: { 'favorites.db': text(header, ...records(1, 20), ...range(21, 27).map(deletion)) },
    },
    {
      name: 'reads lines ended by carriage returns',
      files: { 'favorites.db': `${header}\r\n${record(1, A)}\r${record(2, B)}\r\n` },
      favorites: [A, B],
      after: { 'favorites.db': `${header}\r\n${record(1, A)}\r${record(2, B)}\r\n` },
    },
    {
      name: 'skips a truncated last line and rewrites the file without it',
      files: { 'favorites.db': `${text(header, record(1, A))}${record(2, B).slice(0, -9)}` },
      favorites: [A],
      after: { 'favorites.db': text(header, record(1, A)) },
    },
    {
      name: 'skips a record line without a value',
      files: { 'favorites.db': text(header, '{"key":1,"store":"favorites"}', record(2, B)) },
      favorites: [B],
      after: { 'favorites.db': text(header, record(2, B)) },
    },
    {
      name: 'stops at an object that is no record, deletion or header, and drops the rest',
      files: { 'favorites.db': text(header, record(1, A), '{"key":null}', record(2, B)) },
      favorites: [A],
      after: { 'favorites.db': text(header, record(1, A)) },
    },
    {
      name: 'moves a file that does not start with a header aside, replacing an older one',
      files: { 'favorites.db': unreadable, 'favorites.db.unreadable': 'older' },
      favorites: [],
      after: { 'favorites.db': text(header), 'favorites.db.unreadable': unreadable },
    },
    {
      name: 'takes the temporary file left by an interrupted rewrite',
      files: { '~favorites.db': text(header, record(1, A)) },
      favorites: [A],
      after: { 'favorites.db': text(header, record(1, A)), '~favorites.db': null },
    },
    {
      name: 'reads a file that is not valid UTF-8 piece by piece, dropping the broken piece',
      files: { 'favorites.db': brokenUtf8 },
      favorites: [A, B],
      after: { 'favorites.db': text(header, record(1, A), record(2, B)) },
    },
    {
      name: 'keeps the default store, written first, through a rewrite',
      files: { 'favorites.db': text(header, record(1, A), defaultStoreLine, 'junk') },
      favorites: [A],
      after: { 'favorites.db': text(header, defaultStoreLine, record(1, A)) },
    },
  ])('$name', async ({ files, favorites, after }) => {
    for (const [name, content] of Object.entries(files)) await writeFile(at(name), content);
    expect(await numbers(await openService())).toEqual(favorites);
    for (const [name, content] of Object.entries(after)) {
      if (content === null) expect(await exists(name)).toBe(false);
      else expect(await fileText(name)).toBe(content);
    }
  });

  it.each([
    [
      'names missing from a stored favourite as null',
      { DISP_REGN: '10001' },
      { DISP_REGN: '10001', PROD_NAME_E: null, PROD_NAME_F: null },
    ],
    [
      'a number as its decimal text, and other values that are no text as null',
      { DISP_REGN: 10001, PROD_NAME_E: true, PROD_NAME_F: ['Produit'] },
      { DISP_REGN: '10001', PROD_NAME_E: null, PROD_NAME_F: null },
    ],
  ])('reads %s', async (_name, value, favorite) => {
    await writeFile(at('favorites.db'), text(header, JSON.stringify({ key: 1, store: 'favorites', value })));
    expect((await (await openService()).getFavorites()).map((item) => item.toMap())).toEqual([favorite]);
  });

  it('gives the next favourite a key above every key seen, deleted ones included', async () => {
    await writeFile(at('favorites.db'), text(header, record(1, A), record(2, B), record(3, C), deletion(3)));
    await (await openService()).toggleFavorite(item(D));
    expect(await fileText()).toBe(text(header, record(1, A), record(2, B), record(3, C), deletion(3), record(4, D)));
  });

  it.each([
    ['a header with a codec', text(JSON.stringify({ ...JSON.parse(header), codec: 'sealed' }), record(1, A))],
    ['a first line that is JSON but no object', text('[1]', record(1, A))],
    ['a later line that is JSON but no object', text(header, record(1, A), '42')],
    ['a key that is no integer', text(header, '{"key":"one","store":"favorites","value":{}}')],
    ['a line that is not JSON in a file that is not valid UTF-8', `${text(header, 'half a line')}\xff\n`],
    ['a record line without a value in a file that is not valid UTF-8', `${text(header, '{"key":1,"store":"favorites"}')}\xff\n`],
  ])('refuses %s, leaving the file untouched and the store closed', async (_name, content) => {
    const bytes = Buffer.from(content, content.includes('\xff') ? 'latin1' : 'utf8');
    await writeFile(at('favorites.db'), bytes);
    const service = new FavoriteService(nodeFileSystem(directory.path));
    await expect(service.init()).rejects.toBeInstanceOf(LogFormatError);
    await expect(service.getFavorites()).rejects.toThrow();
    await expect(service.toggleFavorite(item(A))).rejects.toThrow();
    expect(await readFile(at('favorites.db'))).toEqual(bytes);
  });

  it('fails every operation issued before it is open', async () => {
    const service = new FavoriteService(nodeFileSystem(directory.path));
    await expect(service.getFavorites()).rejects.toThrow();
    await expect(service.toggleFavorite(item(A))).rejects.toThrow();
  });
});

const withoutNumber = new FavoriteItem({ DISP_REGN: null, PROD_NAME_E: 'Unnumbered', PROD_NAME_F: null });
const storedWithout = (key: number, value: object) => JSON.stringify({ key, store: 'favorites', value });

describe('toggling', () => {
  it.each([
    { name: 'a number stored twice', toggled: item(A), stored: [record(1, A), record(2, B), record(3, A)] },
    {
      name: 'no number, which matches a null or missing one',
      toggled: withoutNumber,
      stored: [
        storedWithout(1, { DISP_REGN: null, PROD_NAME_E: 'Null', PROD_NAME_F: null }),
        record(2, B),
        storedWithout(3, { PROD_NAME_E: 'Missing' }),
      ],
    },
    {
      // Another program may write the number as a JSON number: its page offers to remove it.
      name: 'a number stored once as a JSON number and once as text',
      toggled: item(A),
      stored: [storedWithout(1, { DISP_REGN: Number(A), PROD_NAME_E: 'Written elsewhere' }), record(2, B), record(3, A)],
    },
  ])('removes every favourite that has $name', async ({ toggled, stored }) => {
    await writeFile(at('favorites.db'), text(header, ...stored));
    const service = await openService();
    await service.toggleFavorite(toggled);
    expect(await numbers(service)).toEqual([B]);
    expect(await fileText()).toBe(text(header, ...stored, deletion(1), deletion(3)));
  });

  it('rewrites 30 favourites at the 8th removal, not before, leaving the header and 22 records', async () => {
    const regns = Array.from({ length: 30 }, (_, i) => String(20001 + i));
    const service = await openService();
    for (const regn of regns) await service.toggleFavorite(item(regn));
    const lineCounts: number[] = [];
    for (const regn of regns.slice(0, 8)) {
      await service.toggleFavorite(item(regn));
      lineCounts.push((await fileText()).split('\n').length - 1);
    }
    expect(lineCounts).toEqual([32, 33, 34, 35, 36, 37, 38, 23]);
    expect(await fileText()).toBe(text(header, ...regns.slice(8).map((regn, i) => record(i + 9, regn))));
  });

  it.each([2, 7])('serialises %i toggles of one product issued at once', async (count) => {
    const service = await openService();
    await Promise.all(Array.from({ length: count }, () => service.toggleFavorite(item(A))));
    const live = new Map<number, string>();
    for (const line of (await fileText()).trimEnd().split('\n').slice(1)) {
      const { key, deleted, value } = JSON.parse(line);
      if (deleted) live.delete(key);
      else live.set(key, value.DISP_REGN);
      expect(live.size).toBeLessThanOrEqual(1);
    }
    const expected = count % 2 === 1 ? [A] : [];
    expect(await numbers(service)).toEqual(expected);
    expect(await numbers(await openService())).toEqual(expected);
  });
});

describe('a change whose write fails', () => {
  it.each([
    { name: 'the append fails once', failures: ['append'] },
    { name: 'the append fails, then the catching-up rewrite', failures: ['append', 'write'] },
  ])('stays in memory and reaches the file with a later change when $name', async ({ failures }) => {
    const pending: string[] = [];
    const service = await openService(
      failingFileSystem(nodeFileSystem(directory.path), (operation) => {
        if (pending[0] !== operation) return false;
        pending.shift();
        return true;
      }),
    );
    await service.toggleFavorite(item(A));
    pending.push(...failures);
    await service.toggleFavorite(item(B));
    expect(await numbers(service)).toEqual([A, B]);
    expect(await numbers(await openService())).toEqual([A]);
    for (const regn of [C, D]) await service.toggleFavorite(item(regn));
    expect(pending).toEqual([]);
    expect(await fileText()).toBe(text(header, record(1, A), record(2, B), record(3, C), record(4, D)));
  });
});

describe('a rewrite cut short', () => {
  const mutating = new Set(['write', 'append', 'delete', 'rename']);
  /** Lets `steps` changes to files through, then fails every later one, as if the app had stopped. */
  const stoppingAfter = (steps: number) => {
    let done = 0;
    return failingFileSystem(nodeFileSystem(directory.path), (operation) => {
      if (!mutating.has(operation)) return false;
      done += 1;
      return done > steps;
    });
  };

  // At open: writing the temporary file, deleting the old one, renaming.
  it.each([0, 1, 2, 3])('at open, after %i steps, loses no favourite', async (steps) => {
    await writeFile(at('favorites.db'), text(header, ...[A, B, C, D, E].map((regn, i) => record(i + 1, regn)), 'junk'));
    await openService(stoppingAfter(steps)).catch(() => undefined);
    expect(await numbers(await openService())).toEqual([A, B, C, D, E]);
  });

  // After a removal: appending its line, writing the temporary file, deleting the old one, renaming.
  // The file holds 10 records and 5 deletions; the 6th deletion makes 6 of 17 lines obsolete.
  const before = text(header, ...records(1, 10), ...range(1, 5).map(deletion));
  const appended = before + text(deletion(6));
  const rewritten = text(header, ...records(7, 10));
  it.each([
    { steps: 0, left: { 'favorites.db': before, '~favorites.db': null }, kept: range(6, 10) },
    { steps: 1, left: { 'favorites.db': appended, '~favorites.db': null }, kept: range(7, 10) },
    { steps: 2, left: { 'favorites.db': appended, '~favorites.db': rewritten }, kept: range(7, 10) },
    { steps: 3, left: { 'favorites.db': null, '~favorites.db': rewritten }, kept: range(7, 10) },
    { steps: 4, left: { 'favorites.db': rewritten, '~favorites.db': null }, kept: range(7, 10) },
  ])('after a removal, after $steps steps, loses no favourite', async ({ steps, left, kept }) => {
    await writeFile(at('favorites.db'), before);
    const service = await openService(stoppingAfter(steps));
    await service.toggleFavorite(item(numbered(6)));
    for (const [name, content] of Object.entries(left)) {
      if (content === null) expect(await exists(name)).toBe(false);
      else expect(await fileText(name)).toBe(content);
    }
    expect(await numbers(await openService())).toEqual(kept.map(numbered));
  });
});
