import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { favouritesFooterText, favouritesFooters } from '../expected-times';
import { type Backend, expect, test } from '../fixtures';
import {
  type Language,
  chooseInSettings,
  closeMessageBoxes,
  handedOverRsn,
  holdStatusReplies,
  requestsTo,
  searchFor,
  setPhone,
} from '../helpers/app';

const icons = {
  unknown: 'assets/imgs/UnknownStatus.png',
  ok: 'assets/imgs/OK.png',
  alert: 'assets/imgs/attention-sign-square.png',
  snowRoute: 'assets/imgs/snow-route-square.png',
  noParking: 'assets/imgs/no-parking-square.png',
};
const rsnOf: Record<string, string> = {
  '510 MAIN ST': '10627',
  '100 ELM ST': '10353',
  '300 OAK CRES': '10320',
  '45 BIRCH AVE': '10659',
  '77 PINE RD': '10078',
};

// A phone keeps its favourites across starts of the app, so a test saves them on the map screen
// and then starts the app again on the favourites screen. The position is refused so that the
// map screen's star refers only to the searched addresses.
test.use({ phone: { platform: 'android', permission: 'denied' } });

/** Saves each address as a favourite with the map screen's star, in English. */
async function saveFavourites(page: Page, addresses: string[]): Promise<void> {
  await page.goto('/tabs/settings');
  await page.locator('ion-tab-button[tab="map"]').click();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await closeMessageBoxes(page);
  const star = page.locator('app-map ion-button.star');
  for (const address of addresses) {
    await searchFor(page, 'app-map', address);
    await expect(page.locator('app-map iframe')).toHaveAttribute(
      'src',
      new RegExp(`rsn=${rsnOf[address]}&`),
    );
    await star.click();
    await expect(
      page.locator('app-map').getByRole('button', { name: 'Remove from favourites' }),
    ).toBeVisible();
  }
}

/** Starts the app again on the favourites screen. */
async function openFavouritesScreen(page: Page): Promise<void> {
  await page.goto('/favourites');
  await expect(page.locator('app-favourites')).toBeVisible();
}

const rows = (page: Page) => page.locator('app-favourites ion-item-sliding');
const row = (page: Page, address: string) => rows(page).filter({ hasText: address });

async function expectRow(page: Page, address: string, icon: string, detail: string) {
  await expect(row(page, address).locator('img.state-icon')).toHaveAttribute('src', icon);
  await expect(row(page, address).locator('.detail')).toHaveText(detail);
}

/** Drags the pointer across the element from its right end to its left end. */
async function swipeLeft(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  if (!box) {
    throw new Error('the element is not on display');
  }
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 10 });
  await page.mouse.move(box.x + 40, y, { steps: 10 });
  await page.mouse.up();
}

/** Swipes the row of the address until its delete option shows, and gives that option. */
async function revealDeleteOption(page: Page, address: string): Promise<Locator> {
  const item = row(page, address).locator('ion-item');
  const option = row(page, address).locator('ion-item-option');
  // Ionic ignores a swipe while the screen is still settling in; it is made again until it holds.
  await expect(async () => {
    await swipeLeft(page, item);
    await expect(option).toBeVisible({ timeout: 1_000 });
  }).toPass();
  return option;
}

async function statusRequestsFor(backend: Backend, rsn: string) {
  return (await requestsTo(backend, 'main.jsp')).filter((r) => r.query['rsn'] === rsn);
}

