import { findChromium, noChromiumMessage } from './find-chromium.mjs';
import { run } from './run.mjs';

// Browser tests: an optimised build with the test platform fakes, served by the development
// back end, driven by Playwright in the machine's own headless Chromium.
const chromium = findChromium();
if (!chromium) {
  console.error(noChromiumMessage);
  process.exit(1);
}
const env = { ...process.env, CHROME_PATH: chromium };
const extra = process.argv.slice(2);
const skipBuild = extra[0] === '--no-build';
const playwrightArgs = skipBuild ? extra.slice(1) : extra;

if (!skipBuild) {
  const built = await run('npm', ['run', 'build:e2e'], { env });
  if (built !== 0) {
    process.exit(built);
  }
}
process.exit(
  await run(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...playwrightArgs],
    {
      env,
    },
  ),
);
