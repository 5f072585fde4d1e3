/*
 * Ties the policy builders to the README's text and to each other, so that a changed directive
 * fails here until the README shows it too.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { hostHeaders, pagePolicy } from './contentSecurityPolicy';

it('the README gives hosts the headers that the build prints', () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // The indent and the line break pin the end of the line, so extra directives after the value
  // would fail.
  for (const [name, value] of Object.entries(hostHeaders('https://registry.example')))
    expect(readme).toContain(`    ${name}: ${value}\n`);
});

it('keeps frames out by header only: the page policy leaves out what a browser ignores in markup', () => {
  expect(hostHeaders('https://registry.example')['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  expect(pagePolicy('https://registry.example')).not.toContain('frame-ancestors');
  expect(hostHeaders('https://registry.example')['Content-Security-Policy']).toContain(pagePolicy('https://registry.example'));
});
