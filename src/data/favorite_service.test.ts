/*
 * Runs the favourites service against real files in a directory of the test's own and checks two
 * things after each change: the list the service gives and the exact text left on disk. Most tests
 * write a starting file or make changes through one service, then open a second service on the
 * same directory, which knows only what the files say and so stands for a restart. Helpers build
 * the expected header, record and deletion lines, so keys, member order and line ends are all
 * pinned. Wrapped file systems make chosen operations fail, to show what survives an interrupted
 * or refused write. The last groups share one file between several services and replay seeded
 * random changes.
 */
import { access, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Random } from '../../registry/Random';
import { FavoriteItem } from '@/models/favoriteItem';
import type { FileSystem } from '@/platform/fileSystem';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { memoryTabLocks } from '@/testing/memoryTabLocks';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { FavoriteService } from './favorite_service';
import { headerLine as header } from './LogDatabase';
import { LogFormatError } from './LogFormatError';
import { ChangeNotSavedError } from './ChangeNotSavedError';
import { quietLogPerTest } from '@/testing/quietLogPerTest';
import { waitRoom } from '@/testing/waitRoom';

const [A, B, C, D, E] = ['10001', '10002', '10003', '10004', '10005'];

/**
 * Only an omitted name gets the default: passing null keeps null, which is how a product without a
 * French name is built.
 */
function item(regn: string, nameF: string | null = `Produit ${regn}`): FavoriteItem {
  return new FavoriteItem({ DISP_REGN: regn, PROD_NAME_E: `Product ${regn}`, PROD_NAME_F: nameF });
}
/**
 * The members stand in the order the service writes them, key, store, value, because the tests
 * compare whole lines as text and JSON.stringify keeps insertion order.
 */
const record = (key: number, regn: string) => JSON.stringify({ key, store: 'favorites', value: item(regn).toMap() });
/**
 * Here "deleted" comes before "store"; another order would fail the exact comparisons although it
 * means the same.
 */
const deletion = (key: number) => JSON.stringify({ key, deleted: true, store: 'favorites' });
/**
 * Each line gets its own newline, the last one included, so a file cut off in the middle of a line
 * has to be built by hand.
 */
const text = (...lines: string[]) => lines.map((line) => `${line}\n`).join('');
/**
 * Both ends are included: range(21, 27) gives seven keys.
 */
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
/** The registration number stored under `key` by `records`. */
const numbered = (key: number) => String(40000 + key);
/** Record lines for keys `first` to `last`, each with a number of its own. */
const records = (first: number, last: number) => range(first, last).map((key) => record(key, numbered(key)));

const directory = tempDirectoryPerTest();
/**
 * The directory's path is read at each call, not once at load, so calls made inside a test use the
 * path that holds then.
 */
const at = (name: string) => join(directory.path, name);
const fileText = (name = 'favorites.db') => readFile(at(name), 'utf8');
/**
 * A rejected access counts as absent, so the result is a plain boolean and a missing file fails no
 * test by itself.
 */
const exists = (name: string) =>
  access(at(name)).then(
    () => true,
    () => false,
  );

/**
 * Each call builds a service with no memory of earlier ones. A second call in one test therefore
 * shows what a restart would read from the files.
 */
async function openService(fileSystem: FileSystem = nodeFileSystem(directory.path)): Promise<FavoriteService> {
  const service = new FavoriteService(fileSystem);
  await service.init();
  return service;
}

/**
 * The order is left as the service gives it, since many tests check the place of a favourite as
 * well as its presence.
 */
async function numbers(service: FavoriteService): Promise<(string | null)[]> {
  return (await service.getFavorites()).map((favorite) => favorite.DISP_REGN);
}

/** Wraps the real file system so that the operations `fails` picks throw instead of running. */
function failingFileSystem(inner: FileSystem, fails: (operation: string) => boolean): FileSystem {
  // The throw happens inside an async function, so callers see a rejected promise, as from a real
  // failure. It comes before the inner call, so a failed operation leaves the disk as it was, with
  // no half-written data.
  const guard = (operation: string) => {
    if (fails(operation)) throw new Error(`${operation} failed`);
  };
  // The comma runs the guard first and then gives the inner call's promise as the result.
  return {
    readBytes: async (path) => (guard('readBytes'), inner.readBytes(path)),
    write: async (path, data) => (guard('write'), inner.write(path, data)),
    append: async (path, data) => (guard('append'), inner.append(path, data)),
    delete: async (path) => (guard('delete'), inner.delete(path)),
    rename: async (from, to) => (guard('rename'), inner.rename(from, to)),
    exists: async (path) => (guard('exists'), inner.exists(path)),
  };
}

