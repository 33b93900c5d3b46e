import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  closeMessageBoxes,
  requestsTo,
  searchFor,
  searchInput,
  startFirstRun,
  suggestionLetters,
} from '../helpers/app';

const words = {
  English: {
    location: 'Search by Location',
    favourites: 'Favourites',
    invalid: 'Invalid Address.',
    example:
      'Type the house number, then the street name, without commas, # or other signs. Expected format: 510 Main St',
    hint: 'Enter an Address: E.g., 510 Main St',
    clear: 'Clear the search text',
    notFound: 'Address not found.',
    network: /^The network is not reachable\./,
    positionOff: /^Location services \(GPS\) do not appear to be enabled on the device\./,
  },
  Français: {
    location: 'Recherche selon le positionnement',
    favourites: 'Favoris',
    invalid: 'Adresse non valide.',
    example:
      'Saisissez le numéro civique, puis le nom de la rue, sans virgule, sans # ni autre signe. Format demandé : 510 Main',
    hint: 'Saisissez une adresse : p. ex. 510 Main',
    clear: 'Effacer le texte de recherche',
    notFound: 'Adresse introuvable',
    network: /^Impossible d’accéder au réseau\./,
    positionOff: /^Les services de localisation \(GPS\) ne semblent pas activés sur l’appareil\./,
  },
} as const;

type Choice = keyof typeof words;
const choices = Object.keys(words) as Choice[];

