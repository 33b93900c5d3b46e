import type { Page, Route } from '@playwright/test';
import initSqlJs from 'sql.js';
import { expect, test } from '../fixtures';
import {
  answerFirstRun,
  chooseLanguage,
  closeMessageBoxes,
  goInsideApp,
  requestsTo,
  searchFor,
  searchInput,
  setPhone,
  forgiveFailedLoads,
} from '../helpers/app';

const mainStreet = { latitude: 46.803729, longitude: -81.19904 };
const UNREACHABLE = 'The street information cannot be reached right now. Try again in a moment.';
const NETWORK_OFF = /^The network is not reachable\./;

const addressInput = (page: Page) => searchInput(page, 'app-address');
const suggestionRows = (page: Page) => page.locator('app-address ion-list.suggestions ion-item');
const messageBox = (page: Page) => page.locator('ion-alert .alert-message');
const results = (page: Page) => page.locator('app-searchresults');

/** Fails the test on any promise rejection that nothing handled, wherever it came from. */
async function reportUnhandledRejections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      console.error(`unhandled rejection: ${String(event.reason)}`);
    });
  });
}

/** Answers the language choice and closes the start-up notes, however many there are. */
test.describe('a store whose every call fails', () => {
  test.use({ phone: { platform: 'android' } });

  /** A real database without settings whose FAVOURITES is a view: no rebuild can succeed. */
  async function unbuildableDatabase(): Promise<string> {
    const sqlJs = await initSqlJs();
    const database = new sqlJs.Database();
    database.run('CREATE VIEW FAVOURITES AS SELECT 1 AS X');
    return Buffer.from(database.export()).toString('base64');
  }

  // What the star says: a store that answers but writes nothing says the favourite is not kept;
  // one that cannot be opened keeps the run's data in memory.
  const notSaved = 'Your favourite could not be saved on this phone.';
  const languageNotSaved =
    'Your language choice could not be saved on this phone. It applies until the app is closed.';

  /** The first run's choice on a store that opens but writes nothing: one box more says so. */
  async function answerUnsavedFirstRun(page: Page): Promise<void> {
    await chooseLanguage(page, 'English');
    await expect(page.locator('ion-alert')).toHaveCount(2);
    expect(await closeMessageBoxes(page)).toContain(languageNotSaved);
  }
  const stores: {
    name: string;
    saved: () => Promise<string>;
    logged: string;
    star: string | null;
  }[] = [
    // Opens, but every statement fails: "file is not a database".
    {
      name: 'bytes that are not a database',
      saved: async () => Buffer.from('not a database, only garbage '.repeat(64)).toString('base64'),
      logged: 'file is not a database',
      star: notSaved,
    },
    // Cannot even be opened: the saved text is not base64.
    {
      name: 'a saved text that cannot be read',
      saved: async () => '%%% not base64 %%%',
      logged: 'db init error',
      star: null,
    },
    // Opens and answers, but building the tables fails and so does every later statement.
    {
      name: 'a database whose tables cannot be built',
      saved: unbuildableDatabase,
      logged: 'use DROP VIEW to delete view FAVOURITES',
      star: notSaved,
    },
  ];

  for (const store of stores) {
    test(`${store.name}: the app starts, searches and shows results`, async ({ page }) => {
      await reportUnhandledRejections(page);
      await page.addInitScript(
        (saved) => localStorage.setItem('curbwise.s3db', saved),
        await store.saved(),
      );
      // The store's warnings, with the messages of the errors they carry.
      const warnings: string[] = [];
      page.on('console', async (message) => {
        if (message.type() === 'warning') {
          const parts = await Promise.all(
            message
              .args()
              .map((arg) =>
                arg.evaluate((value) => (value instanceof Error ? value.message : String(value))),
              ),
          );
          warnings.push(parts.join(' '));
        }
      });

      await page.goto('/');
      // Nothing could be read, so the language is asked for; a store that answers but writes
      // nothing (its star says so too) refuses the choice as well.
      if (store.star === null) {
        await answerFirstRun(page, 'English', 1);
      } else {
        await answerUnsavedFirstRun(page);
      }
      await expect
        .poll(() => warnings.some((warning) => warning.includes(store.logged)))
        .toBe(true);

      await searchFor(page, 'app-address', '510 Main St');
      await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
      await expect(results(page).locator('.verdict')).not.toBeEmpty();

      // The star's store calls fail too; the screen carries on.
      await results(page).locator('ion-button.star').click();
      if (store.star === null) {
        await expect(page.locator('ion-toast')).toHaveCount(1);
      } else {
        await expect(messageBox(page)).toHaveText(store.star);
        await closeMessageBoxes(page);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }
      await results(page).locator('ion-back-button').click();
      await expect(results(page)).toHaveCount(0);

      await page.locator('app-address button.action').last().click();
      await expect(page.locator('app-favourites .note')).not.toBeEmpty();
    });
  }

  test('a second start with the broken store asks for the language again', async ({ page }) => {
    await reportUnhandledRejections(page);
    await page.addInitScript(
      (saved) => localStorage.setItem('curbwise.s3db', saved),
      await stores[0].saved(),
    );
    await page.goto('/');
    await answerUnsavedFirstRun(page);
    await page.reload();
    await expect(page.locator('app-selectlanguage.language-layer')).toBeVisible();
    await answerUnsavedFirstRun(page);
    await searchFor(page, 'app-address', '100 Elm St');
    await expect(results(page).locator('.address')).toHaveText('100 ELM ST');
  });
});

