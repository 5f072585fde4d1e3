// `npm run bench`: runs each benchmark in turn; each prints its figures as `name: value (goal …)` lines.
// `npm run bench -- "web app"` runs only the benchmarks named.
import detailsLongField from './detailsLongField';
import favouriteChanges from './favouriteChanges';
import favorites from './favorites';
import findIndex from './findIndex';
import findScreen from './findScreen';
import fullListOnPhone from './fullListOnPhone';
import fullListQuery from './fullListQuery';
import resultList from './resultList';
import webApp from './webApp';

const benchmarks: [string, () => Promise<void>][] = [
  ['full-list query', fullListQuery],
  ['favourites store', favorites],
  ['favourite changes', favouriteChanges],
  ['result list', resultList],
  ['full list on a phone', fullListOnPhone],
  ['find index', findIndex],
  ['find screen', findScreen],
  ['web app', webApp],
  ['details long field', detailsLongField],
];

const named = process.argv.slice(2);
const unknown = named.filter((name) => !benchmarks.some(([known]) => known === name));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; there are: ${benchmarks.map(([name]) => name).join(', ')}.`);
  process.exit(1);
}

let failed = false;
for (const [name, run] of benchmarks) {
  if (named.length > 0 && !named.includes(name)) continue;
  try {
    await run();
  } catch (error) {
    failed = true;
    console.error(`The ${name} benchmark failed:`, error);
  }
}
process.exit(failed ? 1 : 0);
