/* global document, window, performance, requestAnimationFrame, history, PopStateEvent, dispatchEvent, getComputedStyle, innerHeight */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, noChromiumMessage } from './find-chromium.mjs';
import { run } from './run.mjs';

// Benchmarks: they measure and print, and never fail on a number. Everything runs against the
// development back end on the loopback interface; the browser resolves no other host.
//
//   npm run bench [-- --no-build]

const repoRoot = resolve(import.meta.dirname, '..');
const productionDir = join(repoRoot, 'www', 'browser');
const e2eOutput = join(tmpdir(), 'curbwise-bench-e2e');
const e2eDir = join(e2eOutput, 'browser');

const coldStarts = 7;
const lookups = 10;
const favouriteCounts = [1, 5, 20];
const resultsCycles = 50;

const contextOptions = {
  viewport: { width: 390, height: 844 },
  timezoneId: 'America/Toronto',
  locale: 'en-CA',
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(0)} ms`;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const sleep = (delay) => new Promise((done) => setTimeout(done, delay));

async function build() {
  const steps = [
    ['npx', ['ng', 'build']],
    ['npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', e2eOutput]],
  ];
  for (const [command, args] of steps) {
    const code = await run(command, args, { cwd: repoRoot });
    if (code !== 0) {
      console.error(`${command} ${args.join(' ')} failed`);
      process.exit(code);
    }
  }
}

/** The development back end serving one build; it prints its address once it listens. */
async function startBackend(staticDir) {
  const child = spawn(
    process.execPath,
    ['server/src/main.ts', '--port', '0', '--static', staticDir],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise((found, failed) => {
    let output = '';
    const timer = setTimeout(() => failed(new Error('the back end did not start')), 15_000);
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        found(match[1]);
      }
    });
    child.on('exit', () => failed(new Error(`the back end stopped: ${output}`)));
  });
  const admin = async (path, body) => {
    const reply = await fetch(`${url}/admin/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) {
      throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    }
  };
  return {
    url,
    reset: () => admin('reset', {}),
    scenario: (name) => admin('scenario', { name }),
    clock: (time) => admin('clock', { time, frozen: true }),
    stop: () => child.kill(),
  };
}

/** A context playing a phone for the browser-test build. */
async function phoneContext(browser, phone = {}) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript((config) => {
    window.__curbwiseFake = { ...config };
  }, phone);
  return context;
}

/** Starts the app, answers the first-run language choice and closes its three notes. */
async function startApp(page, url) {
  await page.goto(`${url}/`);
  await page.locator('ion-modal').getByRole('button', { name: 'English', exact: true }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await closeMessageBoxes(page, 3);
}

/** Waits for the number of message boxes expected, then closes them, the topmost first. */
async function closeMessageBoxes(page, count) {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('ion-alert').length === expected,
    count,
  );
  for (let open = count; open > 0; open--) {
    await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(
      (left) => document.querySelectorAll('ion-alert').length === left,
      open - 1,
    );
  }
}

// ---- Cold start -------------------------------------------------------------------------------