// Write failures are logged.
quietLogPerTest();

describe('a new favourites file', () => {
  it('holds the header alone and no favourites', async () => {
    const service = await openService();
    // The name of the header's second member is left open and only its value is checked. Comparing
    // entries also pins the order of the two members, which toEqual on an object would ignore.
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
    // The accented letters and quotation marks must be in the file as themselves: JSON escapes for
    // them would parse to the same name but fail this comparison.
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
    // The member has to be written out as null, not left out; the closing brace in the expected
    // text also shows that it comes last.
    expect(await fileText()).toContain('"PROD_NAME_F":null}');
    const [favorite] = await (await openService()).getFavorites();
    expect(favorite.toMap()).toEqual({ DISP_REGN: A, PROD_NAME_E: `Product ${A}`, PROD_NAME_F: null });
  });

  it('gives a product added again a new, higher key, so it moves to the end', async () => {
    const service = await openService();
    // The four toggles add A under key 1, add B under key 2, delete key 1 and add A under key 3.
    // The last line is thus record 3, and order by key puts B before A.
    for (const regn of [A, B, A, A]) await service.toggleFavorite(item(regn));
    expect((await fileText()).trimEnd().split('\n').at(-1)).toBe(record(3, A));
    expect(await numbers(service)).toEqual([B, A]);
    expect(await numbers(await openService())).toEqual([B, A]);
  });
});

const unreadable = text('not a header', record(1, A));
/**
 * The bytes 0xff and 0xfe occur nowhere in valid UTF-8, so the file cannot be decoded as a whole.
 * The broken piece ends with a line feed of its own, so record 2 still starts on a fresh line and
 * can be read.
 */
const brokenUtf8 = Buffer.concat([
  Buffer.from(text(header, record(1, A))),
  Buffer.from([0xff, 0xfe, 0x7b, 0x0a]),
  Buffer.from(text(record(2, B))),
]);
/**
 * A line without "store" belongs to the default store. The favourites list does not show it, yet a
 * rewrite has to carry it over.
 */
const defaultStoreLine = '{"key":1,"value":{"note":"kept"}}';

