/*
 * Runs Lighthouse against the served app and passes only when both audited categories score the
 * full 100.
 */
import { expect, test } from '@playwright/test';
import { lighthouseScores } from '../../scripts/lighthouseScores';

test("Lighthouse's mobile audit finds nothing to mend in accessibility and best practices", async ({ baseURL }) => {
  test.setTimeout(120_000);
  expect(await lighthouseScores(baseURL!, ['accessibility', 'best-practices'])).toEqual({
    accessibility: 100,
    'best-practices': 100,
  });
});
