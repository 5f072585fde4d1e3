import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Random } from '../../registry/Random';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { headerLine, LogDatabase, type StoreRef } from './LogDatabase';
import { LogFormatError } from './LogFormatError';
import type { JsonObject } from './jsonValue';

const stores: StoreRef[] = [{ name: null }, { name: 'favorites' }];
const names = ['Weed Away', 'Désherbant Sûr', 'Insecticide «Zéro»', '殺虫剤', '🐛 Control', null];

/** One line of a valid file and what it does: sets or deletes `key` of `store`. */
interface Line {
  text: string;
  store: string | null;
  key: number;
  value?: JsonObject;
}

/** A valid favourites file: the header, then records added, replaced and deleted at random. */
function validFile(random: Random) {
  const lines: Line[] = [];
  const live = new Map<string | null, number[]>();
  let nextKey = 1;
  for (let count = random.below(14); count > 0; count -= 1) {
    const store = random.below(5) === 0 ? null : 'favorites';
    const keys = live.get(store) ?? [];
    live.set(store, keys);
    const choice = random.below(4);
    if (choice === 0 && keys.length > 0) {
      const key = keys.splice(random.below(keys.length), 1)[0];
      lines.push({ store, key, text: JSON.stringify(store === null ? { key, deleted: true } : { key, deleted: true, store }) });
      continue;
    }
    const key = choice === 1 && keys.length > 0 ? random.pick(keys) : nextKey++;
    if (!keys.includes(key)) keys.push(key);
    const value = {
      DISP_REGN: String(10000 + random.below(90000)),
      PROD_NAME_E: random.pick(names),
      PROD_NAME_F: random.pick(names),
    };
    lines.push({ store, key, value, text: JSON.stringify(store === null ? { key, value } : { key, store, value }) });
  }
  const ending = random.pick(['\n', '\n', '\r\n', '\r']);
  const texts = [headerLine, ...lines.map((line) => line.text)];
  // Byte offsets of each line of `texts`: where it starts, and where its text (not its ending) ends.
  const starts: number[] = [];
  const textEnds: number[] = [];
  let length = 0;
  for (const text of texts) {
    starts.push(length);
    length += Buffer.byteLength(text);
    textEnds.push(length);
    length += ending.length;
  }
  starts.push(length);
  return { lines, starts, textEnds, bytes: Buffer.from(texts.map((text) => text + ending).join('')) };
}
type ValidFile = ReturnType<typeof validFile>;

/**
 * What a damaged file must open as, where that follows from the rules alone: `fail` for a format
 * error, or the valid lines it still means. Left out where a random byte may mean anything.
 */
type Outcome = 'fail' | Line[];

// Junk lines, and what each does after the header: skipped, read as the end of the file, or refused.
const junkLines: [string, 'skip' | 'stop' | 'fail'][] = [
  ['', 'skip'],
  ['garbage', 'skip'],
  ['{', 'skip'],
  ['{"key":3}', 'skip'],
  ['{"version":1}', 'skip'],
  ['{}', 'stop'],
  ['{"key":null}', 'stop'],
  ['[1,2]', 'fail'],
  ['42', 'fail'],
  ['"text"', 'fail'],
  ['null', 'fail'],
  ['{"version":1,"codec":"x"}', 'fail'],
  ['{"key":"seven","value":{}}', 'fail'],
];
const brokenBytes = [[0xff], [0xc3], [0x80], [0xed, 0xa0, 0x80], [0xf4, 0x90, 0x80, 0x80]];

/** Damages the file one way; `from` is the first byte offset that differs from the valid file. */
function mutate(random: Random, file: ValidFile): { bytes: Buffer; from: number; outcome?: Outcome } {
  const { bytes, lines, starts, textEnds } = file;
  // Lines are numbered as in the file: 0 is the header, line n is lines[n - 1].
  const insertAt = (at: number, piece: Buffer) => Buffer.concat([bytes.subarray(0, at), piece, bytes.subarray(at)]);
  switch (random.below(5)) {
    case 0: {
      // Every proper prefix of a JSON object is not JSON, so a cut line is skipped, or is no header.
      const at = random.below(bytes.length + 1);
      const whole = textEnds.filter((end) => end <= at).length;
      return { bytes: bytes.subarray(0, at), from: at, outcome: lines.slice(0, Math.max(0, whole - 1)) };
    }
    case 1: {
      const copy = Buffer.from(bytes);
      let from = copy.length;
      for (let flips = 1 + random.below(3); flips > 0 && copy.length > 0; flips -= 1) {
        const at = random.below(copy.length);
        copy[at] = random.below(256);
        from = Math.min(from, at);
      }
      return { bytes: copy, from };
    }
    case 2: {
      const line = random.below(starts.length);
      const [text, effect] = random.pick(junkLines);
      const damaged = { bytes: insertAt(starts[line], Buffer.from(`${text}\n`)), from: starts[line] };
      if (line === 0) return damaged;
      const outcome = { skip: lines, stop: lines.slice(0, line - 1), fail: 'fail' as const }[effect];
      return { ...damaged, outcome };
    }
    case 3: {
      const copied = random.below(starts.length - 1);
      const line = random.below(starts.length);
      const damaged = { bytes: insertAt(starts[line], bytes.subarray(starts[copied], starts[copied + 1])), from: starts[line] };
      if (line === 0) return damaged;
      // A second header changes nothing; a second record or deletion line is replayed where it stands.
      const outcome = copied === 0 ? lines : [...lines.slice(0, line - 1), lines[copied - 1], ...lines.slice(line - 1)];
      return { ...damaged, outcome };
    }
    default: {
      // The line the bytes land in (touching its text) is dropped; bytes between a CR and LF go alone.
      const at = random.below(bytes.length + 1);
      const hit = starts.slice(0, -1).findIndex((start, line) => start <= at && at <= textEnds[line]);
      const outcome = hit === 0 ? [] : lines.filter((_, index) => index !== hit - 1);
      return { bytes: insertAt(at, Buffer.from(random.pick(brokenBytes))), from: at, outcome };
    }
  }
}