test.describe('the network dropping', () => {
  test.use({ phone: { platform: 'android', connected: true, position: mainStreet } });

  test('while the position is being found: the network box, and nothing is sent', async ({
    page,
    backend,
  }) => {
    await reportUnhandledRejections(page);
    await page.goto('/');
    await answerFirstRun(page, 'English', 1);
    await backend.clearRequests();
    // The connection goes as the position service answers: after the first check, before the
    // second.
    await page.evaluate(() => {
      const fake = window.__curbwiseFake ?? {};
      const position = fake.position;
      Object.defineProperty(fake, 'position', {
        configurable: true,
        get() {
          window.__curbwiseFakeNetwork?.setConnected(false);
          return position;
        },
      });
    });

    await page.locator('app-address button.action').first().click();
    await expect(messageBox(page)).toHaveText(NETWORK_OFF);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await requestsTo(backend, 'main.jsp', 'AddressInfo.jsp')).toEqual([]);
    await closeMessageBoxes(page);
    await expect(page).toHaveURL(/\/tabs\/address$/);
  });

  test('while the status request is on its way: not reached, then the network box', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await reportUnhandledRejections(page);
    await page.goto('/');
    await answerFirstRun(page, 'English', 1);
    await page.route('**/vantra/main.jsp?*', async (route) => {
      await setPhone(page, { connected: false });
      await route.abort('internetdisconnected');
    });

    await searchFor(page, 'app-address', '510 Main St');
    await expect(messageBox(page)).toHaveText(UNREACHABLE);
    await closeMessageBoxes(page);
    await page.unroute('**/vantra/main.jsp?*');
    await backend.clearRequests();

    await addressInput(page).press('Enter');
    await expect(messageBox(page)).toHaveText(NETWORK_OFF);
    await closeMessageBoxes(page);
    expect(await requestsTo(backend, 'main.jsp', 'AddressInfo.jsp')).toEqual([]);

    await setPhone(page, { connected: true });
    await addressInput(page).press('Enter');
    await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
    forgiveFailedLoads(consoleErrors, 'net::ERR_INTERNET_DISCONNECTED');
  });

  test('while a suggestion request is on its way: the list stays, later keys send nothing', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await reportUnhandledRejections(page);
    await page.goto('/');
    await answerFirstRun(page, 'English', 1);
    await addressInput(page).fill('5');
    await expect(suggestionRows(page).first()).toHaveText('5 ALDER AVE');
    await page.route('**/vantra/ajax/autocompleter?*', async (route) => {
      await setPhone(page, { connected: false });
      await route.abort('internetdisconnected');
    });

    await addressInput(page).fill('51');
    await expect(suggestionRows(page).first()).toHaveText('5 ALDER AVE');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await backend.clearRequests();
    await addressInput(page).fill('510');
    await expect(suggestionRows(page)).toHaveCount(0);
    expect((await backend.requests()).filter((r) => r.base === 'vantra')).toEqual([]);
    forgiveFailedLoads(consoleErrors, 'net::ERR_INTERNET_DISCONNECTED');
  });
});

