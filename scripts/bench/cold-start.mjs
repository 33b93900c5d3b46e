/* global document, window, performance, requestAnimationFrame, getComputedStyle, innerHeight, ShadowRoot */
import { KiB, contextOptions, isCode, median, ms, pairedRatios, quartiles } from './measure.mjs';
import { goalLine } from './moments.mjs';

// The first screen is what a resident sees, never a file name: for the bare tabs app its first
// tab; for Curbwise's first run the language choice (its two fixed button texts); for a returning
// start the address screen with its texts (its favourites button's label).
export const baselineFirstScreen = { name: 'bare tabs app', selector: '#ready1' };
export const firstRunScreen = { name: 'first run', buttons: ['English', 'Français'] };
export const returningScreen = { name: 'returning start', selector: 'app-address .action-label' };

/**
 * Runs in the page before its scripts. Two moments, both read with `performance.now()` inside
 * the frame callback (a frame's own timestamp is when the frame began, which on a busy main thread
 * can lie long before the callback, and before the screen exists):
 * - firstFrame: the first frame in which the screen's controls have a box in view, their text
 *   drawn, and every picture in view has arrived;
 * - atRest: the first frame from then on in which the screen is fully opaque through every
 *   ancestor of the composed tree (shadow hosts and slots included) and no animation runs.
 */
function watchFirstScreen(screen) {
  const marks = {};
  window.__benchFirstScreen = marks;
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const drawn = (element) => element.textContent.trim() !== '' && inView(element);
  const controls = () => {
    if (screen.selector) {
      const element = document.querySelector(screen.selector);
      return element && drawn(element) ? [element] : undefined;
    }
    const buttons = [...document.querySelectorAll('button, ion-button, [role="button"]')];
    const found = screen.buttons.map((text) =>
      buttons.find((button) => button.textContent.trim() === text && drawn(button)),
    );
    return found.every(Boolean) ? found : undefined;
  };
  const picturesArrived = () =>
    [...document.images].filter(inView).every((image) => image.complete);
  const composedParent = (node) => {
    if (node.assignedSlot) {
      return node.assignedSlot;
    }
    const parent = node.parentNode;
    return parent instanceof ShadowRoot ? parent.host : parent;
  };
  const opaque = (element) => {
    for (let node = element; node && node !== document; node = composedParent(node)) {
      if (node.nodeType === 1 && getComputedStyle(node).opacity !== '1') {
        return false;
      }
    }
    return true;
  };
  // An animation that never ends (a spinner) is part of the picture, not a transition to it.
  const animating = () =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
  const frame = () => {
    const now = performance.now();
    const found = controls();
    if (found && picturesArrived()) {
      marks.firstFrame ??= now;
      if (found.every(opaque) && !animating()) {
        marks.atRest = now;
        return;
      }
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
    await page.waitForFunction(() => window.__benchFirstScreen.atRest !== undefined, undefined, {
      timeout: 60_000,
    });
    const marks = await page.evaluate(() => window.__benchFirstScreen);
    // Response bodies as they came over the wire (the back end sends them uncompressed).
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        end: entry.responseEnd,
        bytes: entry.encodedBodySize,
      })),
    );
    const codeBefore = (moment) => {
      const code = resources.filter((entry) => isCode(entry.url) && entry.end <= moment);
      return { bytes: code.reduce((sum, entry) => sum + entry.bytes, 0), files: code.length };
    };
    return {
      firstFrame: marks.firstFrame,
      atRest: marks.atRest,
      codeBeforeFirstFrame: codeBefore(marks.firstFrame),
      codeBeforeAtRest: codeBefore(marks.atRest),
      network: [...network.values()],
    };
  } finally {
    await context.close();
  }
}

/** The requests of one cold start in the order they began, from the page's own request. */
export function printWaterfall(title, run) {
  const origin = Math.min(...run.network.map((request) => request.start));
  console.info(`\n${title}: requests of one cold start (first frame at ${ms(run.firstFrame)})`);
  for (const request of [...run.network].sort((a, b) => a.start - b.start)) {
    const start = (request.start - origin) * 1000;
    const end = request.end === undefined ? '   …  ' : ms((request.end - origin) * 1000);
    const path = new URL(request.url).pathname;
    console.info(
      `  ${ms(start).padStart(8)} → ${end.padStart(8)}  ${KiB(request.bytes ?? 0).padStart(10)}  ${path}`,
    );
  }
}

