import type { Locator, Page } from '@playwright/test';
import { dictionary } from '../../src/app/services/texts/dictionary';
import { withFrenchSpacing } from '../../src/app/services/texts/french-typography';
import * as ids from '../../src/app/services/texts/text-ids';
import { type Backend, expect, test } from '../fixtures';
import { answerFirstRun, chooseLanguage, closeMessageBoxes, goInsideApp } from '../helpers/app';

// What a developer demoing the app sees when the admin page of the development back end makes
// the street data or the favourites back end fail, and when it picks the sample address of a
// situation: each time the app's own message or banner, and nothing lost.

const english = dictionary[0];
const NOT_FOUND = english[ids.cbwtAddressNotFound];
const UNREACHABLE = english[ids.cbwtStreetInfoUnreachable];
const UPDATE_REMINDER = english[ids.cbwUpdateReminderAndroid];

const addressInput = (page: Page) => page.locator('app-address ion-searchbar input');
const messageBox = (page: Page) => page.locator('ion-alert .alert-message');
const results = (page: Page) => page.locator('app-searchresults');

/** The admin page in a tab of its own beside the app, as a developer keeps it open. */
async function openAdmin(page: Page): Promise<Page> {
  const admin = await page.context().newPage();
  await admin.goto('/admin');
  await expect(admin.locator('#clock-now')).not.toBeEmpty();
  return admin;
}

async function backEndState(backend: Backend): Promise<Record<string, unknown>> {
  return (await (await fetch(`${backend.url}/admin/api/state`)).json()) as Record<string, unknown>;
}

/** Switches a failure with the admin page's own controls and waits until it holds. */
async function switchFailure(
  admin: Page,
  backend: Backend,
  service: 'vantra' | 'favourites',
  mode: string,
  seconds?: number,
): Promise<void> {
  await admin.locator(`#failure-${service}`).selectOption(mode);
  if (seconds !== undefined) {
    await admin.locator(`#failure-${service}-seconds`).fill(String(seconds));
  }
  await admin.locator(`button.failure-set[data-service="${service}"]`).click();
  await expect
    .poll(
      async () => ((await backEndState(backend))['failures'] as Record<string, unknown>)[service],
    )
    .toEqual(seconds === undefined ? { mode } : { mode, seconds });
}

/** Takes out the browser's own console line for each request that failed on purpose. */
function forgiveFailedLoads(consoleErrors: string[]): void {
  for (let index = consoleErrors.length - 1; index >= 0; index--) {
    if (consoleErrors[index].startsWith('Failed to load resource:')) {
      consoleErrors.splice(index, 1);
    }
  }
}

async function startApp(page: Page, language: 'English' | 'Français' = 'English'): Promise<void> {
  await page.goto('/');
  await chooseLanguage(page, language);
  await expect(page.locator('ion-alert')).toHaveCount(2);
  await closeMessageBoxes(page);
}

async function searchFor(page: Page, address: string): Promise<void> {
  await addressInput(page).fill(address);
  await addressInput(page).press('Enter');
}

