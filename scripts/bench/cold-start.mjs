/* global document, window, performance, requestAnimationFrame, innerHeight */
import { KiB, contextOptions, isCode, median, ms, ratio } from './measure.mjs';

// The first screen is what a resident sees, never a file name: for Curbwise the first-run
// language choice (its two fixed button texts), for the bare tabs app its first tab.
export const curbwiseFirstScreen = {
  name: 'Curbwise',
  texts: ['English', 'Français'],
  opensAsModal: true,
};
export const baselineFirstScreen = { name: 'bare tabs app', selector: '#ready1' };

/**
 * Runs in the page before its scripts. The first screen is on display in the first frame in
 * which its controls are in view and every picture in view has arrived.
 */
function watchFirstScreen(screen) {
  const marks = {};
  window.__benchFirstScreen = marks;
  const inView = (element) => {
    const box = element?.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const controlsInView = () => {
    if (screen.selector) {
      return inView(document.querySelector(screen.selector));
    }
    const controls = [...document.querySelectorAll('ion-button, button, [role="button"]')];
    return screen.texts.every((text) =>
      controls.some((control) => control.textContent.trim() === text && inView(control)),
    );
  };
  const picturesArrived = () =>
    [...document.images].filter(inView).every((image) => image.complete);
  document.addEventListener('ionModalDidPresent', () => {
    marks.atRest ??= performance.now();
  });
  const frame = (now) => {
    if (controlsInView() && picturesArrived()) {
      marks.firstScreen = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Every request of the page as the browser's network layer reports it. */
async function recordNetwork(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, { url: event.request.url, start: event.timestamp });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) {
      request.end = event.timestamp;
      request.bytes = event.encodedDataLength;
    }
  });
  await cdp.send('Network.enable');
  return requests;
}

/** One cold start in a fresh browser context; the CPU slowed `throttle` times. */
export async function measureColdStart(browser, url, screen, throttle = 1) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const network = await recordNetwork(cdp);
    await page.addInitScript(watchFirstScreen, screen);
    await page.goto(`${url}/`);
    await page.waitForFunction(
      (modal) => {
        const marks = window.__benchFirstScreen;
        return marks.firstScreen !== undefined && (!modal || marks.atRest !== undefined);
      },
      screen.opensAsModal ?? false,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(() => window.__benchFirstScreen);
    // Response bodies as they came over the wire (the back end sends them uncompressed).
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        end: entry.responseEnd,
        bytes: entry.encodedBodySize,
      })),
    );
    const code = resources.filter((entry) => isCode(entry.url) && entry.end <= marks.firstScreen);
    return {
      firstScreen: marks.firstScreen,
      atRest: marks.atRest,
      bytes: code.reduce((sum, entry) => sum + entry.bytes, 0),
      files: code.length,
      network: [...network.values()],
    };
  } finally {
    await context.close();
  }
}

/** The requests of one cold start in the order they began, from the page's own request. */
export function printWaterfall(title, run) {
  const origin = Math.min(...run.network.map((request) => request.start));
  console.info(`\n${title}: requests of one cold start (first screen at ${ms(run.firstScreen)})`);
  for (const request of [...run.network].sort((a, b) => a.start - b.start)) {
    const start = (request.start - origin) * 1000;
    const end = request.end === undefined ? '   …  ' : ms((request.end - origin) * 1000);
    const path = new URL(request.url).pathname;
    console.info(
      `  ${ms(start).padStart(8)} → ${end.padStart(8)}  ${KiB(request.bytes ?? 0).padStart(10)}  ${path}`,
    );
  }
}

/**
 * Cold starts of both apps, runs interleaved (and the order swapped each time) so that the
 * machine's moods fall on both alike.
 */
export async function coldStartBenchmark(browser, apps, { runs, throttles, waterfall }) {
  const rows = [];
  for (const throttle of throttles) {
    const results = new Map(apps.map((app) => [app.screen.name, []]));
    for (let index = 0; index < runs; index++) {
      const order = index % 2 ? [...apps].reverse() : apps;
      for (const app of order) {
        results
          .get(app.screen.name)
          .push(await measureColdStart(browser, app.url, app.screen, throttle));
      }
    }
    if (waterfall) {
      for (const app of apps) {
        printWaterfall(`${app.screen.name}, CPU ${throttle}x`, results.get(app.screen.name)[0]);
      }
    }
    rows.push({ throttle, results });
  }
  const [reference, measured] = apps.map((app) => app.screen.name);
  const column = (text) => text.padStart(14);
  console.info(
    `\nCold start, production builds, ${runs} fresh browser contexts per app and speed, interleaved (median):`,
  );
  console.info(`  ${''.padEnd(44)}${column(reference)}${column(measured)}${column('ratio')}`);
  for (const { throttle, results } of rows) {
    const figure = (name, key) => median(results.get(name).map((run) => run[key]));
    const speed = throttle === 1 ? 'normal speed' : `CPU slowed ${throttle}x`;
    const line = (label, key, unit) =>
      console.info(
        `  ${`${speed}, ${label}`.padEnd(44)}${column(unit(figure(reference, key)))}` +
          `${column(unit(figure(measured, key)))}${column(ratio(figure(measured, key), figure(reference, key)))}`,
      );
    line('time to the first screen', 'firstScreen', ms);
    line('JavaScript and CSS before it', 'bytes', KiB);
    const files = (name) => median(results.get(name).map((run) => run.files));
    console.info(
      `  ${`${speed}, files of it`.padEnd(44)}${column(String(files(reference)))}${column(String(files(measured)))}`,
    );
    const atRest = median(results.get(measured).map((run) => run.atRest));
    console.info(
      `  ${`${speed}, ${measured}'s choice at rest`.padEnd(44)}${column('')}${column(ms(atRest))}`,
    );
  }
}