/** "median (quartiles)" of some values, each printed by `unit`. */
function spread(values, unit) {
  const [low, middle, high] = quartiles(values);
  return `${unit(middle)} (${unit(low)}–${unit(high)})`;
}
const times = (value) => `${value.toFixed(2)}x`;

/**
 * The measures of each start and the targets of its ratio to the bare app. Each ratio is paired:
 * a run of the app divided by the bare app's run of the same round.
 */
const measures = [
  { label: 'first frame', of: (run) => run.firstFrame, unit: ms },
  { label: 'at rest', of: (run) => run.atRest, unit: ms },
  {
    label: 'JS+CSS before first frame',
    of: (run) => run.codeBeforeFirstFrame.bytes,
    unit: KiB,
  },
  { label: 'JS+CSS before at rest', of: (run) => run.codeBeforeAtRest.bytes, unit: KiB },
];

/**
 * Cold starts of the bare app and of each start of Curbwise, round by round: in each round every
 * app starts once, in an order that turns from round to round, so that the machine's moods fall on
 * all alike and each app's run has a bare app's run next to it.
 */
export async function coldStartBenchmark(browser, baseline, apps, options) {
  const { rounds, throttles, waterfall, targets } = options;
  const all = [baseline, ...apps];
  const goals = [];
  for (const throttle of throttles) {
    const runs = new Map(all.map((app) => [app.screen.name, []]));
    for (let round = 0; round < rounds; round++) {
      const shift = round % all.length;
      for (const app of [...all.slice(shift), ...all.slice(0, shift)]) {
        runs
          .get(app.screen.name)
          .push(await measureColdStart(browser, app.url, app.screen, throttle));
      }
    }
    if (waterfall) {
      for (const app of all) {
        printWaterfall(`${app.screen.name}, CPU ${throttle}x`, runs.get(app.screen.name)[0]);
      }
    }
    const speed = throttle === 1 ? 'normal speed' : `CPU slowed ${throttle}x`;
    console.info(
      `\nCold start, ${speed}: ${rounds} rounds, each app once per round in a fresh browser ` +
        'context; median (quartiles); ratios paired per round:',
    );
    const reference = runs.get(baseline.screen.name);
    for (const measure of measures) {
      console.info(`  ${measure.label}`);
      console.info(
        `    ${baseline.screen.name.padEnd(18)}${spread(reference.map(measure.of), measure.unit)}`,
      );
      for (const app of apps) {
        const own = runs.get(app.screen.name);
        const ratios = pairedRatios(own, reference, measure.of);
        // A target without a speed holds at every speed (the bytes).
        const target = targets.find(
          (entry) =>
            entry.app === app.screen.name &&
            entry.measure === measure.label &&
            (entry.throttle ?? throttle) === throttle,
        );
        if (target && (target.throttle !== undefined || throttle === throttles[0])) {
          const when = target.throttle === undefined ? '' : `, ${speed}`;
          goals.push(goalLine(`${app.screen.name}, ${measure.label}${when}`, ratios, target.at));
        }
        const verdict = target
          ? `  target ≤ ${times(target.at)}: ${median(ratios) <= target.at ? 'met' : 'NOT met'}`
          : '';
        console.info(
          `    ${app.screen.name.padEnd(18)}${spread(own.map(measure.of), measure.unit).padEnd(34)}` +
            `ratio ${spread(ratios, times)}${verdict}`,
        );
      }
    }
    const files = (name) => median(runs.get(name).map((run) => run.codeBeforeFirstFrame.files));
    console.info(
      `  files of JS+CSS before the first frame: ${all.map((app) => `${app.screen.name} ${files(app.screen.name)}`).join(', ')}`,
    );
  }
  return goals;
}