/** Replies that a broken back end or a proxy in front of it might give. */
const brokenReplies: { name: string; reply: Parameters<Route['fulfill']>[0] }[] = [
  {
    name: 'a 500 with an HTML page',
    reply: {
      status: 500,
      contentType: 'text/html',
      body:
        '<!doctype html><html><head><title>500 Internal Server Error</title></head><body>' +
        '<h1>Internal Server Error</h1><img src=x onerror="window.__markupRan=true">' +
        '<p>The server encountered an internal error</p></body></html>',
    },
  },
  { name: 'an empty body', reply: { status: 200, contentType: 'text/plain', body: '' } },
  {
    name: 'a body of several megabytes',
    reply: {
      status: 200,
      contentType: 'text/html',
      body:
        '<html><body>' +
        '<p>Stack trace line 1234 at com.example.Servlet.service</p>\n'.repeat(90_000) +
        '</body></html>',
    },
  },
];

const serverError = 'the server responded with a status of 500 (Internal Server Error)';

test.describe('a back end that answers nonsense', () => {
  for (const { name, reply } of brokenReplies) {
    test(`${name} to a status request: the street information cannot be reached`, async ({
      page,
      consoleErrors,
    }) => {
      await reportUnhandledRejections(page);
      await page.goto('/');
      await answerFirstRun(page, 'English', 2);
      await page.route('**/vantra/main.jsp?*', (route) => route.fulfill(reply));

      await searchFor(page, 'app-address', '510 Main St');
      await expect(messageBox(page)).toHaveText(UNREACHABLE);
      await closeMessageBoxes(page);
      await expect(page).toHaveURL(/\/tabs\/address$/);
      expect(await page.evaluate(() => '__markupRan' in window)).toBe(false);

      await page.unroute('**/vantra/main.jsp?*');
      await addressInput(page).press('Enter');
      await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
      forgiveFailedLoads(consoleErrors, serverError);
    });

    test(`${name} to a suggestion request: the list stays sane`, async ({
      page,
      consoleErrors,
    }) => {
      await reportUnhandledRejections(page);
      await page.goto('/');
      await answerFirstRun(page, 'English', 2);
      await page.route('**/vantra/ajax/autocompleter?*', (route) => route.fulfill(reply));

      await addressInput(page).fill('5');
      await expect
        .poll(
          async () =>
            (await page.evaluate(() => performance.getEntriesByType('resource'))).filter((entry) =>
              entry.name.includes('autocompleter'),
            ).length,
        )
        .toBe(1);
      const shape = await page.locator('app-address').evaluate((screen) => {
        const list = screen.querySelector('ion-list.suggestions');
        const labels = [...screen.querySelectorAll('ion-list.suggestions ion-label')];
        return {
          // Whatever the reply holds stays text: no element of it reaches the page.
          markup: labels.filter((label) => label.children.length > 0).length,
          images: screen.querySelectorAll('ion-list.suggestions img').length,
          pageWidth: document.documentElement.scrollWidth <= window.innerWidth,
          listHeight: list ? list.getBoundingClientRect().height : 0,
        };
      });
      expect(shape).toEqual({
        markup: 0,
        images: 0,
        pageWidth: true,
        listHeight: expect.any(Number),
      });
      expect(shape.listHeight).toBeLessThanOrEqual(844 / 3);
      expect(await page.evaluate(() => '__markupRan' in window)).toBe(false);

      await page.unroute('**/vantra/ajax/autocompleter?*');
      await addressInput(page).fill('510 M');
      await expect(suggestionRows(page).first()).toHaveText('510 MAIN ST');
      forgiveFailedLoads(consoleErrors, serverError);
    });
  }
});

