/* global document, window, performance, requestAnimationFrame, getComputedStyle, innerHeight */
import { phoneContext, startApp } from './backend.mjs';
import { isScript, kB, median, ms } from './measure.mjs';

const lookups = 10;
// What the first lookup of a run may load after Enter: the lookup's own code is asked for as the
// resident types, so Enter waits for little more than the reply.
const CfirstLookupScriptLimit = 100_000;

// The banner: the results screen's one-line verdict, drawn with text.
export const bannerSelector = 'app-searchresults .verdict';

async function oneLookup(page) {
  const input = page.locator('app-address ion-searchbar input');
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__benchTypingAt = performance.now();
  });
  await input.fill('510 Main St');
  await page
    .locator('app-address ion-list.suggestions ion-item', { hasText: '510 MAIN ST' })
    .waitFor();
  await page.evaluate((banner) => {
    const marks = {};
    window.__benchLookup = marks;
    window.addEventListener(
      'keydown',
      (event) => {
        if (event.key !== 'Enter') {
          return;
        }
        marks.enter = performance.now();
        // Read inside the callback: the frame's own timestamp is when the frame began.
        const frame = () => {
          const now = performance.now();
          const screen = document.querySelector('app-searchresults');
          const verdict = document.querySelector(banner);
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
  }, bannerSelector);
  await input.press('Enter');
  await page.waitForFunction(() => window.__benchLookup.atRest !== undefined);
  const figures = await page.evaluate(() => {
    const marks = window.__benchLookup;
    const request = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/main.jsp?') && entry.name.includes('address='));
    const requestTime = request.responseEnd - request.startTime;
    const loadedSince = (start) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= start && entry.responseEnd <= marks.atRest)
        .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize }));
    return {
      shown: marks.shown - marks.enter - requestTime,
      atRest: marks.atRest - marks.enter - requestTime,
      requestTime,
      loaded: loadedSince(marks.enter),
      loadedSinceTyping: loadedSince(window.__benchTypingAt),
    };
  });
  await page.locator('app-searchresults ion-back-button').click();
  await page.locator('app-searchresults').waitFor({ state: 'detached' });
  const scriptBytes = (loaded) =>
    loaded.filter((entry) => isScript(entry.url)).reduce((sum, entry) => sum + entry.bytes, 0);
  return {
    ...figures,
    scriptBytes: scriptBytes(figures.loaded),
    scriptBytesSinceTyping: scriptBytes(figures.loadedSinceTyping),
  };
}

export async function lookupBenchmark(browser, backend) {
  await backend.reset();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await startApp(page, backend.url);
  // The first lookup also loads the results screen's code, which is asked for as the resident
  // types.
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
  const within = first.scriptBytes <= CfirstLookupScriptLimit ? 'met' : 'NOT met';
  console.info(
    `  JavaScript loaded by the first lookup   ${kB(first.scriptBytes)} after Enter ` +
      `(target ≤ ${kB(CfirstLookupScriptLimit)}: ${within}), ` +
      `${kB(first.scriptBytesSinceTyping)} from its first keystroke`,
  );
}
