/*
 * Holds the defaults written in the README to the constants the code uses, so that changing either
 * one alone fails here.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { localRegistryOrigin, localRegistryPort } from './registryApi';

const readme = await readFile(new URL('../../README.md', import.meta.url), 'utf8');
/**
 * Indentation is ignored; where no line starts so, the empty text makes the assertion fail.
 */
const line = (start: string) => readme.split('\n').find((text) => text.trimStart().startsWith(start)) ?? '';

describe("the README's defaults", () => {
  it.each([
    ['the registry origin', '| `REGISTRY_ORIGIN`', `\`${localRegistryOrigin}\``],
    ["npm start's registry port", '| `REGISTRY_PORT`', `\`${localRegistryPort}\``],
    ["the local registry service's command line", 'npm run registry', `--port ${localRegistryPort} `],
  ])('give %s the code uses', (_name, start, value) => {
    expect(line(start)).toContain(value);
  });
});
