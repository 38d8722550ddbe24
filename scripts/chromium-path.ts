import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];

/** The browser for the browser tests: NIMBRA_CHROMIUM if set, else chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.NIMBRA_CHROMIUM) return env.NIMBRA_CHROMIUM;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return undefined;
}

export const missingChromiumMessage =
  'The browser tests need Chromium: install Debian\'s "chromium" package (apt-get install chromium) ' +
  'or set NIMBRA_CHROMIUM to the full path of a Chromium or Chrome executable.';
