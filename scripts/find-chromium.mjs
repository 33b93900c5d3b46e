import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The Chromium the browser tests and benchmarks drive: CHROME_PATH when set, else the first
 * chromium (or chromium-browser, google-chrome) on PATH. Never a downloaded browser.
 */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROME_PATH) {
    candidates.push(process.env.CHROME_PATH);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      candidates.push(join(dir, name));
    }
  }
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not there: try the next one
    }
  }
  return undefined;
}

export const noChromiumMessage =
  'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROME_PATH to its executable.';
