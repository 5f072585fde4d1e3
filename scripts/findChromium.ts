import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];

/** Debian's Chromium (or another found on PATH or in CHROME_PATH); browsers are never downloaded. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  if (env.CHROME_PATH) return env.CHROME_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not in this directory; keep looking
      }
    }
  }
  throw new Error(
    'No Chromium found. Install it with `sudo apt-get install chromium`, or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}