test.describe('street data failing, switched from the admin page', () => {
  // Only the back end's own answer that it has no such street is "Address not found.".
  const messages: [string, string][] = [
    ['html-500', UNREACHABLE],
    ['empty', UNREACHABLE],
    ['no-success', NOT_FOUND],
    ['drop', UNREACHABLE],
  ];
  for (const [mode, message] of messages) {
    test(`${mode}: "${message}", the search kept, and it works again once switched off`, async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await startApp(page);
      const admin = await openAdmin(page);
      await switchFailure(admin, backend, 'vantra', mode);

      await searchFor(page, '510 Main St');
      await expect(messageBox(page)).toHaveText(message);
      await closeMessageBoxes(page);
      await expect(page).toHaveURL(/\/tabs\/address$/);
      await expect(addressInput(page)).toHaveValue('510 Main St');

      await switchFailure(admin, backend, 'vantra', 'none');
      await addressInput(page).press('Enter');
      await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
      forgiveFailedLoads(consoleErrors);
    });
  }

  test('in French: a server error and a reply without success each say their own message', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await startApp(page, 'Français');
    const admin = await openAdmin(page);
    for (const [mode, id] of [
      ['html-500', ids.cbwtStreetInfoUnreachable],
      ['no-success', ids.cbwtAddressNotFound],
    ] as const) {
      await switchFailure(admin, backend, 'vantra', mode);
      await searchFor(page, '510 Main St');
      await expect(messageBox(page)).toHaveText(withFrenchSpacing(dictionary[1][id]));
      await closeMessageBoxes(page);
    }
    forgiveFailedLoads(consoleErrors);
  });

  test('stall: the results come once the back end answers, with no message before', async ({
    page,
    backend,
  }) => {
    await startApp(page);
    const admin = await openAdmin(page);
    await switchFailure(admin, backend, 'vantra', 'stall', 3);

    const answered = page.waitForResponse((response) => response.url().includes('main.jsp'));
    await searchFor(page, '510 Main St');
    await expect(page).toHaveURL(/\/tabs\/address$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await answered;
    await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
    const [request] = (await backend.requests()).filter((entry) => entry.path === 'main.jsp');
    expect(request).toMatchObject({ failure: 'stall' });
  });

  test('a stall longer than the time-out ends in its own message within 30 s', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    test.setTimeout(90_000);
    await startApp(page);
    const admin = await openAdmin(page);
    // Longer than the app's 20 s, short enough to be answered (and logged) within this test.
    await switchFailure(admin, backend, 'vantra', 'stall', 25);
    const stalledUntil = Date.now() + 25_000;

    await searchFor(page, '510 Main St');
    await expect(messageBox(page)).toHaveText(UNREACHABLE, { timeout: 30_000 });
    await closeMessageBoxes(page);
    await expect(addressInput(page)).toHaveValue('510 Main St');

    // The time-out left nothing busy: the next search, the back end answering again, works.
    await switchFailure(admin, backend, 'vantra', 'none');
    await addressInput(page).press('Enter');
    await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
    // The back end answers the abandoned requests (the search's, and any suggestions') at last;
    // no later test may see them arrive.
    await page.waitForTimeout(Math.max(0, stalledUntil + 2_000 - Date.now()));
    const stalled = (await backend.requests()).filter((entry) => entry.failure === 'stall');
    expect(stalled.filter((entry) => entry.path === 'main.jsp')).toHaveLength(1);
    forgiveFailedLoads(consoleErrors);
  });
});

/**
 * Saves the address as a favourite with the map screen's star, which uploads the favourites.
 * The app starts on the settings tab, so no language is asked for and it speaks English.
 */
async function saveFavourite(page: Page, address: string, rsn: number): Promise<void> {
  await page.goto('/tabs/settings');
  await page.locator('ion-tab-button[tab="map"]').click();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await closeMessageBoxes(page);
  const input = page.locator('app-map ion-searchbar input');
  await input.fill(address);
  await input.press('Enter');
  await expect(page.locator('app-map iframe')).toHaveAttribute('src', new RegExp(`rsn=${rsn}&`));
  const uploaded = page.waitForEvent('requestfinished', (request) =>
    request.url().includes('/cbwbackend/'),
  );
  const failed = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/cbwbackend/'),
  );
  const star = page.locator('app-map ion-button.star');
  await star.click();
  // Not by its role: a message box that opens meanwhile hides the rest of the page from roles.
  await expect(star).toHaveAttribute('aria-label', 'Remove from favourites');
  await Promise.race([uploaded, failed]);
}

