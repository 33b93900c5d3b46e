/* global document, history, PopStateEvent, dispatchEvent */
import { closeMessageBoxes, phoneContext } from './backend.mjs';
import { sleep } from './measure.mjs';

const favouriteCounts = [1, 5, 20];

/** Addresses of distinct segments, asked of the back end's suggestions. */
export async function distinctSegments(backend, count) {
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

export async function favouritesBenchmark(browser, backend) {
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