describe('opening an existing file', () => {
  // Each case gives the files before opening, the favourites then listed, and the files
  // afterwards, where null means that the file must be gone. Cases that expect the same text
  // before and after show that opening did not rewrite. A rewrite needs more than 5 obsolete lines
  // and also more than a fifth of all lines, or a line that had to be dropped.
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
    // Strings are written as UTF-8 and buffers byte for byte, which lets a case hold text that no
    // string could produce in that encoding.
    for (const [name, content] of Object.entries(files)) await writeFile(at(name), content);
    expect(await numbers(await openService())).toEqual(favorites);
    // The files are checked after the service has opened and listed, so anything opening does to
    // them, such as a rewrite, a move aside or a rename, is already on disk.
    for (const [name, content] of Object.entries(after)) {
      if (content === null) expect(await exists(name)).toBe(false);
      else expect(await fileText(name)).toBe(content);
    }
  });

  // The stored maps may come from elsewhere, so their members can be missing or of another type.
  // Only a number is turned into text, 10001 becoming '10001'; true and the array become null
  // instead of 'true' or 'Produit'.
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
    // The value is written as given and not through FavoriteItem, which would fill in or change
    // the very members under test.
    await writeFile(at('favorites.db'), text(header, JSON.stringify({ key: 1, store: 'favorites', value })));
    expect((await (await openService()).getFavorites()).map((item) => item.toMap())).toEqual([favorite]);
  });

  it('gives the next favourite a key above every key seen, deleted ones included', async () => {
    // Key 3 is deleted, but its lines still count towards the highest key. D therefore gets 4;
    // choosing from the live keys alone would give 3 again.
    await writeFile(at('favorites.db'), text(header, record(1, A), record(2, B), record(3, C), deletion(3)));
    await (await openService()).toggleFavorite(item(D));
    expect(await fileText()).toBe(text(header, record(1, A), record(2, B), record(3, C), deletion(3), record(4, D)));
  });

  // The last two cases differ from tolerated ones only by the stray byte: in valid UTF-8 a line
  // that is not JSON, or a record without a value, is skipped, but in a broken file it makes the
  // service refuse to open.
  it.each([
    ['a header with a codec', text(JSON.stringify({ ...JSON.parse(header), codec: 'sealed' }), record(1, A))],
    ['a first line that is JSON but no object', text('[1]', record(1, A))],
    ['a later line that is JSON but no object', text(header, record(1, A), '42')],
    ['a key that is no integer', text(header, '{"key":"one","store":"favorites","value":{}}')],
    ['a line that is not JSON in a file that is not valid UTF-8', `${text(header, 'half a line')}\xff\n`],
    ['a record line without a value in a file that is not valid UTF-8', `${text(header, '{"key":1,"store":"favorites"}')}\xff\n`],
  ])('refuses %s, leaving the file untouched and the store closed', async (_name, content) => {
    // Latin-1 turns the character \xff into the single byte 0xff, which is invalid UTF-8. Encoded
    // as UTF-8 it would become two valid bytes, and those cases would no longer hold a broken
    // file.
    const bytes = Buffer.from(content, content.includes('\xff') ? 'latin1' : 'utf8');
    await writeFile(at('favorites.db'), bytes);
    const service = new FavoriteService(nodeFileSystem(directory.path));
    await expect(service.init()).rejects.toBeInstanceOf(LogFormatError);
    // A failed open must not leave a service that answers with an empty list, which would look as
    // if the user had no favourites, or one whose next change writes over the refused file.
    await expect(service.getFavorites()).rejects.toThrow();
    await expect(service.toggleFavorite(item(A))).rejects.toThrow();
    // Bytes are compared, not text, because decoding would replace the invalid ones and could hide
    // a change.
    expect(await readFile(at('favorites.db'))).toEqual(bytes);
  });

  it('fails every operation issued before it is asked to open, and waits for an open under way', async () => {
    await writeFile(at('favorites.db'), text(header, record(1, A)));
    const service = new FavoriteService(nodeFileSystem(directory.path));
    await expect(service.getFavorites()).rejects.toThrow();
    await expect(service.toggleFavorite(item(A))).rejects.toThrow();

    const opening = service.init();
    // Both calls are made while the open is still under way, and neither is awaited yet. They run
    // in the order issued, so the listing shows A alone although B is added right after it.
    const [listed, toggled] = [service.getFavorites(), service.toggleFavorite(item(B))];
    await opening;
    expect((await listed).map((favorite) => favorite.DISP_REGN)).toEqual([A]);
    expect(await toggled).toBe('added');
    expect(await fileText()).toBe(text(header, record(1, A), record(2, B)));
  });

  it('starts a new list in the place of a file it refused, keeping that file aside as it was', async () => {
    const refused = text(JSON.stringify({ ...JSON.parse(header), codec: 'sealed' }), record(1, A));
    await writeFile(at('favorites.db'), refused);
    // An older set-aside file is already there, so the test also shows that the newly refused one
    // takes its place.
    await writeFile(at('favorites.db.unreadable'), 'older');
    const service = new FavoriteService(nodeFileSystem(directory.path));
    await expect(service.init()).rejects.toBeInstanceOf(LogFormatError);
    // The same service goes on after its failed open: startAnew leaves it usable without another
    // init. Keys start again at 1, as the refused file's records are not taken over.
    await service.startAnew();
    expect(await numbers(service)).toEqual([]);
    await service.toggleFavorite(item(B));
    expect(await fileText()).toBe(text(header, record(1, B)));
    expect(await fileText('favorites.db.unreadable')).toBe(refused);
    expect(await numbers(await openService())).toEqual([B]);
  });
});

const withoutNumber = new FavoriteItem({ DISP_REGN: null, PROD_NAME_E: 'Unnumbered', PROD_NAME_F: null });
/**
 * Takes the value as it is, so a case can leave members out or store the number as a JSON number,
 * which a FavoriteItem's map would not show.
 */
const storedWithout = (key: number, value: object) => JSON.stringify({ key, store: 'favorites', value });

