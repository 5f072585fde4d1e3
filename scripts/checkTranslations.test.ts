/*
 * Checks the real public folder first, then small made-up ones that each break one rule, matching
 * the problem text returned for each.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirectoryPerTest } from '../src/testing/tempDirectory';
import { translationFilesProblem } from './checkTranslations';

const directory = tempDirectoryPerTest();

/**
 * Writes just the files it is given, so leaving `fr.json` out of a case is what makes it missing.
 */
async function publicFolder(files: Record<string, string>): Promise<string> {
  await mkdir(join(directory.path, 'i18n'), { recursive: true });
  for (const [name, text] of Object.entries(files)) await writeFile(join(directory.path, 'i18n', name), text);
  return directory.path;
}

describe('the translation files a build ships', () => {
  it('lets the shipped files through', () => {
    expect(translationFilesProblem(new URL('../public', import.meta.url).pathname)).toBeNull();
  });

  it.each([
    ['a missing file', { 'en.json': '{"a":"A"}' }, /i18n\/fr\.json cannot be read/],
    [
      'an index page in place of a file',
      { 'en.json': '{"a":"A"}', 'fr.json': '<!doctype html><title>x</title>' },
      /i18n\/fr\.json cannot be read as JSON/,
    ],
    ['a list', { 'en.json': '["a"]', 'fr.json': '{"a":"A"}' }, /i18n\/en\.json does not hold a JSON object/],
    [
      'a key in one only',
      { 'en.json': '{"a":"A","b":"B"}', 'fr.json': '{"a":"A","c":"C"}' },
      /b \(in en, not fr\), c \(in fr, not en\)/,
    ],
  ])('refuses %s', async (_case, files, problem) => {
    // Languages are checked in the order en, fr, and the first unreadable file or non-object ends
    // the check. Keys are compared once both have loaded: {a, b} against {a, c} reports b, then c,
    // in one message.
    expect(translationFilesProblem(await publicFolder(files))).toMatch(problem);
  });
});