/** Runs in the page before its scripts: notes when the first screen is on display. */
function watchFirstScreen() {
  const marks = {};
  window.__benchFirstScreen = marks;
  const inView = (element) => {
    if (!element) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  document.addEventListener('ionModalDidPresent', () => {
    marks.choicePresented ??= performance.now();
  });
  const frame = (now) => {
    if (marks.firstFrame === undefined) {
      const choice = document.querySelector('app-selectlanguage ion-button');
      const address = document.querySelector('app-address ion-searchbar');
      if (inView(choice) || inView(address)) {
        marks.firstFrame = now;
      }
    }
    if (marks.choicePresented === undefined) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

async function measureColdStart(browser, url) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.addInitScript(watchFirstScreen);
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__benchFirstScreen.choicePresented !== undefined, null, {
    timeout: 30_000,
  });
  const figures = await page.evaluate(() => {
    const marks = window.__benchFirstScreen;
    let bytes = 0;
    let files = 0;
    for (const entry of performance.getEntriesByType('resource')) {
      const path = new URL(entry.name).pathname;
      if (/\.(js|css)$/.test(path) && entry.responseEnd <= marks.choicePresented) {
        bytes += entry.decodedBodySize;
        files += 1;
      }
    }
    return { ...marks, bytes, files };
  });
  await context.close();
  return figures;
}

async function coldStartBenchmark(browser) {
  const backend = await startBackend(productionDir);
  try {
    const runs = [];
    for (let index = 0; index < coldStarts; index++) {
      runs.push(await measureColdStart(browser, backend.url));
    }
    console.info(`\nCold start, production build, ${coldStarts} fresh browser contexts (median):`);
    console.info(
      `  first frame with the first screen   ${ms(median(runs.map((r) => r.firstFrame)))}`,
    );
    console.info(
      `  language choice on display (at rest) ${ms(median(runs.map((r) => r.choicePresented)))}`,
    );
    console.info(
      `  JavaScript and CSS loaded before it  ${kB(median(runs.map((r) => r.bytes)))} in ${median(runs.map((r) => r.files))} files`,
    );
  } finally {
    backend.stop();
  }
}

// ---- Lookup latency ---------------------------------------------------------------------------

async function oneLookup(page) {
  const input = page.locator('app-address ion-searchbar input');
  await input.fill('510 Main St');
  await page
    .locator('app-address ion-list.suggestions ion-item', { hasText: '510 MAIN ST' })
    .waitFor();
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const marks = {};
    window.__benchLookup = marks;
    window.addEventListener(
      'keydown',
      (event) => {
        if (event.key !== 'Enter') {
          return;
        }
        marks.enter = performance.now();
        const frame = (now) => {
          const screen = document.querySelector('app-searchresults');
          const verdict = screen?.querySelector('.verdict');
          const box = verdict?.getBoundingClientRect();
          if (verdict?.textContent?.trim() && box.height > 0 && box.top < innerHeight) {
            marks.shown ??= now;
            const still = document.getAnimations().every((a) => a.playState !== 'running');
            if (still && getComputedStyle(screen).opacity === '1') {
              marks.atRest = now;
            }
          }
          if (marks.atRest === undefined) {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
  await input.press('Enter');
  await page.waitForFunction(() => window.__benchLookup.atRest !== undefined);
  const figures = await page.evaluate(() => {
    const marks = window.__benchLookup;
    const request = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/main.jsp?') && entry.name.includes('address='));
    const requestTime = request.responseEnd - request.startTime;
    return {
      shown: marks.shown - marks.enter - requestTime,
      atRest: marks.atRest - marks.enter - requestTime,
      requestTime,
    };
  });
  await page.locator('app-searchresults ion-back-button').click();
  await page.locator('app-searchresults').waitFor({ state: 'detached' });
  return figures;
}

async function lookupBenchmark(browser, backend) {
  await backend.reset();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await startApp(page, backend.url);
  // The first lookup also loads the results screen's code.
  const first = await oneLookup(page);
  const runs = [];
  for (let index = 0; index < lookups; index++) {
    runs.push(await oneLookup(page));
  }
  await context.close();
  console.info(
    `\nLookup "510 Main St", Enter to results banner, request time subtracted (median of ${lookups}):`,
  );
  console.info(`  banner first drawn                   ${ms(median(runs.map((r) => r.shown)))}`);
  console.info(`  banner at rest (page transition end) ${ms(median(runs.map((r) => r.atRest)))}`);
  console.info(
    `  the request itself                   ${ms(median(runs.map((r) => r.requestTime)))}`,
  );
  console.info(
    `  first lookup of the run (loads the screen's code): drawn ${ms(first.shown)}, at rest ${ms(first.atRest)}`,
  );
}

// ---- Favourites cost --------------------------------------------------------------------------

/** Addresses of distinct segments, asked of the back end's suggestions. */
async function distinctSegments(backend, count) {
  const found = new Map();
  for (const letters of ['100', '200', '300', '400', '500', '600', '700', '800', '900']) {
    const reply = await fetch(
      `${backend.url}/vantra/ajax/autocompleter?addressautocompleter=1&letters=${letters}&mobileApp=y&Token=2026`,
    );
    for (const address of (await reply.text()).split('%').filter(Boolean)) {
      const status = await fetch(
        `${backend.url}/vantra/main.jsp?js=y&address=${encodeURIComponent(address)}&mobileApp=y&Token=2026`,
      );
      const rsn = /(?:^|%)RSN=(\d+)%/.exec(await status.text())?.[1];
      if (rsn && !found.has(rsn)) {
        found.set(rsn, address);
      }
      if (found.size === count) {
        return [...found.entries()].map(([id, text]) => ({ rsn: id, address: text }));
      }
    }
  }
  throw new Error(`only ${found.size} distinct segments found`);
}

/** The city's wall-clock text of an instant, as the back end's clock takes it. */
function wallClock(instant) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'America/Toronto',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

async function favouritesCost(browser, backend, segments) {
  const setUp = new Date('2026-12-23T01:00:00-05:00');
  const start = new Date('2026-12-23T01:30:00-05:00');
  // The moments at which a favourite's state can change, in the simulated day.
  const transitions = [
    '2026-12-23T02:00:00-05:00',
    '2026-12-23T07:00:00-05:00',
    '2026-12-23T19:00:00-05:00',
    '2026-12-24T00:00:00-05:00',
  ].map((time) => new Date(time).getTime());
  await backend.reset();
  await backend.scenario('regular-ban');
  await backend.clock(wallClock(setUp));

  // The position is refused so that the map screen's star refers only to the searched address.
  const context = await phoneContext(browser, { permission: 'denied' });
  const page = await context.newPage();
  await page.clock.install({ time: setUp });
  let step = -1;
  let inFlight = 0;
  const perStep = new Map();
  page.on('request', (request) => {
    if (/\/vantra(-dev)?\/(main|AddressInfo)\.jsp\?/.test(request.url())) {
      perStep.set(step, (perStep.get(step) ?? 0) + 1);
    }
    inFlight += 1;
  });
  const finished = () => (inFlight -= 1);
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);

  await page.goto(`${backend.url}/tabs/settings`);
  await page.locator('ion-tab-button[tab="map"]').click();
  await closeMessageBoxes(page, 1);
  const input = page.locator('app-map ion-searchbar input');
  for (const segment of segments) {
    await input.fill(segment.address);
    await input.press('Enter');
    await page.locator(`app-map iframe[src*="rsn=${segment.rsn}&"]`).waitFor({ state: 'attached' });
    await page.locator('app-map ion-button.star').click();
    await page.locator('app-map').getByRole('button', { name: 'Remove from favourites' }).waitFor();
  }

  // The screen opens with both clocks on the same wall time; its first refresh is step 0.
  await backend.clock(wallClock(new Date(await page.evaluate(() => Date.now()))));
  step = 0;
  await page.evaluate(() => {
    history.pushState(null, '', '/favourites');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('app-favourites img.state-icon:not([src*="UnknownStatus"])')
        .length === count,
    segments.length,
  );
  const settle = async () => {
    await sleep(5);
    while (inFlight > 0) {
      await sleep(2);
    }
  };
  await settle();

  await backend.clock(wallClock(start));
  await page.clock.pauseAt(start);
  await settle();
  const steps = 24 * 60;
  for (let index = 1; index <= steps; index++) {
    step = index;
    const end = start.getTime() + index * 60_000;
    await backend.clock(wallClock(new Date(end)));
    await page.clock.runFor(60_000);
    await settle();
  }
  await context.close();

  const first = perStep.get(0) ?? 0;
  let day = 0;
  let whileNothingStale = 0;
  for (const [index, count] of perStep) {
    if (index < 1) {
      continue;
    }
    day += count;
    const end = start.getTime() + index * 60_000;
    const atTransition = transitions.some((t) => t > end - 120_000 && t <= end);
    if (!atTransition) {
      whileNothingStale += count;
    }
  }
  return { first, day, whileNothingStale, allowed: segments.length * (1 + transitions.length) };
}

async function favouritesBenchmark(browser, backend) {
  const segments = await distinctSegments(backend, Math.max(...favouriteCounts));
  console.info(
    '\nFavourites screen over a simulated day with no tap (60-s steps, back-end clock in step),',
  );
  console.info('status requests sent (first refresh + day) against what the refresh rules allow:');
  for (const count of favouriteCounts) {
    const cost = await favouritesCost(browser, backend, segments.slice(0, count));
    console.info(
      `  N = ${String(count).padStart(2)}: ${cost.first} + ${cost.day} = ${cost.first + cost.day}` +
        ` (allowed ${cost.allowed}); while no favourite is stale: ${cost.whileNothingStale}`,
    );
  }
}

// ---- Memory -----------------------------------------------------------------------------------

/** The JS heap in use after a full collection, and the DOM nodes alive (attached or not). */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name).value;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

async function memoryBenchmark(browser, backend) {
  await backend.reset();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await startApp(page, backend.url);
  const input = page.locator('app-address ion-searchbar input');
  const cycle = async () => {
    await input.fill('510 Main St');
    await input.press('Enter');
    await page.locator('app-searchresults .verdict').filter({ hasText: /\w/ }).waitFor();
    await page.locator('app-searchresults ion-back-button').click();
    await page.locator('app-searchresults').waitFor({ state: 'detached' });
  };

  const halfway = resultsCycles / 2;
  const samples = new Map([[0, await heapUsed(cdp)]]);
  for (let index = 1; index <= resultsCycles; index++) {
    await cycle();
    if (index === 1 || index === halfway || index === resultsCycles) {
      samples.set(index, await heapUsed(cdp));
    }
  }
  await context.close();
  const before = samples.get(0);
  const after = samples.get(resultsCycles);
  const line = (label, sample) =>
    console.info(`  ${label.padEnd(22)} ${MB(sample.heap)}, ${sample.nodes} DOM nodes`);
  console.info(`\nJS heap used, results screen opened and left ${resultsCycles} times:`);
  line('before', before);
  line('after the first cycle', samples.get(1));
  line(`after ${halfway} cycles`, samples.get(halfway));
  line(`after ${resultsCycles} cycles`, after);
  console.info(
    `  difference             ${kB(after.heap - before.heap)}, ${after.nodes - before.nodes} nodes;` +
      ` ${kB((after.heap - samples.get(halfway).heap) / (resultsCycles - halfway))} per cycle` +
      ` over the last ${resultsCycles - halfway}`,
  );
}

// ---- Main -------------------------------------------------------------------------------------

const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}
if (!process.argv.includes('--no-build')) {
  await build();
}
for (const dir of [productionDir, e2eDir]) {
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
try {
  await coldStartBenchmark(browser);
  const backend = await startBackend(e2eDir);
  try {
    await lookupBenchmark(browser, backend);
    await favouritesBenchmark(browser, backend);
    await memoryBenchmark(browser, backend);
  } finally {
    backend.stop();
  }
} finally {
  await browser.close();
}
