import { findChromium, noChromiumMessage } from './find-chromium.mjs';
import { buildForBrowserTests, run } from './run.mjs';

// The README's screenshots (docs/), taken in headless Chromium from the browser-test build.
const chromium = findChromium();
if (!chromium) {
  console.error(noChromiumMessage);
  process.exit(1);
}
const env = { ...process.env, CHROME_PATH: chromium, TZ: 'America/Toronto' };
const playwrightArgs = await buildForBrowserTests(process.argv.slice(2), env);
process.exit(
  await run(
    'npx',
    ['playwright', 'test', '--config', 'e2e/docs/playwright.config.ts', ...playwrightArgs],
    { env },
  ),
);
