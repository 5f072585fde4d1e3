/*
 * Runs the real build commands in child processes with REGISTRY_ORIGIN unset or plain http, and
 * checks that each one fails with the reason on stderr. Two kinds of evidence show that it stopped
 * early: the web builds leave no output folder, and the Android release prints none of its later
 * steps' closing messages.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirectoryPerTest } from '../src/testing/tempDirectory';

const root = new URL('..', import.meta.url).pathname;
const output = tempDirectoryPerTest();

describe('a release build without the registry’s https origin', () => {
  // Each build is pointed at an output folder of the test's own, to show that nothing was built.
  it.each([
    ['npm run build:release', undefined, 'is not set', ['npm', 'run', 'build:release', '--', '--outDir']],
    ['npm run build:release', 'http://registry.example', 'is not https', ['npm', 'run', 'build:release', '--', '--outDir']],
    // Vite asked for a release directly refuses too, in its configuration.
    ['vite build --mode release', undefined, 'is not set', ['npx', 'vite', 'build', '--mode', 'release', '--outDir']],
  ])('%s with REGISTRY_ORIGIN %j stops, saying why, before building anything', (_name, origin, reason, [program, ...args]) => {
    const outDir = join(output.path, 'dist');
    const env: Record<string, string | undefined> = { ...process.env, REGISTRY_ORIGIN: origin };
    // Removed, so that the child finds it unset even when the shell running the tests has a value
    // for it.
    if (origin === undefined) delete env.REGISTRY_ORIGIN;
    // The folder goes last because each row's arguments end in `--outDir`; npm needs the lone `--`
    // to hand that option on to the script.
    const run = spawnSync(program, [...args, outDir], { cwd: root, env, encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(new RegExp(`This release build stops: REGISTRY_ORIGIN .*${reason}`));
    expect(run.stderr).toContain("Set REGISTRY_ORIGIN to the registry's https origin");
    expect(existsSync(outDir)).toBe(false);
  });

  it('stops npm run android:release before the web build and the sync', () => {
    const env = { ...process.env, REGISTRY_ORIGIN: 'http://registry.example' };
    const run = spawnSync('npm', ['run', 'android:release'], { cwd: root, env, encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('This release build stops: REGISTRY_ORIGIN http://registry.example is not https.');
    // With no output folder of its own to look for, this run is judged by the lines Vite and
    // Capacitor print on finishing.
    expect(run.stdout).not.toMatch(/built in|Sync finished/);
  });
});
