import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

it('the README gives hosts the header that the build sends', () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  expect(readme).toContain(`Content-Security-Policy: ${contentSecurityPolicy('https://registry.example')}\n`);
});
