import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { closeMessageBoxes, searchFor, searchInput, setPhone } from '../helpers/app';

const mainStreet = { latitude: 46.803729, longitude: -81.19904 };
const NETWORK_OFF =
  'The network is not reachable.\n\nCheck your settings and restart the application.';
const positionOffText =
  'Location services (GPS) do not appear to be enabled on the device.\n\n' +
  'Note: the "location search" function of this app relies on GPS data.';

/** Opens the app on the settings tab (which settles the language), then the map tab. */
async function openMap(page: Page, french = false): Promise<void> {
  await page.goto('/tabs/settings');
  if (french) {
    await page.locator('app-settings ion-select').click();
    const box = page.locator('ion-alert');
    await box.getByRole('radio', { name: 'Français (French)' }).click();
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box).toHaveCount(0);
  }
  await page.locator('ion-tab-button[tab="map"]').click();
  await expect(page.locator('app-map')).toBeVisible();
}

/** Waits for the one message box on display, closes it and gives its text. */
async function messageBoxText(page: Page): Promise<string> {
  await expect(page.locator('ion-alert')).toHaveCount(1);
  const [text] = await closeMessageBoxes(page);
  return text;
}

const frame = (page: Page) => page.locator('app-map iframe');
const star = (page: Page) => page.locator('app-map ion-button.star');
const starNamed = (page: Page, name: 'Save as favourite' | 'Remove from favourites') =>
  page.locator('app-map').getByRole('button', { name, exact: true });

