/* global document, window, performance, requestAnimationFrame, innerHeight, localStorage */
import initSqlJs from 'sql.js';
import { phoneContext } from './backend.mjs';
import { distinctSegments } from './favourites.mjs';
import { contextOptions, median, pairedRatios, quartiles, sleep } from './measure.mjs';

// What a resident waits for after the start, each moment timed in Curbwise and in its bare
// reference (scripts/bench/reference) round by round, in fresh browser contexts, so that the
// machine's moods fall on both alike.

const favouriteCount = 30;
const staleCount = 10;
const laterLookups = 4;

/**
 * Runs in the page: from the first `event` (a click, or the key named) on, the first frame in
 * which each moment's elements are drawn (text, a box in view: `count` of them) and none of its
 * `none` elements is left. Read with `performance.now()` inside the frame callback.
 */
function watchMoments(config) {
  const marks = {};
  window.__benchMoments = marks;
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const reached = (moment) => {
    const drawn = [...document.querySelectorAll(moment.selector)].filter(
      (element) => element.textContent.trim() !== '',
    );
    return (
      drawn.length >= (moment.count ?? 1) &&
      inView(drawn[0]) &&
      (moment.none === undefined || document.querySelector(moment.none) === null)
    );
  };
  const started = (event) => {
    if (marks.start !== undefined || (config.key && event.key !== config.key)) {
      return;
    }
    marks.start = performance.now();
    const frame = () => {
      const now = performance.now();
      for (const moment of config.moments) {
        if (marks[moment.name] === undefined && reached(moment)) {
          marks[moment.name] = now - marks.start;
        }
      }
      if (config.moments.some((moment) => marks[moment.name] === undefined)) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  };
  window.addEventListener(config.event, started, { capture: true });
}

/** Times one trigger; `requestPath` names a request whose own time is taken off each moment. */
async function timeMoments(page, config, trigger, requestPath) {
  await page.evaluate(() => performance.clearResourceTimings());
  await page.evaluate(watchMoments, config);
  await trigger();
  await page.waitForFunction(
    (names) => names.every((name) => window.__benchMoments[name] !== undefined),
    config.moments.map((moment) => moment.name),
    { timeout: 60_000 },
  );
  return page.evaluate((path) => {
    const marks = { ...window.__benchMoments };
    const request = path
      ? performance.getEntriesByType('resource').find((entry) => entry.name.includes(path))
      : undefined;
    const requestTime = request ? request.responseEnd - request.startTime : 0;
    for (const name of Object.keys(marks)) {
      if (name !== 'start') {
        marks[name] -= requestTime;
      }
    }
    return marks;
  }, requestPath);
}

/** Closes the start's notes, however many come, until none has come for a second and a half. */
async function closeNotes(page) {
  const boxes = page.locator('ion-alert');
  for (let quiet = Date.now(); Date.now() - quiet < 1500;) {
    if ((await boxes.count()) === 0) {
      await sleep(100);
      continue;
    }
    // The box opened last is on top: overlays are numbered as they open. Another may open over
    // it while it is being closed: then the next turn closes that one first.
    const id = await boxes.evaluateAll((all) =>
      all
        .map((box) => box.id)
        .sort((a, b) => Number(/\d+$/.exec(a)?.[0]) - Number(/\d+$/.exec(b)?.[0]))
        .at(-1),
    );
    await page
      .locator(`ion-alert[id="${id}"]`)
      .getByRole('button')
      .last()
      .click({ timeout: 2000 })
      .catch(() => undefined);
    quiet = Date.now();
  }
}

async function slowed(context, page, throttle) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
}

/**
 * A phone whose store holds 30 favourites, 10 of them stale and never refreshed: the app's own
 * store after a first run, with the rows added to its database (the bytes the browser-test build
 * keeps in localStorage).
 */