test.describe('a results screen opened with a broken hand-over', () => {
  const handOvers = [
    { name: 'missing', query: '' },
    { name: 'empty', query: '?special=' },
    { name: 'cut short', query: `?special=${encodeURIComponent('{"rsn": 106')}` },
    { name: 'not an object', query: `?special=${encodeURIComponent('[1, 2, 3]')}` },
    { name: 'null', query: '?special=null' },
    { name: 'a number', query: '?special=42' },
    {
      name: 'a success whose fields have the wrong kinds',
      query: `?special=${encodeURIComponent(
        JSON.stringify({ mobileAppSuccess: 'Yes', rsn: 'ten', currentDateTime: 'yesterday' }),
      )}`,
    },
    {
      name: 'not a success',
      query: `?special=${encodeURIComponent(JSON.stringify({ mobileAppSuccess: 'NO', rsn: 10627 }))}`,
    },
  ];

  for (const handOver of handOvers) {
    test(`${handOver.name}: nothing is shown and nothing breaks`, async ({ page, backend }) => {
      await reportUnhandledRejections(page);
      await page.clock.install({ time: new Date('2026-12-23T10:50:00-05:00') });
      await page.goto('/');
      await answerFirstRun(page, 'English', 2);
      await backend.clearRequests();
      await goInsideApp(page, `/searchresults${handOver.query}`);
      const root = results(page);
      await expect(root.locator('ion-title')).toHaveText('Curbwise');

      const shown = () =>
        root.evaluate((screen) =>
          [
            '.address',
            '.snow-zone',
            '.verdict',
            '.bounding-streets',
            '.reminder',
            '.alert-text',
            '.countdown',
            '.zone',
            '.priority-row strong',
            '.snow-route',
            '.zone-notes',
            '.alert-message-more',
          ].map((selector) => screen.querySelector(selector)?.textContent?.trim() ?? ''),
        );
      const empty = ['', '', '', '', '', '', '', '', '', '', '', ''];
      expect(await shown()).toEqual(empty);
      await expect(root.locator('img.banner-icon')).toHaveAttribute('alt', '');
      await expect(root.locator('.where-else')).toHaveCount(0);
      await expect(root.locator('iframe.map-frame')).not.toHaveAttribute('src', /rsn=\d/);

      // An hour of the minute timer, through the minutes in which it would ask again.
      await page.clock.runFor(60 * 60_000);
      expect(await shown()).toEqual(empty);
      expect(await requestsTo(backend, 'main.jsp', 'AddressInfo.jsp')).toEqual([]);
    });
  }
});

test.describe('a push notice holding markup', () => {
  test.use({ phone: { platform: 'android' } });

  const notice = {
    title: '<b>Parking ban</b> tonight',
    body: '<img src=x onerror="window.__markupRan=true">Move your car <script>alert(1)</script>',
  };
  const deliveries = [
    {
      name: 'received while the app is open',
      deliver: (page: Page) =>
        page.evaluate((shown) => window.__curbwiseFakePush?.receive(shown), notice),
    },
    {
      name: 'tapped in the tray',
      deliver: (page: Page) =>
        page.evaluate(
          (shown) => window.__curbwiseFakePush?.tap({ title: 'x', body: 'y', data: shown }),
          notice,
        ),
    },
  ];

  for (const delivery of deliveries) {
    test(`${delivery.name}: shows as text`, async ({ page }) => {
      await reportUnhandledRejections(page);
      await page.goto('/');
      await answerFirstRun(page, 'English', 1);
      await delivery.deliver(page);

      const box = page.locator('ion-alert');
      await expect(box.locator('.alert-title')).toHaveText(notice.title);
      await expect(box.locator('.alert-message')).toHaveText(notice.body);
      await expect(
        box.locator('.alert-message img, .alert-message script, .alert-title b'),
      ).toHaveCount(0);
      expect(await page.evaluate(() => '__markupRan' in window)).toBe(false);
      await closeMessageBoxes(page);
    });
  }
});