test.describe('the favourites back end failing, switched from the admin page', () => {
  test.use({ phone: { platform: 'android', permission: 'denied' } });

  for (const mode of ['html-500', 'empty', 'no-success', 'drop']) {
    test(`${mode}: no message, nothing stored, and the favourite stays on the phone`, async ({
      page,
      backend,
      consoleErrors,
    }) => {
      const admin = await openAdmin(page);
      await backend.latestVersion(12);
      await switchFailure(admin, backend, 'favourites', mode);

      await saveFavourite(page, '510 Main St', 10627);
      // The browser itself may send a request again once when its connection is dropped.
      const uploads = (await backend.requests()).filter((entry) => entry.base === 'cbwbackend');
      expect(uploads.length).toBeGreaterThan(0);
      expect(new Set(uploads.map((entry) => entry.query['favouritersn']))).toEqual(
        new Set(['10627']),
      );
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await backend.registrations()).toEqual([]);

      await goInsideApp(page, '/favourites');
      await expect(page.locator('app-favourites ion-item-sliding')).toHaveText(/510 MAIN ST/);
      forgiveFailedLoads(consoleErrors);
    });
  }
});

test.describe('the version reply, written as the admin page says', () => {
  test.use({ phone: { platform: 'android', permission: 'denied' } });

  const forms: [string, boolean][] = [
    ['standard', true],
    ['zero-padded', true],
    ['spaced', true],
    ['closing-lower-case', true],
    ['decimal', false],
    ['lower-case', false],
    ['later-line', false],
    ['none', false],
  ];
  for (const [form, reminds] of forms) {
    test(`${form}: ${reminds ? 'the update reminder' : 'no reminder'}`, async ({
      page,
      backend,
    }) => {
      const admin = await openAdmin(page);
      await admin.locator('#version').fill('12');
      await admin.locator('#version-form').selectOption(form);
      await admin.locator('#version-set').click();
      await expect
        .poll(async () => {
          const state = await backEndState(backend);
          return [state['latestAppVersion'], state['versionForm']];
        })
        .toEqual([12, form]);

      await saveFavourite(page, '510 Main St', 10627);
      if (reminds) {
        await expect(messageBox(page)).toHaveText(UPDATE_REMINDER);
      } else {
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      expect(await backend.registrations()).toHaveLength(1);
    });
  }
});

type Icon = 'OK' | 'snow route' | 'no parking';

/** What the results screen shows first for each situation: its main icon and the attention sign. */
const BANNERS: Record<string, [Icon, boolean]> = {
  'spring-cleanup-in-force': ['no parking', true],
  'spring-cleanup-upcoming': ['OK', true],
  'spring-no-cleanup-due': ['OK', false],
  'no-snow-route': ['OK', false],
  'snow-route-no-ban': ['OK', false],
  'snow-route-ban-in-force': ['snow route', false],
  'snow-route-ban-imminent': ['OK', true],
  'snow-route-ban-upcoming': ['OK', true],
  'no-residential-ban': ['OK', false],
  'zone-being-cleared': ['no parking', false],
  'zone-next-shift-alert': ['OK', true],
  'zone-next-shift-before-alert': ['OK', false],
  'zone-later-shift': ['OK', false],
  'zone-already-cleared': ['OK', false],
};

interface SituationRow {
  id: string;
  address: string | null;
  snowRouteOverlay: boolean | null;
}

/** The results screen shows the address of the row with its situation's banner. */
async function expectBanner(screen: Locator, row: SituationRow): Promise<void> {
  await expect(screen.locator('.address')).toHaveText(row.address ?? '');
  const [icon, attention] = BANNERS[row.id];
  await expect(screen.locator('img.banner-icon'), row.id).toHaveAttribute(
    'src',
    `assets/imgs/${icon}.png`,
  );
  await expect(screen.locator('img.alert-icon'), row.id).toHaveAttribute(
    'src',
    attention || row.snowRouteOverlay
      ? 'assets/imgs/attention-sign.png'
      : 'assets/imgs/BlankButtonIcon.png',
  );
}

/**
 * Follows the admin page's link of a situation: the app starts in a tab of its own (in a
 * browser every start is a first run) and, once its language is chosen, shows the results of
 * the row's address.
 */
async function followAppLink(admin: Page, index: number, row: SituationRow): Promise<void> {
  const link = admin
    .locator('#situations tr')
    .nth(index)
    .getByRole('link', { name: 'open the app' });
  const opened = admin.waitForEvent('popup');
  await link.click();
  const app = await opened;
  await expect(results(app)).toHaveCount(0);
  await answerFirstRun(app, 'English');
  await expectBanner(results(app), row);
  // The link's address was searched once: back on the address screen nothing opens again.
  await app.goBack();
  await expect(app).toHaveURL(/\/tabs\/address$/);
  await expect(addressInput(app)).toHaveValue(row.address ?? '');
  await expect(app.locator('ion-alert')).toHaveCount(0);
  await expect(results(app)).toHaveCount(0);
  await app.close();
}

test.describe("the admin page's sample address of each situation", () => {
  const scenarios: [string, string, Record<string, unknown>?][] = [
    ['2026-12-23T10:00:00', 'none'],
    ['2026-12-23T10:00:00', 'regular-ban'],
    ['2026-12-24T03:00:00', 'regular-ban'],
    ['2026-12-23T23:00:00', 'extended-ban'],
    ['2026-12-23T10:00:00', 'residential-ban', { shiftHours: 24 }],
    ['2026-12-23T10:00:00', 'combined', { snowRouteBan: 'regular', residentialBan: {} }],
    ['2027-04-21T10:00:00', 'combined', { snowRouteBan: 'regular', springCleanup: {} }],
  ];
  for (const [clock, name, options] of scenarios) {
    test(`${name} at ${clock}: each address shows its situation's banner`, async ({
      page,
      backend,
    }) => {
      await backend.clock(clock);
      await backend.scenario(name, options);
      await startApp(page);
      const admin = await openAdmin(page);
      const rows = (await (
        await fetch(`${backend.url}/admin/api/situations`)
      ).json()) as SituationRow[];
      const shown = rows.filter((row) => row.address !== null && row.id in BANNERS);
      expect(shown.length).toBeGreaterThan(2);
      for (const row of shown) {
        await expect(admin.locator('#situations')).toContainText(row.address ?? '');
        await goInsideApp(page, '/tabs/address');
        await expect(page).toHaveURL(/\/tabs\/address$/);
        await searchFor(page, row.address ?? '');
        // Each search opens one more results screen above the ones before; the screen framework
        // need not keep them in the page in that order.
        const opened = results(page).filter({
          has: page.locator('.address', { hasText: row.address ?? '' }),
        });
        await expectBanner(opened.last(), row);
      }
      // Two situations at two addresses, each opened through the admin page's own link.
      const linked = shown.filter(
        (row, index) => shown.findIndex((other) => other.address === row.address) === index,
      );
      expect(linked.length).toBeGreaterThan(1);
      for (const row of linked.slice(0, 2)) {
        await followAppLink(admin, rows.indexOf(row), row);
      }
    });
  }
});

test.describe('a zoned winter route under a declared ban, kept as a favourite', () => {
  test.use({ phone: { platform: 'android', permission: 'denied' } });

  test('its row reads "Winter Route." with the alert icon', async ({ page, backend }) => {
    await backend.clock('2026-12-23T10:00:00');
    await backend.scenario('combined', { snowRouteBan: 'regular', residentialBan: {} });
    const rows = (await (
      await fetch(`${backend.url}/admin/api/situations`)
    ).json()) as SituationRow[];
    const zoned = rows.find((row) => row.id === 'snow-route-override-on-zoned');
    expect(zoned?.address).toBe('100 FOUNDRY ST');

    await saveFavourite(page, '100 Foundry St', 10250);
    await goInsideApp(page, '/favourites');
    const row = page
      .locator('app-favourites ion-item-sliding')
      .filter({ hasText: '100 FOUNDRY ST' });
    await expect(row.locator('.detail')).toHaveText(english[ids.cbwtSnowRoutePeriod]);
    await expect(row.locator('img.state-icon')).toHaveAttribute(
      'src',
      'assets/imgs/attention-sign-square.png',
    );
  });
});
