import type { Page } from '@playwright/test';
import type { FakePlatformConfig } from '../../src/app/platform/fake-platform';
import { dictionary } from '../../src/app/services/texts/dictionary';
import { cbwtParkedHere } from '../../src/app/services/texts/text-ids';
import { type Backend, type RecordedRequest, expect } from '../fixtures';

/** The two languages, as the first-run choice names them. */
export type Language = 'English' | 'Français';

/** The screens that carry the address search bar. */
export type SearchScreen = 'app-address' | 'app-map' | 'app-searchresults';

// ---- Start-up ----

/** Changes what the fake platform reports while the page runs. */
export async function setPhone(page: Page, config: FakePlatformConfig): Promise<void> {
  await page.evaluate((next) => {
    window.__curbwiseFake = { ...(window.__curbwiseFake ?? {}), ...next };
    if (next.connected !== undefined) {
      window.__curbwiseFakeNetwork?.setConnected(next.connected);
    }
  }, config);
}

/** Answers the first-run language choice when it is on display. */
export async function chooseLanguage(page: Page, label: Language): Promise<void> {
  await page
    .locator('app-selectlanguage.language-layer')
    .getByRole('button', { name: label, exact: true })
    .click();
  await expect(page.locator('app-selectlanguage.language-layer')).toHaveCount(0);
}

/** Closes every open message box, topmost first, and returns their texts in that order. */
export async function closeMessageBoxes(page: Page): Promise<string[]> {
  const texts: string[] = [];
  const boxes = page.locator('ion-alert');
  for (let open = await boxes.count(); open > 0; open--) {
    // Boxes stack by z-index, which need not follow their order in the page.
    const top = await boxes.evaluateAll((all) =>
      all.reduce(
        (best, box, index, list) =>
          Number(getComputedStyle(box).zIndex) > Number(getComputedStyle(list[best]).zIndex)
            ? index
            : best,
        0,
      ),
    );
    const box = boxes.nth(top);
    texts.push((await box.locator('.alert-message').innerText()).trim());
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(boxes).toHaveCount(open - 1);
  }
  return texts;
}

/** Picks an option of the settings screen's language choice, or cancels the choice. */
export async function chooseInSettings(page: Page, option: string | 'cancel'): Promise<void> {
  await page.locator('app-settings ion-select').click();
  const box = page.locator('ion-alert');
  await expect(box).toBeVisible();
  if (option === 'cancel') {
    await box.getByRole('button', { name: /^(cancel|annuler)$/i }).click();
  } else {
    await box.getByRole('radio', { name: option }).click();
    await box.getByRole('button', { name: 'OK' }).click();
  }
  await expect(box).toHaveCount(0);
}

/** Navigates inside the running app, so that its state (language, switches, store) stays. */
export async function goInsideApp(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}

/**
 * Answers the first run once its language choice is on display: the language chosen, then the
 * start-up notes closed (two in a browser, one on a phone that allows notices).
 */
export async function answerFirstRun(page: Page, language: Language, notes = 2): Promise<void> {
  await chooseLanguage(page, language);
  await expect(page.locator('ion-alert')).toHaveCount(notes);
  await closeMessageBoxes(page);
}

/** A fresh start of the app on the address screen, its first run answered. */
export async function startFirstRun(page: Page, language: Language, notes = 2): Promise<void> {
  await page.goto('/');
  await answerFirstRun(page, language, notes);
}

/**
 * Starts the app on the settings tab, which asks nothing, and sets the language there: French
 * first, so that English too is a choice the resident made.
 */
export async function startInLanguage(page: Page, language: Language): Promise<void> {
  await page.goto('/tabs/settings');
  await chooseInSettings(page, 'Français (French)');
  if (language === 'English') {
    await chooseInSettings(page, 'Anglais (English)');
  }
}

// ---- Search ----

export const searchInput = (page: Page, screen: SearchScreen) =>
  page.locator(`${screen} ion-searchbar input`);

