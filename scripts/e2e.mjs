import { findChromium, noChromiumMessage } from './find-chromium.mjs';
import { buildForBrowserTests, run } from './run.mjs';

// Browser tests: an optimised build with the test platform fakes, served by the development
// back end, driven by Playwright in the machine's own headless Chromium.
const chromium = findChromium();
if (!chromium) {
  console.error(noChromiumMessage);
  process.exit(1);
}
const env = { ...process.env, CHROME_PATH: chromium };
const playwrightArgs = await buildForBrowserTests(process.argv.slice(2), env);
process.exit(
  await run(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...playwrightArgs],
    {
      env,
    },
  ),
);
