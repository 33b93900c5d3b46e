/*
 * Checks that a street whose zone in the reply is "9" still shows its residential ban, while the
 * phone's registration names the street but no zone. The local back end answers as usual, and a
 * route in the page rewrites the zone on the way. Saving a favourite triggers the registration,
 * and opening the results then shows the banner.
 */
import type { Page } from '@playwright/test';
import { dictionary } from '../../src/app/services/texts/dictionary';
import * as ids from '../../src/app/services/texts/text-ids';
import { expect, test } from '../fixtures';
import { type Language, openResultsOf, saveFavouriteOnMap, startInLanguage } from '../helpers/app';

const phrase = (language: Language, id: number) => dictionary[language === 'English' ? 0 : 1][id];

test.use({ phone: { platform: 'android', permission: 'denied' } });

/**
 * The back end's replies about 45 Birch Ave, whose zone C is being cleared, written as a reply
 * whose zone is "9": not one letter, but the reply's zone all the same.
 */
async function answerWithZoneNine(page: Page): Promise<void> {
  await page.route('**/vantra/main.jsp?*', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Replacing text that is absent changes nothing and raises no error, so this catches a reply
    // without the marker before the test runs on an unaltered zone.
    expect(body).toContain('SnowZone=C%');
    await route.fulfill({ response, body: body.replace('SnowZone=C%', 'SnowZone=9%') });
  });
}

for (const language of ['English', 'Français'] as const) {
  test(`${language}: a zone "9" under a residential ban shows the ban, and its registration leaves the zone out`, async ({
    page,
    backend,
  }) => {
    await backend.scenario('residential-ban');
    await backend.clock('2026-12-23T18:00:00');
    await startInLanguage(page, language);
    await answerWithZoneNine(page);

    await saveFavouriteOnMap(page, '45 Birch Ave');
    // The registration arrives some time after the save, so the newest one is polled until it
    // carries the street; only then are its zones read.
    await expect
      .poll(async () => (await backend.registrations()).at(-1)?.['rsns'])
      .toEqual([10659]);
    expect((await backend.registrations()).at(-1)?.['zones']).toEqual([]);

    await openResultsOf(page, '45 Birch Ave');
    const results = page.locator('app-searchresults');
    await expect(results.locator('img.banner-icon')).toHaveAttribute(
      'src',
      'assets/imgs/no parking.png',
    );
    await expect(results.locator('app-results-banner')).toContainText(
      phrase(language, ids.cbwtResidentialParkingBanBanner),
    );
    await expect(results.locator('app-results-banner')).not.toContainText(
      phrase(language, ids.cbwtNoSeasonalParkingRestrictionsBanner),
    );
  });
}
