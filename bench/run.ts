// `npm run bench`: runs each benchmark in turn; each prints its figures as `name: value (goal …)` lines.
import favorites from './favorites';
import fullListQuery from './fullListQuery';
import resultList from './resultList';
import webApp from './webApp';

const benchmarks: [string, () => Promise<void>][] = [
  ['full-list query', fullListQuery],
  ['favourites store', favorites],
  ['result list', resultList],
  ['web app', webApp],
];

let failed = false;
for (const [name, run] of benchmarks) {
  try {
    await run();
  } catch (error) {
    failed = true;
    console.error(`The ${name} benchmark failed:`, error);
  }
}
process.exit(failed ? 1 : 0);
