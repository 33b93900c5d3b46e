import type { Page } from '@playwright/test';
import { accessibleLabel } from '../../src/app/services/texts/accessible-labels';
import { dictionary } from '../../src/app/services/texts/dictionary';
import * as ids from '../../src/app/services/texts/text-ids';
import { environment } from '../../src/environments/environment.e2e';
import { expect, test } from '../fixtures';
import {
  type Language,
  goInsideApp,
  requestsTo,
  searchFor,
  searchInput,
  setPhone,
  startInLanguage,
} from '../helpers/app';

const languages: Language[] = ['English', 'Français'];
const codeOf = (language: Language) => (language === 'English' ? 0 : 1);
const phrase = (language: Language, id: number) => dictionary[codeOf(language)][id];

/**
 * Starts the app in a language, then opens the test results route, which shows its fixed record
 * for the address given, inside the running app so that the language stays in force.
 */
async function openTestResults(page: Page, language: Language, address: string): Promise<void> {
  // The fixed record's segment is not one of the development city's: its map page is played here.
  await page.route('**/VantraMap.jsp?rsn=65014&*', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Map</title>' }),
  );
  await startInLanguage(page, language);
  await goInsideApp(page, `/testresults?address=${encodeURIComponent(address)}`);
  await expect(page).toHaveURL(/\/searchresults\?special=/);
  await expect(results(page).locator('.address')).toHaveText(address);
}

const results = (page: Page) => page.locator('app-searchresults');
const addressLine = (page: Page) => results(page).locator('.address');
// The toast on display; the developer commands' own toasts are found by their text instead, since
// the invalid-address toast of the typing comes just before them.
const toastHeader = (page: Page) => page.locator('ion-toast .toast-header').last();
const toastMessage = (page: Page) => page.locator('ion-toast .toast-message').last();
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Back from the results to the test screen, then on to the settings tab. */
async function leaveToSettings(page: Page): Promise<void> {
  await results(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/testresults\?/);
  await goInsideApp(page, '/tabs/settings');
  await expect(page.locator('app-settings')).toBeVisible();
}

for (const language of languages) {
  test.describe(`the new search in ${language}`, () => {
    test('the test results route shows the fixed record of RSN 65014', async ({ page }) => {
      await openTestResults(page, language, '12 Test St');
      const root = results(page);
      await expect(root.locator('.snow-zone')).toHaveText(
        `${phrase(language, ids.cbwtSnowZone)} A`,
      );
      await expect(root.locator('.bounding-streets')).toHaveText(
        `${phrase(language, ids.cbwtThisInformationIsFor)} Echo By (` +
          `${phrase(language, ids.cbwtFromStreetColon)}First Dr ` +
          `${phrase(language, ids.cbwtToStreetColon)}Second Dr).`,
      );
      await expect(root.locator('.verdict')).toHaveText(
        `${phrase(language, ids.cbwtNoSeasonalParkingRestrictionsBanner)} (` +
          `${language === 'English' ? '12:50 pm' : '12 h 50'})`,
      );
      await expect(addressLine(page)).not.toHaveClass(/address-differs/);
      await expect(root.locator('.priority-row')).toContainText(
        phrase(language, ids.cbwtP3Regional),
      );
      await expect(root.locator('iframe.map-frame')).toHaveAttribute('src', /rsn=65014&/);
    });

    test('Enter shows the segment found, highlighted when it differs from the text typed', async ({
      page,
      backend,
    }) => {
      await openTestResults(page, language, '12 Test St');
      await searchFor(page, 'app-searchresults', '  100   Elm St ');
      await expect(addressLine(page)).toHaveText('100 ELM ST');
      await expect(addressLine(page)).not.toHaveClass(/address-differs/);
      const [request] = await requestsTo(backend, 'main.jsp');
      expect(request.query['address']).toBe('100 Elm St');

      await searchFor(page, 'app-searchresults', '510 Main Street');
      await expect(addressLine(page)).toHaveText('510 MAIN ST');
      await expect(addressLine(page)).toHaveCSS('background-color', 'rgb(255, 183, 27)');
      await expect(results(page).locator('iframe.map-frame')).toHaveAttribute('src', /rsn=10627&/);
    });

    test('a picked suggestion is looked up', async ({ page }) => {
      await openTestResults(page, language, '12 Test St');
      await searchInput(page, 'app-searchresults').pressSequentially('5');
      const suggestions = results(page).locator('.suggestions ion-item');
      await expect(suggestions.filter({ hasText: '5 ASH AVE' })).toHaveCount(1);
      await suggestions.filter({ hasText: '5 ASH AVE' }).click();
      await expect(addressLine(page)).toHaveText('5 ASH AVE');
      await expect(searchInput(page, 'app-searchresults')).toHaveValue('5 ASH AVE');
      await expect(suggestions).toHaveCount(0);
    });

    test('an unknown address says so and keeps the segment on display', async ({ page }) => {
      await openTestResults(page, language, '12 Test St');
      await searchFor(page, 'app-searchresults', '999 Nowhere Rd');
      await expect(alertMessage(page)).toHaveText(phrase(language, ids.cbwtAddressNotFound));
      await closeAlert(page);
      await expect(addressLine(page)).toHaveText('12 Test St');

      await results(page)
        .getByRole('button', { name: /favourite|favoris/i })
        .click();
      await expect(toastMessage(page)).toHaveText(phrase(language, ids.cbwtFavouritesUpdated));
    });

    test('an invalid address shows the toast and is not searched', async ({ page, backend }) => {
      await openTestResults(page, language, '12 Test St');
      await searchInput(page, 'app-searchresults').fill('12-34 Main');
      await expect(toastHeader(page)).toHaveText(phrase(language, ids.cbwtInvalidAddress));
      await expect(toastMessage(page)).toHaveText(
        `${phrase(language, ids.cbwtAddressHowToType)} ${phrase(language, ids.cbwtAddressExample)}`,
      );
      await searchInput(page, 'app-searchresults').press('Enter');
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await requestsTo(backend, 'main.jsp')).toEqual([]);
    });

    test('a search from the map page shows the new map there', async ({ page }) => {
      await openTestResults(page, language, '12 Test St');
      const dot = accessibleLabel(codeOf(language), 'pagerDot').replace('{{index}}', '3');
      await results(page).getByRole('button', { name: dot }).click();
      const map = results(page).locator('iframe.map-frame');
      await expect(map).toBeInViewport();
      await searchFor(page, 'app-searchresults', '100 Elm St');
      await expect(map).toHaveAttribute('src', /rsn=10353&/);
      await expect(map).toBeInViewport();
    });
  });
}