describe('toggling', () => {
  // In each case the matching records have keys 1 and 3 with B between them under key 2. A removal
  // that stopped at the first match would leave key 3 in the list.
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
    // One deletion line is appended per removed record, in key order. Two obsolete lines are too
    // few for a rewrite, so the stored lines stay as they were.
    expect(await fileText()).toBe(text(header, ...stored, deletion(1), deletion(3)));
  });

  // The file starts at 31 lines, and each removal adds one line and makes one obsolete. After the
  // 7th, 7 of 38 are obsolete, below a fifth (7.6); after the 8th, 8 of 39 are, above a fifth
  // (7.8), so the file is rewritten.
  it('rewrites 30 favourites at the 8th removal, not before, leaving the header and 22 records', async () => {
    const regns = Array.from({ length: 30 }, (_, i) => String(20001 + i));
    const service = await openService();
    for (const regn of regns) await service.toggleFavorite(item(regn));
    const lineCounts: number[] = [];
    for (const regn of regns.slice(0, 8)) {
      await service.toggleFavorite(item(regn));
      // The text ends with a newline, so splitting gives one empty piece too many, which is taken
      // off.
      lineCounts.push((await fileText()).split('\n').length - 1);
    }
    expect(lineCounts).toEqual([32, 33, 34, 35, 36, 37, 38, 23]);
    // Records keep their keys through a rewrite: the ninth product, at index 0 of the slice, is
    // still under key 9.
    expect(await fileText()).toBe(text(header, ...regns.slice(8).map((regn, i) => record(i + 9, regn))));
  });

  it.each([2, 7])('serialises %i toggles of one product issued at once', async (count) => {
    const service = await openService();
    // No toggle waits for the one before it, so each has to look up the product only after the
    // earlier change is complete.
    await Promise.all(Array.from({ length: count }, () => service.toggleFavorite(item(A))));
    const live = new Map<number, string>();
    // Replays the file line by line after the header. Two toggles that both found no favourite
    // would each write a record, and the live count would reach 2 even if a later line hid it from
    // the final list.
    for (const line of (await fileText()).trimEnd().split('\n').slice(1)) {
      const { key, deleted, value } = JSON.parse(line);
      if (deleted) live.delete(key);
      else live.set(key, value.DISP_REGN);
      expect(live.size).toBeLessThanOrEqual(1);
    }
    // An even number of toggles cancels out and an odd one leaves the product in: 2 give an empty
    // list, 7 give A.
    const expected = count % 2 === 1 ? [A] : [];
    expect(await numbers(service)).toEqual(expected);
    expect(await numbers(await openService())).toEqual(expected);
  });
});

describe('a change whose write fails', () => {
  /** Fails the operations in `pending`, each once, when they come next. */
  const failingNext = (pending: string[]) =>
    failingFileSystem(nodeFileSystem(directory.path), (operation) => {
      // Failures are used strictly in order: with 'append' then 'write' pending, a write passes
      // until an append has failed. The array belongs to the test, which can open the service with
      // it empty and fill it later.
      if (pending[0] !== operation) return false;
      pending.shift();
      return true;
    });

  // A failed addition still uses up its key. In the first case B takes 2 and is lost, C gets 3 and
  // D gets 4. In the second the rewrite for C fails too, so C is lost with key 3 and the file ends
  // with A under 1 and D under 4.
  it.each([
    {
      name: 'the append fails',
      failures: ['append'],
      shown: [A],
      file: text(header, record(1, A), record(3, C), record(4, D)),
    },
    {
      name: 'the append fails, then the catching-up rewrite',
      failures: ['append', 'write'],
      shown: [A],
      file: text(header, record(1, A), record(4, D)),
    },
    {
      // Memory is put back by hand when the file cannot be read to learn what it holds.
      name: 'the append fails, and so does reading the file again',
      failures: ['append', 'readBytes'],
      shown: [A],
      file: text(header, record(1, A), record(3, C), record(4, D)),
    },
  ])('is said, and the list is what the file holds, when $name', async ({ failures, shown, file }) => {
    const pending: string[] = [];
    const service = await openService(failingNext(pending));
    await service.toggleFavorite(item(A));
    // Armed only now, so that opening and adding A go through and the first failure hits the
    // append for B.
    pending.push(...failures);
    await expect(service.toggleFavorite(item(B))).rejects.toBeInstanceOf(ChangeNotSavedError);
    expect(await numbers(service)).toEqual(shown);
    // The second service works on the plain file system, so it reads what is on disk without using
    // up a pending failure.
    expect(await numbers(await openService())).toEqual(shown);
    // The next changes rewrite the file whole, as it may end in a torn line; B's key is not used again.
    for (const regn of [C, D]) await service.toggleFavorite(item(regn)).catch(() => undefined);
    // Shows that every planned failure really happened; otherwise a case could pass without having
    // tested its situation.
    expect(pending).toEqual([]);
    expect(await fileText()).toBe(file);
    expect(await numbers(service)).toEqual(await numbers(await openService()));
  });

  it('keeps a removal whose tidying rewrite fails, as its line has reached the file', async () => {
    const pending: string[] = [];
    // With the header these are 16 lines, 5 of them obsolete. That is over a fifth but not above
    // 5, so opening leaves the file alone and the next deletion brings on the rewrite.
    await writeFile(at('favorites.db'), text(header, ...records(1, 10), ...range(1, 5).map(deletion)));
    const service = await openService(failingNext(pending));
    // The removal appends its line before it rewrites. Only the rewrite fails, so the removal
    // counts as done and the longer file still reads correctly.
    pending.push('write');
    expect(await service.toggleFavorite(item(numbered(6)))).toBe('removed');
    expect(await numbers(service)).toEqual(range(7, 10).map(numbered));
    expect(await numbers(await openService())).toEqual(range(7, 10).map(numbered));
  });
});

