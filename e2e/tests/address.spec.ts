import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type Backend, chooseLanguage, closeMessageBoxes, expect, test } from '../fixtures';

const words = {
  English: {
    location: 'Search by Location',
    favourites: 'Favourites',
    invalid: 'Invalid Address.',
    example: 'Expected format: 510 Main St',
    notFound: 'Address not found.',
    network: /^The network is not reachable\./,
    positionOff: /^Location services \(GPS\) do not appear to be enabled on the device\./,
  },
  Français: {
    location: 'Recherche selon le positionnement',
    favourites: 'Favoris',
    invalid: 'Adresse non valide.',
    example: 'Format demandé : 510 Main',
    notFound: 'Adresse introuvable',
    network: /^Impossible d’accéder au réseau\./,
    positionOff: /^Les services de localisation \(GPS\) ne semblent pas activés sur l’appareil\./,
  },
} as const;

type Choice = keyof typeof words;
const choices = Object.keys(words) as Choice[];

const searchInput = (page: Page) => page.locator('app-address ion-searchbar input');
const suggestionRows = (page: Page) => page.locator('app-address ion-list.suggestions ion-item');
const messageBox = (page: Page) => page.locator('ion-alert .alert-message');
/** A button of the screen by its label; the note under it is part of its name. */
const actionButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} `) });

/**
 * The address screen after the first-run choice, its start-up notes closed: three in a browser,
 * two on a phone that allows notices (no reminder).
 */
async function openAddressScreen(page: Page, choice: Choice, notes = 3): Promise<void> {
  await page.goto('/');
  await chooseLanguage(page, choice);
  await expect(page.locator('ion-alert')).toHaveCount(notes);
  await closeMessageBoxes(page);
}

async function vantraRequests(backend: Backend, path: string) {
  return (await backend.requests()).filter((r) => r.base === 'vantra' && r.path === path);
}

async function suggestionLetters(backend: Backend): Promise<string[]> {
  return (await vantraRequests(backend, 'ajax/autocompleter')).map((r) => r.query['letters']);
}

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
      await openAddressScreen(page, choice);
      await backend.clearRequests();

      await searchInput(page).fill('5');
      await expect(suggestionRows(page).first()).toHaveText('5 ALDER AVE');
      await expect(suggestionRows(page).nth(1)).toHaveText('5 ASH AVE');
      const [request] = await vantraRequests(backend, 'ajax/autocompleter');
      expect(request.query['letters']).toBe('5');
      expect(request.query['lang']).toBe(choice === 'English' ? undefined : 'FR');

      await searchInput(page).fill('Main');
      await expect(suggestionRows(page)).toHaveCount(0);
      // A later request shows that "Main" sent none before it.
      await searchInput(page).fill('51');
      await expect(suggestionRows(page).first()).toBeVisible();
      expect(await suggestionLetters(backend)).toEqual(['5', '51']);

      await searchInput(page).fill('510 Main St 5');
      await expect(suggestionRows(page)).toHaveCount(0);
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-header')).toHaveText(words[choice].invalid);
      await expect(toast.locator('.toast-message')).toHaveText(words[choice].example);
      expect(await suggestionLetters(backend)).toEqual(['5', '51']);
    });

    test('a picked suggestion sends one status request and opens its results', async ({
      page,
      backend,
    }) => {
      await openAddressScreen(page, choice);
      await searchInput(page).fill('5');
      await expect(suggestionRows(page).filter({ hasText: '5 ASH AVE' })).toBeVisible();
      await backend.clearRequests();
      await suggestionRows(page).filter({ hasText: '5 ASH AVE' }).click();

      await expect(page).toHaveURL(/\/searchresults\?special=/);
      const record = handedOverRecord(page);
      expect(record['rsn']).toBe(10546);
      expect(record['searchedAddress']).toBe('5 ASH AVE');
      const statusRequests = (await vantraRequests(backend, 'main.jsp')).filter(
        (r) => r.query['address'] !== undefined,
      );
      expect(statusRequests.map((r) => r.query['address'])).toEqual(['5 ASH AVE']);
      expect(await suggestionLetters(backend)).toEqual([]);
    });

    test('Enter on a typed address opens its results; an unknown one is not found', async ({
      page,
      backend,
    }) => {
      await openAddressScreen(page, choice);
      await searchInput(page).fill('999 Nowhere Rd');
      await searchInput(page).press('Enter');
      await expect(messageBox(page)).toHaveText(words[choice].notFound);
      await closeMessageBoxes(page);
      await expect(page).toHaveURL(/\/tabs\/address$/);
      await expect(searchInput(page)).toHaveValue('999 Nowhere Rd');

      await searchInput(page).fill('100   Elm St');
      await searchInput(page).press('Enter');
      await expect(page).toHaveURL(/\/searchresults\?special=/);
      const record = handedOverRecord(page);
      expect(record['rsn']).toBe(10353);
      expect(record['searchedAddress']).toBe('100 Elm St');
      const addresses = (await vantraRequests(backend, 'main.jsp')).map((r) => r.query['address']);
      expect(addresses).toEqual(['999 Nowhere Rd', '100 Elm St']);
    });

    test('the favourites button opens the favourites screen', async ({ page }) => {
      await openAddressScreen(page, choice);
      await actionButton(page, words[choice].favourites).click();
      await expect(page).toHaveURL(/\/favourites$/);
    });
  });

  test.describe(`position search in ${choice}`, () => {
    test.describe('with the position granted', () => {
      test.use({ phone: { position: { latitude: 46.803729, longitude: -81.19904 } } });

      test('opens the results of the segment where the phone is', async ({ page, backend }) => {
        await openAddressScreen(page, choice);
        await actionButton(page, words[choice].location).click();
        await expect(page).toHaveURL(/\/searchresults\?special=/);
        const record = handedOverRecord(page);
        expect(record['rsn']).toBe(10627);
        expect(record['searchedAddress']).toBe('');
        const [request] = await vantraRequests(backend, 'AddressInfo.jsp');
        expect(request.query).toEqual(
          expect.objectContaining({ lat: '46.803729', lon: '-81.19904' }),
        );
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    });

    test.describe('with the position refused', () => {
      test.use({ phone: { permission: 'denied' } });

      test('shows the position-services box and sends nothing', async ({ page, backend }) => {
        await openAddressScreen(page, choice);
        await actionButton(page, words[choice].location).click();
        await expect(messageBox(page)).toHaveText(words[choice].positionOff);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(await vantraRequests(backend, 'AddressInfo.jsp')).toEqual([]);
      });
    });
  });

  test.describe(`on a phone without network, in ${choice}`, () => {
    test.use({ phone: { platform: 'android', connected: false }, permissions: ['notifications'] });

    test('searches show the network box and nothing is sent', async ({ page, backend }) => {
      await openAddressScreen(page, choice, 2);
      await backend.clearRequests();

      await searchInput(page).fill('5');
      await searchInput(page).fill('100 Elm St');
      await searchInput(page).press('Enter');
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
  await openAddressScreen(page, 'English');
  await searchInput(page).fill('5');
  await expect(suggestionRows(page).first()).toBeVisible();
  const results = await new AxeBuilder({ page })
    .include('app-address')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  expect(results.violations).toEqual([]);
});
