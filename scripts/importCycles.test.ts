/*
 * Writes small projects to a temporary folder and runs the whole search on them, from reading the
 * tsconfig and sources to naming the circles, so module resolution is tested along with the graph
 * walk. The folder's path is shared through `root`, which the cleanup after each test reads.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportCycles } from './importCycles';

/**
 * `paths` has no `baseUrl`, so its targets are relative to this file's folder: `@/right` leads to
 * `src/right.tsx` under the temporary root.
 */
const tsconfig = JSON.stringify({
  compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', jsx: 'react-jsx', paths: { '@/*': ['./src/*'] } },
});

let root = '';
// `root` holds one folder at a time, so a test that called `circlesOf` twice would leave its first
// folder behind.
afterEach(async () => {
  if (root) await rm(root, { recursive: true, force: true });
});

/** The circles of a project made of `files` (path to source), with the alias of the app's own. */
async function circlesOf(files: Record<string, string>): Promise<string[][]> {
  root = await mkdtemp(join(tmpdir(), 'import-cycles-'));
  await writeFile(join(root, 'tsconfig.json'), tsconfig);
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  // Most cases have no `scripts` folder, which the search takes as empty. The config is named
  // because the default is `tsconfig.app.json`.
  return findImportCycles(root, ['src', 'scripts'], 'tsconfig.json');
}

describe('findImportCycles', () => {
  // A circle is expected to start and end at its alphabetically first module, whichever file
  // closes it. In the lazy case that is `details.tsx`, which imports `lazy.ts`, which loads
  // `page.tsx`, which imports `details.tsx`.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a diamond, and imports of packages and of files elsewhere',
      {
        'src/top.ts': `import { left } from './left';\nimport { right } from '@/right';\nimport 'react';`,
        'src/left.ts': `export { base as left } from './base';`,
        'src/right.tsx': `import { base } from './base';\nimport x from '../outside/x';\nexport const right = base;`,
        'src/base.ts': `export const base = 1;`,
      },
      [],
    ],
    [
      'a value import back through the alias',
      {
        'src/main.tsx': `import { start } from '@/start';\nexport const App = () => null;`,
        'src/start.tsx': `import { App } from '@/main';\nexport const start = () => App;`,
      },
      [['src/main.tsx', 'src/start.tsx', 'src/main.tsx']],
    ],
    [
      'a type-only import back',
      {
        'src/data/index.ts': `import type { Json } from './stores';\nexport class Index { v?: Json }`,
        'src/data/stores.ts': `import { Index } from './index';\nexport type Json = string; new Index();`,
      },
      [['src/data/index.ts', 'src/data/stores.ts', 'src/data/index.ts']],
    ],
    [
      'a lazy import() of a module that imports the loader, three steps round',
      {
        'src/screens/lazy.ts': `export const Page = () => import('@/screens/page');`,
        'src/screens/page.tsx': `import { Details } from './details';\nexport const P = Details;`,
        'src/screens/details.tsx': `import { Page } from '@/screens/lazy';\nexport const Details = Page;`,
      },
      [['src/screens/details.tsx', 'src/screens/lazy.ts', 'src/screens/page.tsx', 'src/screens/details.tsx']],
    ],
    [
      'a module that imports itself, and two separate circles',
      {
        'scripts/self.ts': `export type T = import('./self').U; export type U = 1;`,
        'src/a.ts': `export * from './b';`,
        'src/b.ts': `import './a';`,
      },
      [
        ['scripts/self.ts', 'scripts/self.ts'],
        ['src/a.ts', 'src/b.ts', 'src/a.ts'],
      ],
    ],
  ])('%s', async (_, files, expected) => {
    expect(await circlesOf(files)).toEqual(expected);
  });

  it('names one circle for a knot of modules that all reach each other', async () => {
    const circles = await circlesOf({
      'src/a.ts': `import './b';\nimport './c';`,
      'src/b.ts': `import './a';\nimport './c';`,
      'src/c.ts': `import './a';`,
    });
    // The search goes breadth first from `a.ts` and queues `b.ts` before `c.ts`. `b.ts` imports
    // `a.ts`, which closes the circle, so the equally short way through `c.ts` is not reported.
    expect(circles).toEqual([['src/a.ts', 'src/b.ts', 'src/a.ts']]);
  });
});
