import type { Page, Route } from '@playwright/test';
import { dictionary } from '../../src/app/services/texts/dictionary';
import * as ids from '../../src/app/services/texts/text-ids';
import type { Backend } from '../backend';
import { expect, test } from '../fixtures';
import { type Language, searchFor, startInLanguage } from '../helpers/app';

// The phone's own life around the app: the page hidden and shown again, as a phone put to sleep
// and woken; links of the app's own, delivered by the fake App plugin.

const results = (page: Page) => page.locator('app-searchresults');

/** Hides or shows the page, as the browser does when the phone sleeps and wakes. */
async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The results of 510 Main St under tonight's ban, at 21:00 in the city on the page's clock and the back end's alike. */
async function resultsAt21(page: Page, backend: Backend, language: Language): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-24T02:00:00Z') });
  await backend.scenario('regular-ban');
  await backend.clock('2026-12-23T21:00:00');
  await startInLanguage(page, language);
  await page.getByRole('tab', { name: /address|adresse/i }).click();
  await searchFor(page, 'app-address', '510 Main St');
}

const times: Record<Language, { at21: string; at23: string }> = {
  English: { at21: '(9:00 pm)', at23: '(11:00 pm)' },
  Français: { at21: '(21 h)', at23: '(23 h)' },
};

const verdictLines: Record<Language, { before: string; during: string }> = {
  English: {
    before: 'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
    during: 'Move your car now: no parking until 7:00 am.',
  },
  Français: {
    before: 'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 7 h.',
    during: 'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
  },
};

for (const language of ['English', 'Français'] as const) {
  test(`a woken results screen shows now at once, in ${language}`, async ({ page, backend }) => {
    await resultsAt21(page, backend, language);
    const verdict = results(page).locator('.verdict');
    await expect(verdict).toContainText(times[language].at21);

    // The refreshes are held, so that what the screen shows comes from its own clock.
    const refreshes: Route[] = [];
    await page.route(/\/vantra\/main\.jsp\?.*\brsn=/, (route) => void refreshes.push(route));
    await setPageVisible(page, false);
    await page.clock.fastForward('02:00:00');
    await backend.clock('2026-12-23T23:00:00');
    expect(refreshes).toHaveLength(0);
    await setPageVisible(page, true);

    await expect(verdict).toContainText(times[language].at23, { timeout: 1000 });
    const countdown = results(page).locator('.countdown').first();
    const startsIn = dictionary[language === 'English' ? 0 : 1][ids.cbwtParkingBanStartsIn];
    await expect(countdown).toContainText(startsIn, { timeout: 1000 });
    await expect(countdown).toContainText('03:00');
    // Minute 58 passed twice while the phone slept: one refresh goes out for it.
    await expect.poll(() => refreshes.length).toBe(1);
    await page.waitForTimeout(500);
    expect(refreshes).toHaveLength(1);
    await Promise.all(refreshes.map((route) => route.continue()));
    await expect(verdict).toContainText(times[language].at23);
  });

  test(`a results screen woken inside the ban says to move the car now, in ${language}`, async ({
    page,
    backend,
  }) => {
    await resultsAt21(page, backend, language);
    const line = results(page).locator('app-verdict-line .verdict-line');
    await expect(line).toHaveText(verdictLines[language].before);

    // The refreshes are held, so that the line comes from the screen's own clock.
    await page.route(/\/vantra\/main\.jsp\?.*\brsn=/, () => undefined);
    await setPageVisible(page, false);
    await page.clock.fastForward('06:00:00');
    await backend.clock('2026-12-24T03:00:00');
    await setPageVisible(page, true);
    await expect(line).toHaveText(verdictLines[language].during, { timeout: 1000 });
  });
}

test.describe("the app's own links", () => {
  const statusSearches = async (backend: {
    requests(): Promise<{ query: Record<string, string> }[]>;
  }) =>
    (await backend.requests())
      .map((request) => request.query['address'])
      .filter((address) => address !== undefined);

  test('a link searches its address on the address screen', async ({ page, backend }) => {
    await backend.scenario('none');
    await startInLanguage(page, 'English');
    await backend.clearRequests();
    await page.evaluate(() =>
      window.__curbwiseFakeApp?.openLink('curbwise://address?address=510%20Main%20St'),
    );
    await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
    expect(await statusSearches(backend)).toEqual(['510 Main St']);
  });

  test('an empty, hostile or foreign link is ignored', async ({ page, backend }) => {
    await backend.scenario('none');
    await startInLanguage(page, 'English');
    await backend.clearRequests();
    for (const link of [
      'curbwise://address?address=',
      'curbwise://address?address=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
      'curbwise://address?address=510%20Main%20St%22%3B%20DROP%20TABLE%20x',
      'curbwise://settings?address=510%20Main%20St',
      'https://example.com/tabs/address?address=510%20Main%20St',
      // Longer than any address: 100 kB and 1 MB of one.
      `curbwise://address?address=1%20${'A'.repeat(100_000)}`,
      `curbwise://address?address=1%20${'A'.repeat(1_000_000)}`,
    ]) {
      await page.evaluate((url) => window.__curbwiseFakeApp?.openLink(url), link);
    }
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    expect(await statusSearches(backend)).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