/** Every key that some line at or after `from` might name, however a damaged line spells it. */
function keysNamedFrom(bytes: Buffer, from: number): Set<number> {
  const named = new Set<number>();
  for (const match of bytes
    .subarray(from)
    .toString('latin1')
    .matchAll(/"key"\s*:\s*(-?[\d.eE+-]+)/g))
    named.add(Number(match[1]));
  return named;
}

type Contents = Map<string | null, Map<number, JsonObject>>;

function contents(database: LogDatabase): Contents {
  return new Map(stores.map((store) => [store.name, new Map(database.findAll(store).map(({ key, value }) => [key, value]))]));
}

/** What replaying these valid lines gives, store by store. */
function replayed(lines: Line[]): Contents {
  const result: Contents = new Map(stores.map((store) => [store.name, new Map()]));
  for (const line of lines) {
    if (line.value) result.get(line.store)!.set(line.key, line.value);
    else result.get(line.store)!.delete(line.key);
  }
  return result;
}

describe('opening damaged favourites files', () => {
  const directory = tempDirectoryPerTest();

  /** Opens one damaged file in `folder` and checks what came of it. */
  async function openDamaged(folder: string, seed: number): Promise<void> {
    const fileSystem = nodeFileSystem(folder);
    const path = join(folder, 'favorites.db');
    const random = new Random(seed);
    const valid = validFile(random);
    const damaged = mutate(random, valid);
    await rm(join(folder, 'favorites.db.unreadable'), { force: true });
    await writeFile(path, damaged.bytes);
    const context = `seed ${seed}: ${JSON.stringify(damaged.bytes.toString('latin1'))}`;

    let database: LogDatabase;
    try {
      database = await LogDatabase.open(fileSystem, 'favorites.db');
    } catch (error) {
      expect(error, context).toBeInstanceOf(LogFormatError);
      expect(damaged.outcome === undefined || damaged.outcome === 'fail', context).toBe(true);
      expect((await readFile(path)).equals(damaged.bytes), context).toBe(true);
      return;
    }
    const opened = contents(database);

    if (damaged.outcome === 'fail') {
      expect.fail(`${context} opened but should have failed`);
    } else if (damaged.outcome !== undefined) {
      expect(opened, context).toEqual(replayed(damaged.outcome));
    } else {
      // The lines wholly before the damage must survive, unless a line after it names their key.
      const firstDamaged = valid.starts.findIndex((_, line) => valid.starts[line + 1] > damaged.from);
      const named = keysNamedFrom(damaged.bytes, valid.starts[firstDamaged]);
      for (const [store, records] of replayed(valid.lines.slice(0, Math.max(0, firstDamaged - 1)))) {
        for (const [key, value] of records) {
          if (!named.has(key)) expect(opened.get(store)!.get(key), `${context}, store ${store}, key ${key}`).toEqual(value);
        }
      }
    }

    expect((await readFile(path, 'utf8')).startsWith('{"version":'), context).toBe(true);
    expect(contents(await LogDatabase.open(fileSystem, 'favorites.db')), context).toEqual(opened);
    const aside = await readFile(join(folder, 'favorites.db.unreadable')).catch(() => null);
    if (aside) expect(aside.equals(damaged.bytes), context).toBe(true);
  }

  it('either opens, keeping every record that could be read, or fails with a format error', async () => {
    const cases = 2000;
    const lanes = 16;
    await Promise.all(
      Array.from({ length: lanes }, async (_, lane) => {
        const folder = join(directory.path, String(lane));
        await mkdir(folder);
        for (let seed = 1 + lane; seed <= cases; seed += lanes) await openDamaged(folder, seed);
      }),
    );
  });
});

describe('looking records up by a field', () => {
  const directory = tempDirectoryPerTest();
  const favorites: StoreRef = { name: 'favorites' };
  const line = (key: number, value: JsonObject) => JSON.stringify({ key, store: 'favorites', value });

  it('finds them by the field read as text, and follows every change', async () => {
    const file = [
      headerLine,
      line(1, { DISP_REGN: 'A' }),
      line(1, { DISP_REGN: 'B' }),
      line(2, { DISP_REGN: 10001 }),
      line(3, { PROD_NAME_E: 'no number' }),
      line(4, { DISP_REGN: true }),
    ];
    await writeFile(join(directory.path, 'favorites.db'), `${file.join('\n')}\n`);
    const database = await LogDatabase.open(nodeFileSystem(directory.path), 'favorites.db');
    const first = (equals: string | null) => database.findFirst(favorites, { field: 'DISP_REGN', equals })?.key;

    expect([first('A'), first('B'), first('10001'), first(null)]).toEqual([undefined, 1, 2, 3]);
    expect(await database.add(favorites, { DISP_REGN: '10001' })).toBe(5);
    expect(await database.delete(favorites, { field: 'DISP_REGN', equals: null })).toBe(2);
    expect(first('10001')).toBe(2);
    expect(await database.delete(favorites, { field: 'DISP_REGN', equals: '10001' })).toBe(2);
    expect([first('10001'), first(null), first('B')]).toEqual([undefined, undefined, 1]);
    expect(database.findAll(favorites).map(({ key }) => key)).toEqual([1]);
  });
});