describe('a file deleted while the store is open', () => {
  // The file is built again from the records in memory, so a removal needs no deletion line: A is
  // simply not written. The keys stay as they were, B under 2.
  it.each([
    { name: 'an addition', toggled: C, file: text(header, record(1, A), record(2, B), record(3, C)), shown: [A, B, C] },
    { name: 'a removal', toggled: A, file: text(header, record(2, B)), shown: [B] },
  ])('is written anew, header first, with every favourite, at $name', async ({ toggled, file, shown }) => {
    const service = await openService();
    for (const regn of [A, B]) await service.toggleFavorite(item(regn));
    await rm(at('favorites.db'));
    await service.toggleFavorite(item(toggled));
    expect(await fileText()).toBe(file);
    expect(await numbers(await openService())).toEqual(shown);
  });
});

describe('undoing a removal', () => {
  it('puts the favourite back in its place, under its own key', async () => {
    const service = await openService();
    for (const regn of [A, B, C]) await service.toggleFavorite(item(regn));
    // The returned value carries what restoring needs, the old key included; adding B afresh would
    // give it key 4 and put it last.
    const removed = await service.removeFavorite(item(B));
    expect(await numbers(service)).toEqual([A, C]);
    expect(await service.restoreFavorites(removed)).toBe(true);
    expect(await numbers(service)).toEqual([A, B, C]);
    // The record is appended again after its own deletion. The later line wins on replay, and
    // order by key brings B back between A and C.
    expect(await fileText()).toBe(text(header, record(1, A), record(2, B), record(3, C), deletion(2), record(2, B)));
    expect(await numbers(await openService())).toEqual([A, B, C]);
  });

  it('changes nothing once the product is a favourite again', async () => {
    const service = await openService();
    for (const regn of [A, B]) await service.toggleFavorite(item(regn));
    const removed = await service.removeFavorite(item(A));
    // A is now a favourite under key 3. Restoring key 1 as well would list it twice, so the
    // restore gives false and writes no line.
    await service.toggleFavorite(item(A));
    expect(await service.restoreFavorites(removed)).toBe(false);
    expect(await numbers(service)).toEqual([B, A]);
    expect(await fileText()).toBe(text(header, record(1, A), record(2, B), deletion(1), record(3, A)));
  });
});