test.describe('favourites screen', () => {
  test('an empty list shows no rows and the footer note', async ({ page }) => {
    await page.goto('/favourites');
    await expect(page.locator('app-favourites ion-title')).toContainText('Curbwise');
    await expect(page.locator('app-favourites ion-title')).toContainText('Favourites');
    await expect(page.locator('app-favourites .note')).toContainText(
      'Parking restrictions shown are as of this time: ',
    );
    await expect(page.locator('app-favourites .note')).toContainText(
      'Tap an address to see upcoming parking restrictions.',
    );
    await expect(page.locator('app-favourites ion-item')).toHaveCount(0);
  });

  test('a saved favourite shows the unknown icon, then its state once refreshed', async ({
    page,
    backend,
  }) => {
    await backend.scenario('none');
    await saveFavourites(page, ['100 ELM ST']);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/vantra/main.jsp?*rsn=*', async (route) => {
      await held;
      await route.continue();
    });
    await openFavouritesScreen(page);
    await expectRow(page, '100 ELM ST', icons.unknown, '');
    await expect(row(page, '100 ELM ST').locator('img.state-icon')).toHaveAttribute(
      'alt',
      'State not known yet',
    );
    release();
    await expectRow(page, '100 ELM ST', icons.ok, 'No seasonal parking restrictions');
    await expect(row(page, '100 ELM ST').locator('img.state-icon')).toHaveAttribute(
      'alt',
      'No restriction now',
    );
    expect(await statusRequestsFor(backend, '10353')).toHaveLength(1);
  });

  const scenarios: {
    name: string;
    clock: string;
    expected: [string, keyof typeof icons, string][];
  }[] = [
    {
      name: 'none',
      clock: '2026-12-23T18:00:00',
      expected: [
        ['510 MAIN ST', 'ok', 'Winter Route.'],
        ['100 ELM ST', 'ok', 'No seasonal parking restrictions'],
      ],
    },
    {
      name: 'regular-ban',
      clock: '2026-12-23T18:00:00',
      expected: [
        ['510 MAIN ST', 'alert', 'Winter Route.'],
        ['100 ELM ST', 'ok', 'No seasonal parking restrictions'],
      ],
    },
    {
      name: 'extended-ban',
      clock: '2026-12-24T03:00:00',
      expected: [
        ['510 MAIN ST', 'snowRoute', 'Winter Route.'],
        ['100 ELM ST', 'ok', 'No seasonal parking restrictions'],
      ],
    },
    {
      name: 'residential-ban',
      clock: '2026-12-23T18:00:00',
      expected: [
        ['510 MAIN ST', 'ok', 'Winter Route.'],
        ['100 ELM ST', 'ok', 'No seasonal parking restrictions'],
        ['300 OAK CRES', 'alert', 'To be plowed next shift.'],
        ['45 BIRCH AVE', 'noParking', 'Currently being plowed.'],
        ['77 PINE RD', 'ok', 'No seasonal parking restrictions'],
      ],
    },
    {
      name: 'spring-cleanup',
      clock: '2026-04-21T18:00:00',
      expected: [
        ['510 MAIN ST', 'alert', 'Spring cleanup upcoming'],
        ['100 ELM ST', 'ok', 'No seasonal parking restrictions'],
        ['300 OAK CRES', 'noParking', 'Spring cleanup in progress'],
      ],
    },
  ];

  for (const scenario of scenarios) {
    test(`shows each state's icon and detail line: ${scenario.name}`, async ({ page, backend }) => {
      await backend.clock(scenario.clock);
      await backend.scenario(scenario.name);
      await saveFavourites(
        page,
        scenario.expected.map(([address]) => address),
      );
      await openFavouritesScreen(page);
      for (const [address, icon, detail] of scenario.expected) {
        await expectRow(page, address, icons[icon], detail);
      }
    });
  }

  for (const [code, language] of ['English', 'Français'].entries()) {
    for (const footer of favouritesFooters) {
      test(`the footer names the moment of the refresh in ${language}: ${footer.name}`, async ({
        page,
        backend,
      }) => {
        await backend.scenario('none');
        await backend.clock(footer.clock);
        await saveFavourites(page, ['100 ELM ST']);
        if (language === 'Français') {
          await page.goto('/tabs/settings');
          await chooseInSettings(page, 'Français (French)');
        }
        await openFavouritesScreen(page);
        await expect(row(page, '100 ELM ST').locator('img.state-icon')).toHaveAttribute(
          'src',
          icons.ok,
        );
        await expect(page.locator('app-favourites .note')).toHaveText(
          favouritesFooterText(code as 0 | 1, footer.asOf),
        );
      });
    }
  }

  test('over a simulated day, a favourite is asked for again only when it has gone stale', async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    // The city's zone in December, whatever the zone of the machine running the test.
    await page.clock.install({ time: new Date('2026-12-23T01:30:00-05:00') });
    await backend.clock('2026-12-23T01:30:00');
    await backend.scenario('regular-ban');
    await saveFavourites(page, ['510 MAIN ST']);
    await openFavouritesScreen(page);
    await expectRow(page, '510 MAIN ST', icons.alert, 'Winter Route.');
    await expect.poll(async () => (await statusRequestsFor(backend, '10627')).length).toBe(1);

    // Each step: the back end's clock just past a transition, the phone a minute later.
    const steps: [string, string, keyof typeof icons][] = [
      ['2026-12-23T02:00:30', '2026-12-23T02:01:00', 'snowRoute'],
      ['2026-12-23T07:00:30', '2026-12-23T07:01:00', 'alert'],
      ['2026-12-23T19:00:30', '2026-12-23T19:01:00', 'alert'],
      ['2026-12-24T00:00:30', '2026-12-24T00:01:00', 'alert'],
      ['2026-12-24T02:00:30', '2026-12-24T02:01:00', 'snowRoute'],
    ];
    let expected = 1;
    for (const [server, phone, icon] of steps) {
      // Ticks while nothing is stale send nothing.
      await page.clock.runFor(3 * 60_000);
      expect(await statusRequestsFor(backend, '10627')).toHaveLength(expected);
      await backend.clock(server);
      await page.clock.pauseAt(new Date(`${phone}-05:00`));
      await page.clock.resume();
      expected += 1;
      await expect
        .poll(async () => (await statusRequestsFor(backend, '10627')).length)
        .toBe(expected);
      await expectRow(page, '510 MAIN ST', icons[icon], 'Winter Route.');
    }
  });

  test('tapping a favourite opens its results', async ({ page, backend }) => {
    await saveFavourites(page, ['100 ELM ST']);
    await openFavouritesScreen(page);
    await expectRow(page, '100 ELM ST', icons.ok, 'No seasonal parking restrictions');
    await backend.clearRequests();
    await row(page, '100 ELM ST').locator('ion-item').click();
    await expect(page).toHaveURL(/\/searchresults\?special=/);
    expect(await statusRequestsFor(backend, '10353')).toHaveLength(1);
  });

  test('swiping a row reveals "Delete", which removes it and uploads the new list', async ({
    page,
    backend,
  }) => {
    await saveFavourites(page, ['510 MAIN ST', '100 ELM ST']);
    await openFavouritesScreen(page);
    await expect(rows(page)).toHaveCount(2);
    await backend.clearRequests();

    const option = await revealDeleteOption(page, '100 ELM ST');
    await expect(option).toHaveText('Delete');
    await option.click();

    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('510 MAIN ST');
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.base === 'cbwbackend'))
      .toHaveLength(1);
    const [upload] = (await backend.requests()).filter((r) => r.base === 'cbwbackend');
    expect(upload.query['favouritersn']).toBe('10627');
    const registrations = await backend.registrations();
    expect(registrations.at(-1)).toMatchObject({ rsns: [10627] });
  });

  test('in French the swiped option and the keyboard button read "Supprimer"', async ({ page }) => {
    await saveFavourites(page, ['100 ELM ST']);
    await page.goto('/tabs/settings');
    await chooseInSettings(page, 'Français (French)');
    await openFavouritesScreen(page);
    await expect(rows(page)).toHaveCount(1);

    const option = await revealDeleteOption(page, '100 ELM ST');
    await expect(option).toHaveText('Supprimer');
    await expect(page.getByRole('button', { name: 'Supprimer 100 ELM ST' })).toHaveCount(1);
  });

  test('the last favourite can be deleted from the keyboard, uploading empty lists', async ({
    page,
    backend,
  }) => {
    await saveFavourites(page, ['100 ELM ST']);
    await openFavouritesScreen(page);
    await expect(rows(page)).toHaveCount(1);
    await backend.clearRequests();

    const button = page.getByRole('button', { name: 'Delete 100 ELM ST' });
    await expect(button).toHaveCSS('opacity', '0');
    for (let presses = 0; presses < 10; presses++) {
      await page.keyboard.press('Tab');
      if (await button.evaluate((element) => element === document.activeElement)) {
        break;
      }
    }
    await expect(button).toBeFocused();
    await expect(button).toHaveCSS('opacity', '1');
    await page.keyboard.press('Enter');

    await expect(page.locator('app-favourites ion-item')).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.base === 'cbwbackend'))
      .toHaveLength(1);
    const [upload] = (await backend.requests()).filter((r) => r.base === 'cbwbackend');
    expect(upload.query).toMatchObject({ favouritezones: '', favouritersn: '' });
  });

  test('a favourite the store cannot write is not shown as saved, listed or uploaded', async ({
    page,
    backend,
  }) => {
    await saveFavourites(page, ['510 MAIN ST']);
    await backend.clearRequests();
    // The phone's storage is full from now on.
    await setPhone(page, { storeWritesFail: true });
    await searchFor(page, 'app-map', '100 ELM ST');
    await expect(page.locator('app-map iframe')).toHaveAttribute('src', /rsn=10353&/);
    await page.locator('app-map ion-button.star').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Your favourite could not be saved on this phone.',
    );
    await closeMessageBoxes(page);
    await expect(
      page.locator('app-map').getByRole('button', { name: 'Save as favourite' }),
    ).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const uploads = async () =>
      (await backend.requests()).filter((request) => request.base === 'cbwbackend');
    await expect.poll(uploads).toHaveLength(1);
    expect((await uploads())[0].query).toMatchObject({ favouritersn: '10627' });

    // The next start lists what the store holds.
    await openFavouritesScreen(page);
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, '510 MAIN ST')).toHaveCount(1);
  });

  test('the screen with its rows passes the WCAG 2.2 AA checks', async ({ page, backend }) => {
    await backend.scenario('residential-ban');
    await saveFavourites(page, ['45 BIRCH AVE', '300 OAK CRES']);
    await openFavouritesScreen(page);
    await expectRow(page, '45 BIRCH AVE', icons.noParking, 'Currently being plowed.');
    const results = await new AxeBuilder({ page })
      .include('app-favourites')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .analyze();
    expect(results.violations).toEqual([]);
  });
});

for (const language of ['English', 'Français'] as Language[]) {
  test(`two quick taps open the favourite tapped last, whichever reply comes first (${language})`, async ({
    page,
    backend,
  }) => {
    await backend.scenario('none');
    await saveFavourites(page, ['510 MAIN ST', '100 ELM ST']);
    if (language === 'Français') {
      await page.goto('/tabs/settings');
      await chooseInSettings(page, 'Français (French)');
    }
    await openFavouritesScreen(page);
    // Both refreshed, so that the taps are the only status requests.
    for (const address of ['510 MAIN ST', '100 ELM ST']) {
      await expect(row(page, address).locator('img.state-icon')).toHaveAttribute('src', icons.ok);
    }

    const mainStreet = await holdStatusReplies(page, '10627');
    await row(page, '510 MAIN ST').locator('ion-item').click();
    await row(page, '100 ELM ST').locator('ion-item').click();
    // Asked for by its segment, the back end names the segment's lowest house number.
    await expect(page.locator('app-searchresults .address')).toHaveText('100 ELM ST');
    await mainStreet.release();
    await expect(page.locator('app-searchresults .address')).toHaveText('100 ELM ST');
    expect(handedOverRsn(page)).toBe(10353);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}
