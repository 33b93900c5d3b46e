import type { Page } from '@playwright/test';
import { dictionary } from '../../src/app/services/texts/dictionary';
import * as ids from '../../src/app/services/texts/text-ids';
import { type Backend, expect, test } from '../fixtures';
import {
  type Language,
  closeMessageBoxes,
  goInsideApp,
  requestsTo,
  saveFavouriteOnMap,
  searchFor,
  startInLanguage,
} from '../helpers/app';

// The results screen against the back end's clock: its minute turns with the back end's after
// each refresh, it asks again at the moments only the back end can settle (the zone's shift
// start and end), and it keeps the address the resident looked up. The back end's clock is set
// to each minute before the page's clock runs into it.

const results = (page: Page) => page.locator('app-searchresults');
const phrase = (language: Language, id: number) => dictionary[language === 'English' ? 0 : 1][id];

/** The status requests by segment number that the back end received for a segment. */
async function refreshesOf(backend: Backend, rsn: string): Promise<number> {
  return (await requestsTo(backend, 'main.jsp')).filter((request) => request.query['rsn'] === rsn)
    .length;
}

/**
 * The results of an address, with the phone and the back end agreeing on the city's time (a
 * winter time, written as the back end takes it).
 */
async function resultsAt(
  page: Page,
  backend: Backend,
  language: Language,
  cityTime: string,
  address: string,
): Promise<void> {
  await page.clock.install({ time: new Date(`${cityTime}-05:00`) });
  await backend.clock(cityTime);
  await startInLanguage(page, language);
  await page.getByRole('tab', { name: /address|adresse/i }).click();
  await searchFor(page, 'app-address', address);
}

/** The back end's clock set to a minute of the city, then the page's run on by one minute. */
async function minuteOn(page: Page, backend: Backend, cityTime: string): Promise<void> {
  await backend.clock(cityTime);
  await page.clock.runFor(60_000);
}

const at2 = { English: '(2:00\u00a0am)', Français: '(2\u00a0h)' } as const;

// Zone C's shift 2 runs from 19:00 on 23 December to 07:00 the next morning, the plan's last.
const zoneCShift2 = {
  firstShiftStart: '2026-12-23T07:00:00',
  shiftHours: 12,
  plan: [['A'], ['C']],
};

for (const language of ['English', 'Français'] as const) {
  test.describe(`in ${language}`, () => {
    test('after its refreshes the screen reads 2:00 am at 02:00, asking twice an hour', async ({
      page,
      backend,
    }) => {
      await backend.scenario('regular-ban');
      await resultsAt(page, backend, language, '2026-12-24T01:57:00', '510 Main St');
      const verdict = results(page).locator('.verdict');
      await expect(verdict).toContainText(
        phrase(language, ids.cbwtNoSeasonalParkingRestrictionsBanner),
      );
      await backend.clearRequests();

      await minuteOn(page, backend, '2026-12-24T01:58:00');
      await expect.poll(() => refreshesOf(backend, '10627')).toBe(1);
      await minuteOn(page, backend, '2026-12-24T01:59:00');
      await expect.poll(() => refreshesOf(backend, '10627')).toBe(2);
      await minuteOn(page, backend, '2026-12-24T02:00:00');
      await expect(verdict).toHaveText(
        `${phrase(language, ids.cbwtSnowRouteNoParkingBanner)} ${at2[language]}`,
      );
      // The back end answers the segment's number with the block's first house number.
      await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');

      // The rest of the hour asks nothing more.
      await backend.clock('2026-12-24T02:57:00');
      await page.clock.runFor(57 * 60_000);
      await page.waitForTimeout(500);
      expect(await refreshesOf(backend, '10627')).toBe(2);
    });

    test("at 19:00 the screen asks again and shows the zone's ban once the reply says so", async ({
      page,
      backend,
    }) => {
      await backend.scenario('residential-ban', zoneCShift2);
      await resultsAt(page, backend, language, '2026-12-23T18:59:00', '45 Birch Ave');
      const verdict = results(page).locator('.verdict');
      await expect(verdict).toContainText(
        phrase(language, ids.cbwtNoSeasonalParkingRestrictionsBanner),
      );
      await backend.clearRequests();

      await minuteOn(page, backend, '2026-12-23T19:00:00');
      await expect(verdict).toHaveText(phrase(language, ids.cbwtResidentialParkingBanBanner));
      await expect(results(page).locator('img.banner-icon')).toHaveAttribute(
        'src',
        'assets/imgs/no parking.png',
      );
      expect(await refreshesOf(backend, '10659')).toBe(1);
    });

    test('at 07:00 the screen asks again and lifts the ban once the reply says so', async ({
      page,
      backend,
    }) => {
      await backend.scenario('residential-ban', zoneCShift2);
      await resultsAt(page, backend, language, '2026-12-24T06:59:00', '45 Birch Ave');
      const verdict = results(page).locator('.verdict');
      await expect(verdict).toHaveText(phrase(language, ids.cbwtResidentialParkingBanBanner));
      await backend.clearRequests();

      await minuteOn(page, backend, '2026-12-24T07:00:00');
      await expect(verdict).toContainText(
        phrase(language, ids.cbwtNoSeasonalParkingRestrictionsBanner),
      );
      expect(await refreshesOf(backend, '10659')).toBe(1);
    });
  });
}

test.describe('a favourite opened', () => {
  // The map screen's star saves the searched address only while the position is refused.
  test.use({ phone: { platform: 'android', permission: 'denied' } });

  for (const language of ['English', 'Français'] as const) {
    test(`opens at the address it was saved with, in ${language}`, async ({ page, backend }) => {
      await backend.scenario('none');
      await startInLanguage(page, language);
      await saveFavouriteOnMap(page, '510 Main St');
      await goInsideApp(page, '/favourites');
      const row = page.locator('app-favourites ion-item-sliding', { hasText: '510 MAIN ST' });
      await row.locator('ion-item').click();
      await expect(page).toHaveURL(/\/searchresults\?special=/);
      await closeMessageBoxes(page);
      // The back end answers the segment's number with 500 MAIN ST, the block's first number.
      await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
    });
  }
});