describe('a rewrite cut short', () => {
  // Reads and existence checks are left out, so a step is always a change to the disk and the
  // counts match the stages of a rewrite.
  const mutating = new Set(['write', 'append', 'delete', 'rename']);
  /** Lets `steps` changes to files through, then fails every later one, as if the app had stopped. */
  const stoppingAfter = (steps: number) => {
    // The count goes up before the comparison: with 1 step the first change gives 1 > 1, which is
    // false, and passes, while the second and all later ones fail.
    let done = 0;
    return failingFileSystem(nodeFileSystem(directory.path), (operation) => {
      if (!mutating.has(operation)) return false;
      done += 1;
      return done > steps;
    });
  };

  // At open: writing the temporary file, deleting the old one, renaming.
  it.each([0, 1, 2, 3])('at open, after %i steps, loses no favourite', async (steps) => {
    // The last line is no record, so opening has to drop it and rewrite the file, which sets off
    // the three steps being cut short.
    await writeFile(at('favorites.db'), text(header, ...[A, B, C, D, E].map((regn, i) => record(i + 1, regn)), 'junk'));
    // The open may fail or succeed depending on where it is stopped. Either is accepted here, as
    // what matters is what the next open finds.
    await openService(stoppingAfter(steps)).catch(() => undefined);
    expect(await numbers(await openService())).toEqual([A, B, C, D, E]);
  });

  // After a removal: appending its line, writing the temporary file, deleting the old one, renaming.
  // The file holds 10 records and 5 deletions; the 6th deletion makes 6 of 17 lines obsolete.
  const before = text(header, ...records(1, 10), ...range(1, 5).map(deletion));
  // The two states the removal passes through: the old file with one more deletion line, and the
  // compacted one with the four records left. Both replay to the same list, so it does not matter
  // which one survives.
  const appended = before + text(deletion(6));
  const rewritten = text(header, ...records(7, 10));
  // At each stage at least one complete file exists. After 3 steps only the temporary one is left,
  // which is why the old file may be deleted only once the new one is fully written.
  it.each([
    { steps: 0, left: { 'favorites.db': before, '~favorites.db': null }, kept: range(6, 10) },
    { steps: 1, left: { 'favorites.db': appended, '~favorites.db': null }, kept: range(7, 10) },
    { steps: 2, left: { 'favorites.db': appended, '~favorites.db': rewritten }, kept: range(7, 10) },
    { steps: 3, left: { 'favorites.db': null, '~favorites.db': rewritten }, kept: range(7, 10) },
    { steps: 4, left: { 'favorites.db': rewritten, '~favorites.db': null }, kept: range(7, 10) },
  ])('after a removal, after $steps steps, loses no favourite', async ({ steps, left, kept }) => {
    await writeFile(at('favorites.db'), before);
    // Opening changes no file here, since 5 obsolete lines are not enough for a rewrite. All the
    // allowed steps are therefore left for the removal.
    const service = await openService(stoppingAfter(steps));
    // Only a removal whose line did not reach the file fails.
    await service.toggleFavorite(item(numbered(6))).then(
      () => expect(steps).toBeGreaterThan(0),
      (error: unknown) => expect([steps, error]).toEqual([0, expect.any(ChangeNotSavedError)]),
    );
    expect(await numbers(service)).toEqual(kept.map(numbered));
    // The files are checked before the next service opens, because that open takes over a leftover
    // temporary file and would change what is compared.
    for (const [name, content] of Object.entries(left)) {
      if (content === null) expect(await exists(name)).toBe(false);
      else expect(await fileText(name)).toBe(content);
    }
    expect(await numbers(await openService())).toEqual(kept.map(numbered));
  });
});