test.describe('map screen', () => {
  test.describe('on a phone without network', () => {
    test.use({ phone: { platform: 'android', connected: false } });

    test('opening shows the network box once and leaves the frame as it was', async ({
      page,
      backend,
    }) => {
      await openMap(page);
      expect(await messageBoxText(page)).toBe(NETWORK_OFF);
      await expect(frame(page)).toHaveAttribute(
        'src',
        /\/city\/publicworks\/snow\/blankblue\.stm$/,
      );
      expect((await backend.requests()).filter((request) => request.base !== 'cbwbackend')).toEqual(
        [],
      );
    });
  });

  test.describe('with the position refused', () => {
    test.use({ phone: { permission: 'denied' } });

    test('shows the position box and the blank page; an address search shows its map', async ({
      page,
      backend,
    }) => {
      await openMap(page);
      expect(await messageBoxText(page)).toContain(positionOffText);
      await expect(frame(page)).toHaveAttribute('src', /^data:text\/html,/);

      await searchFor(page, 'app-map', '100 ELM ST');
      await expect(frame(page)).toHaveAttribute(
        'src',
        '/vantra/VantraMap.jsp?rsn=10353&js=y&mobileApp=y&Token=2026',
      );
      const statusRequests = (await backend.requests()).filter((r) => r.path === 'main.jsp');
      expect(statusRequests.map((r) => r.query['address'])).toEqual(['100 ELM ST']);

      await expect(starNamed(page, 'Save as favourite')).toBeVisible();
      await star(page).click();
      await expect(page.locator('ion-toast')).toContainText('Favourites updated');
      await expect(starNamed(page, 'Remove from favourites')).toBeVisible();
      await expect(star(page).locator('ion-icon')).toHaveAttribute('name', 'star');

      await star(page).click();
      await expect(starNamed(page, 'Save as favourite')).toBeVisible();
      await expect(star(page).locator('ion-icon')).toHaveAttribute('name', 'star-outline');
    });

    test('the star without a segment says so and still uploads the favourites', async ({
      page,
      backend,
    }) => {
      await openMap(page);
      await messageBoxText(page);
      await backend.clearRequests();
      await star(page).click();
      expect(await messageBoxText(page)).toBe('Cannot save invalid address.');
      await expect
        .poll(async () => (await backend.requests()).filter((r) => r.base === 'cbwbackend'))
        .toHaveLength(1);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('an address that is not found gives the box and keeps the frame', async ({ page }) => {
      await openMap(page);
      await messageBoxText(page);
      await searchFor(page, 'app-map', '999 NOWHERE RD');
      expect(await messageBoxText(page)).toBe('Address not found.');
      await expect(frame(page)).toHaveAttribute('src', /^data:text\/html,/);
    });
  });

  test.describe('with a position', () => {
    test.use({ phone: { position: mainStreet } });

    test('shows the map of the position and the star refers to its segment', async ({
      page,
      backend,
    }) => {
      await openMap(page);
      await expect(frame(page)).toHaveAttribute(
        'src',
        '/vantra/VantraMap.jsp?js=y&lat=46.803729&lon=-81.19904&mobileApp=y&currentLocation=y',
      );
      await expect
        .poll(async () => (await backend.requests()).filter((r) => r.path === 'AddressInfo.jsp'))
        .toHaveLength(1);
      await star(page).click();
      await expect(starNamed(page, 'Remove from favourites')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test('in French, both maps carry &lang=FR and only the segment map the Token', async ({
      page,
      backend,
    }) => {
      await openMap(page, true);
      await expect(frame(page)).toHaveAttribute(
        'src',
        '/vantra/VantraMap.jsp?js=y&lat=46.803729&lon=-81.19904&mobileApp=y&currentLocation=y&lang=FR',
      );
      await expect(page.locator('app-map .search-hint')).toHaveText(
        'Saisissez une adresse\u00a0: p. ex. 510 Main',
      );
      await searchFor(page, 'app-map', '100 ELM ST');
      await expect(frame(page)).toHaveAttribute(
        'src',
        '/vantra/VantraMap.jsp?rsn=10353&js=y&mobileApp=y&lang=FR&Token=2026',
      );
      const maps = (await backend.requests()).filter((r) => r.path === 'VantraMap.jsp');
      expect(maps.map((r) => r.query)).toEqual([
        expect.objectContaining({ lat: '46.803729', lang: 'FR' }),
        expect.objectContaining({ rsn: '10353', lang: 'FR', Token: '2026' }),
      ]);
      expect(maps[0].query['Token']).toBeUndefined();
    });

    test('the frame may run the map page but never navigate the app away', async ({ page }) => {
      await openMap(page);
      await expect(frame(page)).toHaveAttribute('src', /currentLocation=y/);
      const sandbox = ((await frame(page).getAttribute('sandbox')) ?? '').split(' ').sort();
      expect(sandbox).toEqual([
        'allow-forms',
        'allow-popups',
        'allow-same-origin',
        'allow-scripts',
      ]);
      await expect(frame(page)).toHaveAttribute('allow', 'geolocation');
    });

    test('suggestions show under the search bar and a picked one is searched', async ({ page }) => {
      await openMap(page);
      await searchInput(page, 'app-map').fill('100 EL');
      const suggestions = page.locator('app-map .suggestions ion-item');
      await expect(suggestions.first()).toContainText('100 ELM ST');
      const box = await page.locator('app-map .suggestions').boundingBox();
      expect(box?.height).toBe(130);
      // The map page inside the frame belongs to the back end, not to this screen.
      const results = await new AxeBuilder({ page })
        .include('app-map')
        .exclude('app-map iframe')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      expect(results.violations).toEqual([]);
      await suggestions.first().click();
      await expect(frame(page)).toHaveAttribute('src', /VantraMap\.jsp\?rsn=10353&/);
      await expect(page.locator('app-map .suggestions')).toHaveCount(0);
    });
  });

  test.describe('with a slow first position fix', () => {
    test.use({ phone: { position: mainStreet, positionDelayMs: 3000 } });

    for (const [language, french] of [
      ['English', ''],
      ['Français', '&lang=FR'],
    ] as const) {
      test(`a segment searched meanwhile keeps the frame and the star (${language})`, async ({
        page,
        backend,
      }) => {
        await openMap(page, french !== '');
        await searchFor(page, 'app-map', '100 ELM ST');
        const segmentMap = `/vantra/VantraMap.jsp?rsn=10353&js=y&mobileApp=y${french}&Token=2026`;
        await expect(frame(page)).toHaveAttribute('src', segmentMap);
        // The fix arrives after the search; it must move neither the frame nor the star.
        await page.waitForTimeout(4000);
        await expect(frame(page)).toHaveAttribute('src', segmentMap);
        await star(page).click();
        // The star saved the searched segment, and the upload registers it alone.
        await expect
          .poll(async () => (await backend.registrations()).map((r) => r['rsns']))
          .toEqual([[10353]]);
        expect((await backend.requests()).filter((r) => r.path === 'AddressInfo.jsp')).toEqual([]);
      });
    }
  });

  test.describe('on a phone that loses its network', () => {
    test.use({ phone: { platform: 'android', position: mainStreet } });

    test('a search shows the network box and sends nothing', async ({ page, backend }) => {
      await openMap(page);
      await expect(frame(page)).toHaveAttribute('src', /currentLocation=y/);
      // The segment at the position was asked for while the network was still there.
      await expect
        .poll(async () => (await backend.requests()).filter((r) => r.path === 'AddressInfo.jsp'))
        .toHaveLength(1);
      await setPhone(page, { connected: false });
      await backend.clearRequests();
      await searchFor(page, 'app-map', '100 ELM ST');
      expect(await messageBoxText(page)).toBe(NETWORK_OFF);
      expect(await backend.requests()).toEqual([]);
    });
  });
});