test.describe('the developer commands', () => {
  test('the debug command turns the debug switch on and off', async ({ page }) => {
    await openTestResults(page, 'English', '12 Test St');
    for (const state of ['ON', 'OFF', 'ON']) {
      await searchFor(page, 'app-searchresults', environment.CdevDebugCommand);
      // The command's own toast, which takes the place of the typing's invalid-address one.
      const toast = page.locator('ion-toast', { hasText: 'DEBUG' });
      await expect(toast.locator('.toast-message')).toHaveText(state);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
    await leaveToSettings(page);
    await expect(page.locator('app-tabs textarea.debug-panel')).toBeVisible();
  });

  test('the server command switches every status request to the development server', async ({
    page,
    backend,
  }) => {
    await openTestResults(page, 'Français', '12 Test St');
    await searchFor(page, 'app-searchresults', environment.CdevServerCommand);
    await expect(alertMessage(page)).toHaveText(
      'HERE THERE BE DRAGONSWARNING: Test Server - Results may differ from production' +
        `AV: 11SV: ${environment.CversionId}`,
    );
    await closeAlert(page);
    await backend.clearRequests();
    await searchFor(page, 'app-searchresults', '100 Elm St');
    await expect(addressLine(page)).toHaveText('100 ELM ST');
    expect((await requestsTo(backend, 'main.jsp')).map((request) => request.base)).toEqual([
      'vantra-dev',
    ]);

    await searchFor(page, 'app-searchresults', environment.CdevServerCommand);
    await expect(alertMessage(page)).toHaveText(
      'DRAGONS SLAYEDReturning to the production server' + `AV: 11SV: ${environment.CversionId}`,
    );
    await closeAlert(page);
    await searchFor(page, 'app-searchresults', '510 Main St');
    await expect(addressLine(page)).toHaveText('510 MAIN ST');
    expect((await requestsTo(backend, 'main.jsp')).map((request) => request.base)).toEqual([
      'vantra-dev',
      'vantra',
    ]);
  });

  test('the test upload command registers the test zone', async ({ page, backend }) => {
    await openTestResults(page, 'English', '12 Test St');
    await backend.clearRequests();
    await searchFor(page, 'app-searchresults', environment.CdevTestUploadCommand);
    // The command's own toast, which takes the place of the typing's invalid-address one.
    const toast = page.locator('ion-toast', { hasText: 'KONAMI!!!' });
    await expect(toast.locator('.toast-header')).toHaveText('KONAMI!!!');
    await expect(toast.locator('.toast-message')).toHaveText('- - - - KONAMI!!! - - - -');
    await expect
      .poll(async () =>
        (await backend.requests()).map((request) => request.query['favouritezones']),
      )
      .toEqual(['9']);
  });

  test('nothing of them shows for ordinary searches', async ({ page, backend }) => {
    await openTestResults(page, 'English', '12 Test St');
    await backend.clearRequests();
    await searchFor(page, 'app-searchresults', '100 Elm St');
    await expect(addressLine(page)).toHaveText('100 ELM ST');
    await searchFor(page, 'app-searchresults', environment.CdevServerCommand.toLowerCase());
    await expect(alertMessage(page)).toHaveText('Address not found.');
    await closeAlert(page);
    await searchInput(page, 'app-searchresults').fill('90210 Dev Server Switch');
    await searchInput(page, 'app-searchresults').press('Enter');
    await expect(alertMessage(page)).toHaveText('Address not found.');
    await closeAlert(page);

    await leaveToSettings(page);
    await expect(page.locator('app-tabs textarea.debug-panel')).toHaveCount(0);
    const requests = await backend.requests();
    expect(requests.filter((request) => request.base === 'vantra-dev')).toEqual([]);
    expect(requests.filter((request) => request.base === 'cbwbackend')).toEqual([]);
  });
});

test.describe('on a phone without network', () => {
  test('a search shows the network box and sends nothing', async ({ page, backend }) => {
    await openTestResults(page, 'English', '12 Test St');
    await setPhone(page, { platform: 'android', connected: false });
    await backend.clearRequests();
    await searchFor(page, 'app-searchresults', '100 Elm St');
    await expect(alertMessage(page)).toContainText('The network is not reachable.');
    expect(await requestsTo(backend, 'main.jsp')).toEqual([]);
  });
});
