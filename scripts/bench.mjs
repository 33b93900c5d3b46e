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
  returningDir,
} from './bench/builds.mjs';
import {
  baselineFirstScreen,
  coldStartBenchmark,
  firstRunScreen,
  returningScreen,
} from './bench/cold-start.mjs';
import { favouritesBenchmark } from './bench/favourites.mjs';
import { lookupBenchmark } from './bench/lookup.mjs';
import { memoryBenchmark } from './bench/memory.mjs';
import { momentsBenchmark } from './bench/moments.mjs';
import { buildReferences, referenceDir } from './bench/references.mjs';

// Benchmarks: they measure and print, and never fail on a number. Everything runs against the
// development back end on the loopback interface; the browser resolves no other host.
//
//   npm run bench [-- --no-build] [--cold-start-only | --moments-only] [--waterfall] [--rounds N]
//     [--moment-rounds N] [--first-run <folder> --returning <folder>]
//
// --no-build reuses the last builds; --cold-start-only stops after the cold starts;
// --moments-only times only the moments after the start against their references; --waterfall also prints every request of one cold start of each app; --rounds sets the cold
// starts of each app per speed; --moment-rounds the rounds of the moments after the start; --first-run and --returning time other builds' browser folders
// (an older commit's, say) against the bare app.

const option = (name) => {
  const index = process.argv.indexOf(name);
  return index < 0 ? undefined : process.argv[index + 1];
};
const options = {
  build: !process.argv.includes('--no-build'),
  coldStartOnly: process.argv.includes('--cold-start-only'),
  momentsOnly: process.argv.includes('--moments-only'),
  waterfall: process.argv.includes('--waterfall'),
  rounds: Number(option('--rounds') ?? 15),
  momentRounds: Number(option('--moment-rounds') ?? 5),
  firstRunDir: option('--first-run') ?? productionDir,
  returningDir: option('--returning') ?? returningDir,
};

// The goals, as paired ratios to the bare references: the start-up's to the bare app's first
// tab (a target without a speed holds at every speed), the moments after it to the pages of
// scripts/bench/reference.
const targets = [
  { app: returningScreen.name, measure: 'first frame', throttle: 4, at: 1.03 },
  { app: returningScreen.name, measure: 'first frame', throttle: 1, at: 1.08 },
  { app: firstRunScreen.name, measure: 'at rest', throttle: 4, at: 1.1 },
  { app: firstRunScreen.name, measure: 'at rest', throttle: 1, at: 1.2 },
  { app: returningScreen.name, measure: 'JS+CSS before first frame', at: 1.18 },
  { app: firstRunScreen.name, measure: 'JS+CSS before first frame', at: 1.18 },
];
const momentGoals = [
  { moment: 'favourites first open, rows drawn', throttle: 4, at: 1.2 },
  { moment: 'favourites first open, every state shown', throttle: 4, at: 1.5 },
  { moment: 'first lookup, Enter to banner drawn', throttle: 4, at: 1.5 },
  { moment: 'later lookup, Enter to banner drawn', throttle: 4, at: 1.3 },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}
if (options.build) {
  await buildApp();
  await buildBaseline();
  await buildReferences();
}
const needed = [options.firstRunDir, options.returningDir, baselineDir];
for (const dir of options.coldStartOnly ? needed : [...needed, e2eDir, referenceDir]) {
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
  const baseline = await serve(baselineDir);
  const firstRun = await serve(options.firstRunDir);
  const returning = await serve(options.returningDir);
  const goals = options.momentsOnly
    ? []
    : await coldStartBenchmark(
        browser,
        { screen: baselineFirstScreen, url: baseline.url },
        [
          { screen: firstRunScreen, url: firstRun.url },
          { screen: returningScreen, url: returning.url },
        ],
        { rounds: options.rounds, throttles: [1, 4], waterfall: options.waterfall, targets },
      );
  if (!options.coldStartOnly) {
    const backend = await serve(e2eDir);
    const reference = await serve(referenceDir);
    goals.push(
      ...(await momentsBenchmark(browser, backend, reference, {
        rounds: options.momentRounds,
        throttles: [1, 4],
        goals: momentGoals,
      })),
    );
    if (!options.momentsOnly) {
      await lookupBenchmark(browser, backend);
      await favouritesBenchmark(browser, backend);
      await memoryBenchmark(browser, backend);
    }
  }
  // Never a failure: the figures are for reading.
  console.info('\nGoals, paired ratios to the bare references (median, quartiles):');
  goals.forEach((line) => console.info(line.startsWith('goal') ? `  ${line}` : line));
} finally {
  for (const backend of backends) {
    backend.stop();
  }
  await browser.close();
}
