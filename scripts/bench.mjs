import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, noChromiumMessage } from './find-chromium.mjs';
import { startBackend } from './bench/backend.mjs';
import {
  baselineDir,
  buildApp,
  buildBaseline,
  e2eDir,
  productionDir,
  repoRoot,
} from './bench/builds.mjs';
import {
  baselineFirstScreen,
  coldStartBenchmark,
  curbwiseFirstScreen,
} from './bench/cold-start.mjs';
import { favouritesBenchmark } from './bench/favourites.mjs';
import { lookupBenchmark } from './bench/lookup.mjs';
import { memoryBenchmark } from './bench/memory.mjs';

// Benchmarks: they measure and print, and never fail on a number. Everything runs against the
// development back end on the loopback interface; the browser resolves no other host.
//
//   npm run bench [-- --no-build] [--cold-start-only] [--waterfall]
//
// --no-build reuses the last builds; --cold-start-only stops after the cold starts;
// --waterfall also prints every request of one cold start of each app.

const coldStarts = 7;
const options = {
  build: !process.argv.includes('--no-build'),
  coldStartOnly: process.argv.includes('--cold-start-only'),
  waterfall: process.argv.includes('--waterfall'),
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}
if (options.build) {
  await buildApp();
  await buildBaseline();
}
for (const dir of [productionDir, e2eDir, baselineDir]) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`${dir} holds no build: run without --no-build first`);
    process.exit(1);
  }
}

const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Only the loopback back end is ever reached.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});
const backends = [];
try {
  const serve = async (dir) => {
    const backend = await startBackend(repoRoot, dir);
    backends.push(backend);
    return backend;
  };
  const [baseline, production] = [await serve(baselineDir), await serve(productionDir)];
  await coldStartBenchmark(
    browser,
    [
      { screen: baselineFirstScreen, url: baseline.url },
      { screen: curbwiseFirstScreen, url: production.url },
    ],
    { runs: coldStarts, throttles: [1, 4], waterfall: options.waterfall },
  );
  if (!options.coldStartOnly) {
    const backend = await serve(e2eDir);
    await lookupBenchmark(browser, backend);
    await favouritesBenchmark(browser, backend);
    await memoryBenchmark(browser, backend);
  }
} finally {
  for (const backend of backends) {
    backend.stop();
  }
  await browser.close();
}