const suggestionRows = (page: Page) => page.locator('app-address ion-list.suggestions ion-item');
const messageBox = (page: Page) => page.locator('ion-alert .alert-message');
/** A button of the screen by its label; the note under it is part of its name. */
const actionButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} `) });

/** The record handed to the results screen in the address of the page. */
function handedOverRecord(page: Page): Record<string, unknown> {
  const special = new URL(page.url()).searchParams.get('special');
  expect(special).not.toBeNull();
  return JSON.parse(special as string) as Record<string, unknown>;
}

for (const choice of choices) {
  test.describe(`address search in ${choice}`, () => {
    test('asks for suggestions for "5", none for "Main", and warns of an invalid text', async ({
      page,
      backend,
    }) => {
      await startFirstRun(page, choice);
      await backend.clearRequests();

      await searchInput(page, 'app-address').fill('5');
      await expect(suggestionRows(page).first()).toHaveText('5 ALDER AVE');
      await expect(suggestionRows(page).nth(1)).toHaveText('5 ASH AVE');
      // The reply ends in "%": the empty item after it makes no row.
      await expect(suggestionRows(page).filter({ hasNotText: /\S/ })).toHaveCount(0);
      const [request] = await requestsTo(backend, 'ajax/autocompleter');
      expect(request.query['letters']).toBe('5');
      expect(request.query['lang']).toBe(choice === 'English' ? undefined : 'FR');

      await searchInput(page, 'app-address').fill('Main');
      await expect(suggestionRows(page)).toHaveCount(0);
      // A later request shows that "Main" sent none before it.
      await searchInput(page, 'app-address').fill('51');
      await expect(suggestionRows(page).first()).toBeVisible();
      expect(await suggestionLetters(backend)).toEqual(['5', '51']);

      await searchInput(page, 'app-address').fill('510 Main St 5');
      await expect(suggestionRows(page)).toHaveCount(0);
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-header')).toHaveText(words[choice].invalid);
      await expect(toast.locator('.toast-message')).toHaveText(words[choice].example);
      expect(await suggestionLetters(backend)).toEqual(['5', '51']);
    });

    test('the whole hint is readable on a 360-px-wide phone, and the bar speaks the language', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await startFirstRun(page, choice);
      const hint = page.locator('app-address .search-hint');
      await expect(hint).toHaveText(words[choice].hint);
      const fits = await hint.evaluate(
        (element) =>
          element.scrollWidth <= element.clientWidth &&
          element.getBoundingClientRect().right <= window.innerWidth,
      );
      expect(fits).toBe(true);
      // No placeholder of the framework's own, which would be English and cut off.
      await expect(searchInput(page, 'app-address')).toHaveAttribute('placeholder', '');
      await expect(searchInput(page, 'app-address')).toHaveAccessibleName(words[choice].hint);
      await searchInput(page, 'app-address').fill('5');
      await expect(page.locator('app-address .searchbar-clear-button')).toHaveAccessibleName(
        words[choice].clear,
      );
    });

    test('a picked suggestion sends one status request and opens its results', async ({
      page,
      backend,
    }) => {
      await startFirstRun(page, choice);
      await searchInput(page, 'app-address').fill('5');
      await expect(suggestionRows(page).filter({ hasText: '5 ASH AVE' })).toBeVisible();
      await backend.clearRequests();
      await suggestionRows(page).filter({ hasText: '5 ASH AVE' }).click();

      await expect(page).toHaveURL(/\/searchresults\?special=/);
      const record = handedOverRecord(page);
      expect(record['rsn']).toBe(10546);
      expect(record['searchedAddress']).toBe('5 ASH AVE');
      const statusRequests = (await requestsTo(backend, 'main.jsp')).filter(
        (r) => r.query['address'] !== undefined,
      );
      expect(statusRequests.map((r) => r.query['address'])).toEqual(['5 ASH AVE']);
      expect(await suggestionLetters(backend)).toEqual([]);
    });

    test('Enter on a typed address opens its results; an unknown one is not found', async ({
      page,
      backend,
    }) => {
      await startFirstRun(page, choice);
      await searchFor(page, 'app-address', '999 Nowhere Rd');
      await expect(messageBox(page)).toHaveText(words[choice].notFound);
      await closeMessageBoxes(page);
      await expect(page).toHaveURL(/\/tabs\/address$/);
      await expect(searchInput(page, 'app-address')).toHaveValue('999 Nowhere Rd');

      await searchFor(page, 'app-address', '100   Elm St');
      await expect(page).toHaveURL(/\/searchresults\?special=/);
      const record = handedOverRecord(page);
      expect(record['rsn']).toBe(10353);
      expect(record['searchedAddress']).toBe('100 Elm St');
      const addresses = (await requestsTo(backend, 'main.jsp')).map((r) => r.query['address']);
      expect(addresses).toEqual(['999 Nowhere Rd', '100 Elm St']);
    });

    test('the favourites button opens the favourites screen', async ({ page }) => {
      await startFirstRun(page, choice);
      await actionButton(page, words[choice].favourites).click();
      await expect(page).toHaveURL(/\/favourites$/);
    });
  });

  test.describe(`position search in ${choice}`, () => {
    test.describe('with the position granted', () => {
      test.use({ phone: { position: { latitude: 46.803729, longitude: -81.19904 } } });

      test('opens the results of the segment where the phone is', async ({ page, backend }) => {
        await startFirstRun(page, choice);
        await actionButton(page, words[choice].location).click();
        await expect(page).toHaveURL(/\/searchresults\?special=/);
        const record = handedOverRecord(page);
        expect(record['rsn']).toBe(10627);
        expect(record['searchedAddress']).toBe('');
        const [request] = await requestsTo(backend, 'AddressInfo.jsp');
        expect(request.query).toEqual(
          expect.objectContaining({ lat: '46.803729', lon: '-81.19904' }),
        );
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    });

    test.describe('with the position refused', () => {
      test.use({ phone: { permission: 'denied' } });

      test('shows the position-services box and sends nothing', async ({ page, backend }) => {
        await startFirstRun(page, choice);
        await actionButton(page, words[choice].location).click();
        await expect(messageBox(page)).toHaveText(words[choice].positionOff);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(await requestsTo(backend, 'AddressInfo.jsp')).toEqual([]);
      });
    });
  });

  test.describe(`on a phone without network, in ${choice}`, () => {
    test.use({ phone: { platform: 'android', connected: false }, permissions: ['notifications'] });

    test('searches show the network box and nothing is sent', async ({ page, backend }) => {
      await startFirstRun(page, choice, 1);
      await backend.clearRequests();

      await searchInput(page, 'app-address').fill('5');
      await searchFor(page, 'app-address', '100 Elm St');
      await expect(messageBox(page)).toHaveText(words[choice].network);
      await closeMessageBoxes(page);

      await actionButton(page, words[choice].location).click();
      await expect(messageBox(page)).toHaveText(words[choice].network);
      await closeMessageBoxes(page);

      expect((await backend.requests()).filter((r) => r.base === 'vantra')).toEqual([]);
    });
  });
}

test('the address screen passes the accessibility checks', async ({ page }) => {
  await startFirstRun(page, 'English');
  await searchInput(page, 'app-address').fill('5');
  await expect(suggestionRows(page).first()).toBeVisible();
  const results = await new AxeBuilder({ page })
    .include('app-address')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  expect(results.violations).toEqual([]);
});
