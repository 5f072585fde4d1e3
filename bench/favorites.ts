// The favourites store against the bare file work it cannot avoid: opening a file of 10,000 lines
// against reading it and parsing each line with JSON.parse, and one toggle against appending its line.
import { appendFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FavoriteService } from '@/data/favorite_service';
import { headerLine } from '@/data/LogDatabase';
import { FavoriteItem } from '@/models/favoriteItem';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { median, round } from './figures';

const fileLines = 10_000;
const openRuns = 15;
const toggleRuns = 201;

const product = (n: number) =>
  new FavoriteItem({
    DISP_REGN: String(100000 + n),
    PROD_NAME_E: `Weed Control ${n} Concentrate`,
    PROD_NAME_F: `Désherbant ${n} concentré`,
  });

/** A header and 9,999 lines: favourites added in order, one in ten of them deleted again later. */
function favouritesFile(): { text: string; highestKey: number } {
  const lines = [headerLine];
  let key = 0;
  while (lines.length < fileLines) {
    key += 1;
    lines.push(JSON.stringify({ key, store: 'favorites', value: product(key).toMap() }));
    if (key % 9 === 0 && lines.length < fileLines)
      lines.push(JSON.stringify({ key: key - 4, deleted: true, store: 'favorites' }));
  }
  return { text: `${lines.join('\n')}\n`, highestKey: key };
}

/** Opening the store (reading and replaying the file) against reading it and parsing each line. */
async function openAgainstParse(folder: string): Promise<number> {
  const path = join(folder, 'favorites.db');
  const ratios: number[] = [];
  for (let run = -2; run < openRuns; run += 1) {
    const started = performance.now();
    const service = new FavoriteService(nodeFileSystem(folder));
    await service.init();
    const opened = performance.now() - started;
    if ((await service.getFavorites()).length === 0) throw new Error('The favourites file opened empty');

    const parseStarted = performance.now();
    for (const line of (await readFile(path, 'utf8')).split('\n')) if (line !== '') JSON.parse(line);
    const parsed = performance.now() - parseStarted;
    // The first rounds warm up the code paths and are not counted.
    if (run >= 0) ratios.push(opened / parsed);
  }
  return median(ratios);
}

/** One toggle that adds a product against appending the same line, by hand, to the same file. */
async function toggleAgainstAppend(folder: string, highestKey: number): Promise<number> {
  const path = join(folder, 'favorites.db');
  const service = new FavoriteService(nodeFileSystem(folder));
  await service.init();
  const ratios: number[] = [];
  let key = highestKey;
  for (let run = -20; run < toggleRuns; run += 1) {
    const item = product(1_000_000 + run);
    key += 1;
    const started = performance.now();
    await service.toggleFavorite(item);
    const toggled = performance.now() - started;

    const line = `${JSON.stringify({ key, store: 'favorites', value: item.toMap() })}\n`;
    const appendStarted = performance.now();
    await appendFile(path, line, 'utf8');
    const appended = performance.now() - appendStarted;
    if (run >= 0) ratios.push(toggled / appended);
  }
  return median(ratios);
}

export default async function favorites(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'favourites-bench-'));
  try {
    const file = favouritesFile();
    await writeFile(join(folder, 'favorites.db'), file.text);
    console.log(`favoritesOpenRatio: ${round(await openAgainstParse(folder), 2)} (goal ≤ 3)`);
    console.log(`favoritesToggleRatio: ${round(await toggleAgainstAppend(folder, file.highestKey), 2)} (goal ≤ 2)`);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await favorites();
