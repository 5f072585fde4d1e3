/*
 * Runs the registry command as a real child process and checks what it serves, prints and exits
 * with. The serving tests spawn it, read its origin from standard output, send requests there and
 * end it with a signal; the failing ones wait for the exit code and standard error. The input
 * files are written to one temporary directory before the tests and removed after them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateRecords } from './dataset';
import { labelSearchBody } from './labelSearchBody';
import { labelSearchPath } from '../src/utils/registryApi';

/**
 * Resolved from this module, so the tests do not depend on the directory they are started in.
 */
const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));

function run(args: string[]): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', cli, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Call it while the child is still running: the exit event is not repeated for a listener added
 * later.
 */
function exited(child: ChildProcess): Promise<{ code: number | null; stderr: string }> {
  let stderr = '';
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, stderr })));
}

/** Starts the command and waits for the line that names its origin. */
function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let stdout = '';
    child.stdout!.on('data', (chunk) => {
      // A chunk can end in the middle of a line, so the pattern is tried on all the text so far.
      stdout += chunk;
      const origin = /^Registry service listening at (http:\/\/\S+)$/m.exec(stdout)?.[1];
      if (origin) resolve(origin);
    });
    // Once the origin has resolved the promise, this rejection has no effect, so a later normal
    // exit does no harm.
    child.once('exit', (code) => reject(new Error(`exited with ${code} before listening`)));
  });
}

let dir: string;
/**
 * NOTE is no registry key, and the second record lacks most keys, to show what the service leaves
 * out of its answers.
 */
const fileRecords = [
  {
    DISP_REGN: '777',
    PROD_NAME_E: 'Own product',
    PROD_NAME_F: null,
    LABEL_E: 'For slugs in gardens',
    LABEL_F: 'Contre les limaces',
    NOTE: 'ignored',
  },
  { DISP_REGN: '778', PROD_NAME_E: 'Second product' },
];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'registry-cli-'));
  await writeFile(join(dir, 'records.json'), JSON.stringify(fileRecords));
  await writeFile(join(dir, 'number.json'), JSON.stringify([{ DISP_REGN: 777 }]));
  await writeFile(join(dir, 'object.json'), JSON.stringify({ data: [] }));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('the registry command', () => {
  it('serves the records of --data, prints its origin, and ends cleanly on SIGTERM', async () => {
    // Port 0 lets the system choose a free port, so runs side by side do not collide.
    const child = run(['--port', '0', '--data', join(dir, 'records.json')]);
    const ended = exited(child);
    const origin = await listening(child);
    const full = (await (await fetch(`${origin}${labelSearchPath}`)).json()) as { data: unknown[] };
    expect(full.data).toEqual([
      { DISP_REGN: '777', PROD_NAME_E: 'Own product', PROD_NAME_F: null },
      { DISP_REGN: '778', PROD_NAME_E: 'Second product' },
    ]);
    // The capitals test that case is ignored; the second record has no LABEL_F and so cannot
    // match.
    const found = await fetch(`${origin}${labelSearchPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: labelSearchBody('LABEL_F', 'blob', 'blob_contains', 'LIMACES'),
    });
    expect(((await found.json()) as { data: { DISP_REGN: string }[] }).data.map((record) => record.DISP_REGN)).toEqual(['777']);
    child.kill('SIGTERM');
    // A process that the signal itself killed would report null, so 0 shows that the handler ran.
    expect((await ended).code).toBe(0);
  });

  it('serves --count generated records', async () => {
    const child = run(['--port', '0', '--count', '3']);
    const ended = exited(child);
    const origin = await listening(child);
    const full = (await (await fetch(`${origin}${labelSearchPath}`)).json()) as { data: { DISP_REGN: string }[] };
    // The child generates its records in another process; they agree because the generator is
    // seeded.
    expect(full.data.map((record) => record.DISP_REGN)).toEqual(generateRecords(3).map((record) => record.DISP_REGN));
    child.kill('SIGINT');
    expect((await ended).code).toBe(0);
  });

  it.each([
    [['--port', 'eighty'], /--port/],
    [['--port', '70000'], /--port/],
    [['--count', '-1'], /count/],
    [['--colour', 'green'], /colour/],
    [['--data', 'missing.json'], /cannot read/],
    [['--data', 'number.json'], /"DISP_REGN"/],
    [['--data', 'object.json'], /array/],
    [['--data', 'records.json', '--count', '3'], /together/],
  ])('exits with 2 and says why for %j', async (args, message) => {
    // The table is built before beforeAll has set the directory, so file names are completed here.
    const inDir = args.map((arg) => (arg.endsWith('.json') ? join(dir, arg) : arg));
    const { code, stderr } = await exited(run(inDir));
    expect(code).toBe(2);
    expect(stderr).toMatch(message);
  });
});