/** Types a text into a screen's search bar and presses Enter, as the resident does. */
export async function searchFor(page: Page, screen: SearchScreen, text: string): Promise<void> {
  await searchInput(page, screen).fill(text);
  await searchInput(page, screen).press('Enter');
}

// ---- Requests received by the back end ----

/** The requests received for any of the paths given, in the order they came. */
export async function requestsTo(backend: Backend, ...paths: string[]): Promise<RecordedRequest[]> {
  return (await backend.requests()).filter((request) => paths.includes(request.path));
}

/** The texts that suggestions were asked for, in order. */
export async function suggestionLetters(backend: Backend): Promise<string[]> {
  return (await requestsTo(backend, 'ajax/autocompleter')).map(
    (request) => request.query['letters'],
  );
}

// ---- Favourites and results ----

/** Looks the address up on the map screen and saves it with the star. */
export async function saveFavouriteOnMap(page: Page, address: string): Promise<void> {
  await page.locator('ion-tab-button[tab="map"]').click();
  // The map screen says first that the position is not allowed.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await closeMessageBoxes(page);
  await searchFor(page, 'app-map', address);
  await expect(page.locator('app-map iframe')).toHaveAttribute('src', /rsn=\d+&/);
  const star = page.locator('app-map ion-button.star');
  await star.click();
  await expect(star).toHaveAttribute('aria-label', /Remove|Retirer/);
}

/**
 * Holds the status replies about one segment until `release`, which resolves once the held reply
 * has reached the app and the app has had the time to act on it; the other requests pass.
 */
export async function holdStatusReplies(
  page: Page,
  rsn: string,
): Promise<{ release: () => Promise<void> }> {
  let open: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (open = resolve));
  const asksFor = (url: URL) =>
    url.pathname.endsWith('/vantra/main.jsp') && url.searchParams.get('rsn') === rsn;
  await page.route(asksFor, async (route) => {
    await held;
    await route.continue();
  });
  return {
    release: async () => {
      const answered = page.waitForResponse((response) => asksFor(new URL(response.url())));
      open();
      await answered;
      // A reply that is acted on opens its screen within a few frames.
      await page.waitForTimeout(500);
    },
  };
}

/**
 * The app started in the language on the address screen, its start-up note closed, with the
 * phone and the back end agreeing on the city's time (written as the back end takes it).
 */
export async function startOnAddressScreenAt(
  page: Page,
  backend: Backend,
  language: Language,
  cityTime: string,
): Promise<void> {
  await page.clock.install({ time: new Date(`${cityTime}-05:00`) });
  await backend.clock(cityTime);
  await startInLanguage(page, language);
  await page.locator('ion-tab-button[tab="address"]').click();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await closeMessageBoxes(page);
}

/** "Parked here" on the address screen, named in the language. */
export async function parkHere(page: Page, language: Language): Promise<void> {
  await page
    .locator('app-address .parked-here button', {
      hasText: dictionary[language === 'English' ? 0 : 1][cbwtParkedHere],
    })
    .click();
}

/** The RSN of the record that the results screen's address hands over, if any. */
export function handedOverRsn(page: Page): number | undefined {
  const special = new URL(page.url()).searchParams.get('special');
  return special === null ? undefined : (JSON.parse(special) as { rsn?: number }).rsn;
}

/** Looks the address up on the address screen, which opens its results. */
export async function openResultsOf(page: Page, address: string): Promise<void> {
  await page.locator('ion-tab-button[tab="address"]').click();
  // Its first showing notes that the position is not allowed.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await closeMessageBoxes(page);
  await searchFor(page, 'app-address', address);
  await expect(page.locator('app-searchresults .address')).toHaveText(address.toUpperCase());
}

/**
 * Takes out of the console errors the browser's own line for each request that the test made
 * fail on purpose: the app did nothing wrong there.
 */
export function forgiveFailedLoads(consoleErrors: string[], reason: string): void {
  const line = `Failed to load resource: ${reason}`;
  for (let index = consoleErrors.length - 1; index >= 0; index--) {
    if (consoleErrors[index] === line) {
      consoleErrors.splice(index, 1);
    }
  }
}