export async function seededPhone(browser, backend) {
  const segments = await distinctSegments(backend, favouriteCount);
  const context = await phoneContext(browser, { platform: 'android' });
  const page = await context.newPage();
  await page.goto(`${backend.url}/`);
  await page
    .locator('app-selectlanguage.language-layer')
    .getByRole('button', { name: 'English', exact: true })
    .click();
  await page.locator('app-selectlanguage.language-layer').waitFor({ state: 'detached' });
  await closeNotes(page);
  await page.locator('app-address app-action-button').last().waitFor();
  const storage = await page.evaluate(() => ({ ...localStorage }));
  await context.close();

  const SQL = await initSqlJs();
  const database = new SQL.Database(Buffer.from(storage['curbwise.s3db'], 'base64'));
  // Good until well within the next two refresh points, whenever the bench runs.
  const fresh = new Date(Date.now() + 100 * 60_000).toISOString();
  const stale = new Date(Date.now() - 60 * 60_000).toISOString();
  segments.forEach(({ rsn, address }, index) => {
    const first = address.indexOf(' ');
    const last = address.lastIndexOf(' ');
    database.run(
      'INSERT OR REPLACE INTO FAVOURITES (RSN, STREETNUMBER, STREETNAME, STREETTYPE, ADDRESS,' +
        ' ALIAS, LASTSTATUS, LASTDETAIL, STALEDATE) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        rsn,
        address.slice(0, first),
        address.slice(first, last),
        address.slice(last),
        address,
        'N/A',
        index < staleCount ? '0' : '1',
        '',
        index < staleCount ? stale : fresh,
      ],
    );
  });
  storage['curbwise.s3db'] = Buffer.from(database.export()).toString('base64');
  database.close();
  const rows = segments.map(({ rsn, address }, index) => ({
    rsn,
    address,
    stale: index < staleCount,
  }));
  return { storage, rows };
}

/** Curbwise on the seeded phone, on its address screen. */
export async function appOnAddressScreen(browser, backend, phone, throttle) {
  const context = await phoneContext(browser, { platform: 'android' });
  await context.addInitScript((saved) => {
    if (localStorage.length === 0) {
      Object.entries(saved).forEach(([key, value]) => localStorage.setItem(key, value));
    }
  }, phone.storage);
  const page = await context.newPage();
  await slowed(context, page, throttle);
  await page.goto(`${backend.url}/`);
  await page.locator('app-address .action-label').last().waitFor();
  // The start's note.
  await closeNotes(page);
  return { context, page };
}

async function referenceOnFirstTab(browser, reference, phone, throttle) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript((rows) => (window.__benchRows = rows), phone.rows);
  const page = await context.newPage();
  await slowed(context, page, throttle);
  await page.goto(`${reference.url}/`);
  await page.locator('#ready1').waitFor();
  return { context, page };
}

const favouriteMoments = {
  app: {
    event: 'click',
    moments: [
      { name: 'rows', selector: 'app-favourites h2.address', count: favouriteCount },
      {
        name: 'states',
        selector: 'app-favourites h2.address',
        count: favouriteCount,
        none: 'app-favourites img.state-icon[src*="UnknownStatus"]',
      },
    ],
  },
  reference: {
    event: 'click',
    moments: [
      { name: 'rows', selector: 'app-list ion-item.row h2', count: favouriteCount },
      {
        name: 'states',
        selector: 'app-list ion-item.row h2',
        count: favouriteCount,
        none: 'app-list ion-item.row[data-state="unknown"]',
      },
    ],
  },
};

async function appFavourites(browser, backend, phone, throttle) {
  const { context, page } = await appOnAddressScreen(browser, backend, phone, throttle);
  try {
    const button = page.locator('app-address app-action-button').last();
    return await timeMoments(page, favouriteMoments.app, () => button.click());
  } finally {
    await context.close();
  }
}

async function referenceList(browser, reference, phone, throttle) {
  const { context, page } = await referenceOnFirstTab(browser, reference, phone, throttle);
  try {
    const button = page.locator('#open-list');
    return await timeMoments(page, favouriteMoments.reference, () => button.click());
  } finally {
    await context.close();
  }
}

/** The first lookup of a start, and the median of the later ones. */
async function appLookups(browser, backend, phone, throttle) {
  const { context, page } = await appOnAddressScreen(browser, backend, phone, throttle);
  const config = {
    event: 'keydown',
    key: 'Enter',
    moments: [{ name: 'banner', selector: 'app-searchresults .verdict' }],
  };
  try {
    const input = page.locator('app-address ion-searchbar input');
    const lookUp = async () => {
      await input.fill('510 Main St');
      await page
        .locator('app-address ion-list.suggestions ion-item', { hasText: '510 MAIN ST' })
        .waitFor();
      const marks = await timeMoments(page, config, () => input.press('Enter'), 'address=');
      await page.locator('app-searchresults ion-back-button').click();
      await page.locator('app-searchresults').waitFor({ state: 'detached' });
      return marks.banner;
    };
    return await firstAndLater(lookUp);
  } finally {
    await context.close();
  }
}