describe('favourites shared by tabs', () => {
  // Opens the services one after another on one directory, each with a lock of its own from a
  // shared set. The listener is added after init, so the counts in `heard` cover only changes made
  // once that tab is open.
  async function openTabs(count: number): Promise<{ tabs: FavoriteService[]; heard: number[] }> {
    const locks = memoryTabLocks(count);
    const heard = locks.map(() => 0);
    const tabs: FavoriteService[] = [];
    for (const [index, lock] of locks.entries()) {
      const tab = new FavoriteService(nodeFileSystem(directory.path), lock);
      await tab.init();
      tab.onChangedElsewhere(() => (heard[index] += 1));
      tabs.push(tab);
    }
    return { tabs, heard };
  }

  it('gives every favourite a key of its own, whichever tab adds it, and tells the other tab', async () => {
    const {
      tabs: [first, second],
      heard,
    } = await openTabs(2);
    await first.toggleFavorite(item(A));
    await second.toggleFavorite(item(B));
    await first.toggleFavorite(item(C));
    await second.toggleFavorite(item(A));
    // The keys run on across the tabs, 1, 2, 3, and the second tab's toggle of A finds the record
    // the first one wrote. With a stale list it would have added A again.
    expect(await fileText()).toBe(text(header, record(1, A), record(2, B), record(3, C), deletion(1)));
    expect([await numbers(first), await numbers(second)]).toEqual([
      [B, C],
      [B, C],
    ]);
    // Each tab makes two changes and hears only of the other's two. The notices may arrive after
    // the change itself has finished, so the counts are polled.
    await vi.waitFor(() => expect(heard).toEqual([2, 2]), waitRoom);
  });

  it('hands out no key twice when tabs change the list at once, nor after another tab has compacted it', async () => {
    for (let seed = 1; seed <= 30; seed += 1) {
      await rm(at('favorites.db'), { force: true });
      // The seed fixes the choices and is named in each failure message, so a failing round can be
      // run again.
      const random = new Random(seed);
      const { tabs } = await openTabs(3);
      const products = [A, B, C, D, E];
      const toggles = new Map(products.map((regn) => [regn, 0]));
      for (let batch = 0; batch < 12; batch += 1) {
        await Promise.all(
          Array.from({ length: 1 + random.below(4) }, () => {
            const regn = random.pick(products);
            // Only the number of toggles per product is recorded. Which tab's change runs first is
            // not fixed, but an odd count leaves the product in the list whatever the order.
            toggles.set(regn, toggles.get(regn)! + 1);
            return random.pick(tabs).toggleFavorite(item(regn));
          }),
        );
      }
      const context = `seed ${seed}`;
      const expected = products.filter((regn) => toggles.get(regn)! % 2 === 1).sort();
      // Both sides are sorted because the order in the list depends on which toggle got its turn
      // first. A newly opened service is checked along with the tabs, so memory and file must
      // agree.
      for (const tab of [...tabs, await openService()]) expect([...(await numbers(tab))].sort(), context).toEqual(expected);
      // Every record line names a key no earlier record line has named.
      const keys = (await fileText())
        .trimEnd()
        .split('\n')
        .slice(1)
        .map((line) => JSON.parse(line))
        .filter((line) => !line.deleted)
        .map((line) => line.key);
      // A set drops duplicates, so equal sizes mean that no two record lines left in the file
      // share a key.
      expect(new Set(keys).size, context).toBe(keys.length);
    }
  });

  it('puts a favourite removed in one tab back in its place from there, after another tab changed the list', async () => {
    const {
      tabs: [first, second],
    } = await openTabs(2);
    for (const regn of [A, B]) await first.toggleFavorite(item(regn));
    const removed = await first.removeFavorite(item(A));
    // C gets key 3 from the other tab between the removal and the restore. The first tab must take
    // that change in and still write A under key 1, or the list would lose C or end with A.
    await second.toggleFavorite(item(C));
    expect(await first.restoreFavorites(removed)).toBe(true);
    expect(await numbers(second)).toEqual([A, B, C]);
  });
});

describe('changes on a storage that fails at random', () => {
  it('always list what the next start reads, whether or not each change could be saved', async () => {
    // Reading never fails here, so after a failed change the service can always find out what the
    // file holds.
    const mutating = ['write', 'append', 'delete', 'rename'];
    for (let seed = 1; seed <= 60; seed += 1) {
      // The temporary file goes too: a rewrite that failed halfway can leave it behind, and the
      // next round's open would take it for the list.
      await rm(at('favorites.db'), { force: true });
      await rm(at('~favorites.db'), { force: true });
      const random = new Random(seed);
      // The wrapped file system reads this flag at every operation, so failures can be limited to
      // the toggles while opening and comparing run undisturbed.
      let failing = false;
      const service = await openService(
        failingFileSystem(
          nodeFileSystem(directory.path),
          (operation) => failing && mutating.includes(operation) && random.below(4) === 0,
        ),
      );
      const toggled: string[] = [];
      for (let step = 0; step < 25; step += 1) {
        const regn = random.pick([A, B, C, D, E]);
        toggled.push(regn);
        failing = true;
        // A failure is turned into a value so the round goes on. A successful toggle gives a
        // string; anything else has to be the error for a change that was not saved, not one
        // leaking from the storage.
        const outcome = await service.toggleFavorite(item(regn)).catch((error: unknown) => error);
        failing = false;
        const context = `seed ${seed}, toggles ${toggled.join(' ')}`;
        if (typeof outcome !== 'string') expect(outcome, context).toBeInstanceOf(ChangeNotSavedError);
        // Compared after every toggle and not only at the end, so the toggles named in the message
        // stop at the first one after which memory and file differ.
        expect(await numbers(service), context).toEqual(await numbers(await openService()));
      }
    }
  });
});