/** The first lookup of a start, and the median of the later ones, each timed by `lookUp`. */
async function firstAndLater(lookUp) {
  const first = await lookUp();
  const later = [];
  for (let index = 0; index < laterLookups; index++) {
    later.push(await lookUp());
  }
  return { first, later: median(later) };
}

async function referenceLookups(browser, reference, phone, throttle) {
  const { context, page } = await referenceOnFirstTab(browser, reference, phone, throttle);
  const config = {
    event: 'click',
    moments: [{ name: 'banner', selector: 'app-answer .verdict' }],
  };
  try {
    const lookUp = async () => {
      const ask = page.locator('app-tab1 #ask');
      const marks = await timeMoments(page, config, () => ask.click(), 'main.jsp?');
      await page.locator('app-answer ion-back-button').click();
      await page.locator('app-answer').waitFor({ state: 'detached' });
      return marks.banner;
    };
    return await firstAndLater(lookUp);
  } finally {
    await context.close();
  }
}

const times = (value) => `${value.toFixed(2)}x`;

/** One goal's line: the median of the paired ratios against its target, with the quartiles. */
export function goalLine(moment, ratios, target) {
  const [low, middle, high] = quartiles(ratios);
  return (
    `goal ${moment}: ${times(middle)} (goal <= ${times(target)}) ` +
    `quartiles ${times(low)}–${times(high)}`
  );
}

/** A paired figure that carries no goal, for the record. */
export function ratioLine(moment, ratios) {
  const [low, middle, high] = quartiles(ratios);
  return `  ${moment}: ${times(middle)} (quartiles ${times(low)}–${times(high)})`;
}

/**
 * The moments after the start, each against its bare reference, at each speed; prints the
 * milliseconds and one line per goal. `goals` names the goal of a moment at a speed.
 */
export async function momentsBenchmark(browser, backend, reference, options) {
  const { rounds, throttles, goals } = options;
  const phone = await seededPhone(browser, backend);
  const lines = [];
  for (const throttle of throttles) {
    const app = { favourites: [], lookups: [] };
    const bare = { favourites: [], lookups: [] };
    for (let round = 0; round < rounds; round++) {
      // The order turns from round to round.
      const pair = [
        async () => {
          app.favourites.push(await appFavourites(browser, backend, phone, throttle));
          app.lookups.push(await appLookups(browser, backend, phone, throttle));
        },
        async () => {
          bare.favourites.push(await referenceList(browser, reference, phone, throttle));
          bare.lookups.push(await referenceLookups(browser, reference, phone, throttle));
        },
      ];
      for (const run of round % 2 ? pair.reverse() : pair) {
        await run();
      }
    }
    const speed = throttle === 1 ? 'normal speed' : `CPU slowed ${throttle}x`;
    const figures = [
      ['favourites first open, rows drawn', app.favourites, bare.favourites, (r) => r.rows],
      [
        'favourites first open, every state shown',
        app.favourites,
        bare.favourites,
        (r) => r.states,
      ],
      ['first lookup, Enter to banner drawn', app.lookups, bare.lookups, (r) => r.first],
      ['later lookup, Enter to banner drawn', app.lookups, bare.lookups, (r) => r.later],
    ];
    console.info(
      `\nAfter the start, ${speed}: ${rounds} rounds, Curbwise and its bare reference once each ` +
        'per round in fresh contexts; median ms (request time taken off the lookups):',
    );
    for (const [moment, own, reference_, of] of figures) {
      const ratios = pairedRatios(own, reference_, of);
      console.info(
        `  ${moment}: ${median(own.map(of)).toFixed(0)} ms against ` +
          `${median(reference_.map(of)).toFixed(0)} ms`,
      );
      const goal = goals.find((entry) => entry.moment === moment && entry.throttle === throttle);
      const name = `${moment}, ${speed}`;
      lines.push(goal ? goalLine(name, ratios, goal.at) : ratioLine(name, ratios));
    }
  }
  return lines;
}
