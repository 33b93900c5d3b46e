import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { dictionary } from '../../src/app/services/texts/dictionary';
import * as ids from '../../src/app/services/texts/text-ids';
import { springCleanupCalendar } from '../expected-times';
import { expect, test } from '../fixtures';
import {
  type Language,
  forgiveFailedLoads,
  openResultsOf,
  saveFavouriteOnMap,
  startInLanguage,
} from '../helpers/app';

const languages: Language[] = ['English', 'Français'];
const phrase = (language: Language, id: number) => dictionary[language === 'English' ? 0 : 1][id];
const both = <T>(language: Language, english: T, french: T): T =>
  language === 'English' ? english : french;

test.use({ phone: { platform: 'android', permission: 'denied' } });

/** Makes every status request by RSN fail in transport, or lets them through again. */
async function failRefreshes(page: Page, failing: boolean): Promise<void> {
  const pattern = /\/vantra\/main\.jsp\?.*rsn=/;
  if (failing) {
    await page.route(pattern, (route) => route.abort('internetdisconnected'));
  } else {
    await page.unroute(pattern);
  }
}

/** Taps "Add to calendar" on the results screen and gives the file, its lines unfolded. */
async function addToCalendar(page: Page, language: Language): Promise<string> {
  const downloading = page.waitForEvent('download');
  await page
    .locator('app-searchresults ion-button.add-to-calendar', {
      hasText: phrase(language, ids.cbwtAddToCalendar),
    })
    .click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^curbwise-\d+\.ics$/);
  const text = await readFile(await download.path(), 'utf8');
  return text.replace(/\r\n /g, '');
}

for (const language of languages) {
  test.describe(`calendar entries and freshness (${language})`, () => {
    test('the spring-cleanup results screen downloads the cleanup as a calendar event', async ({
      page,
      backend,
    }) => {
      const entry = springCleanupCalendar;
      await backend.scenario('spring-cleanup', entry.options);
      await backend.clock(entry.clock);
      await startInLanguage(page, language);
      await openResultsOf(page, entry.address);

      const unfolded = await addToCalendar(page, language);
      for (const line of entry.lines) {
        expect(unfolded).toContain(`\r\n${line}\r\n`);
      }
      expect(unfolded).toContain(
        `\r\nSUMMARY:${phrase(language, entry.summary)} – ${entry.street}\r\n`,
      );
    });

    test('a winter-route ban entry reads as the screen writes it, with the page in its language', async ({
      page,
      backend,
    }) => {
      await backend.scenario('regular-ban');
      await backend.clock('2026-12-23T10:00:00');
      await startInLanguage(page, language);
      await openResultsOf(page, '510 Main St');

      const unfolded = await addToCalendar(page, language);
      const description = /\r\nDESCRIPTION:(.*)\r\n/.exec(unfolded)?.[1] ?? '';
      expect(description).toMatch(
        both(
          language,
          /^Snow zone: N\/A\. More information: http:\/\/[^/]+\/city\/publicworks\/snow\/Parkingbans\/parkingBansMA\.asp$/,
          /^Zone de déneigement\u00a0: S\.\u00a0O\. Renseignements\u00a0: http:\/\/[^/]+\/city\/publicworks\/snow\/Parkingbans\/parkingBansMA\.asp\?lang=FR$/,
        ),
      );
      expect(description).not.toContain('..');
      expect(unfolded).toContain(
        `\r\nSUMMARY:${phrase(language, ids.cbwtRestrictionSnowRouteBan)} – 510 MAIN ST\r\n`,
      );
      // The 02:00 ban rings at 21:00 the evening before, as the reminders do.
      expect(unfolded).toContain('\r\nTRIGGER:-PT300M\r\n');
    });

    test('no calendar entry is offered for a cleanup the screen does not mention', async ({
      page,
      backend,
    }) => {
      await backend.scenario('spring-cleanup', { start: '2027-04-19T07:00:00', daysPerZone: 1 });
      await backend.clock('2027-04-20T10:00:00');
      await startInLanguage(page, language);
      await openResultsOf(page, '200 King St');

      await expect(page.locator('app-searchresults')).toContainText(
        phrase(language, ids.cbwtNoSeasonalParkingRestrictionsBanner),
      );
      await expect(page.locator('app-searchresults ion-button.add-to-calendar')).toHaveCount(0);
    });

    test('a failed refresh marks the favourite, and a good one clears it', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await page.clock.install({ time: new Date('2026-12-23T20:58:00-05:00') });
      await backend.clock('2026-12-23T20:58:00');
      await startInLanguage(page, language);
      await saveFavouriteOnMap(page, '510 Main St');

      await failRefreshes(page, true);
      await page.goto('/favourites');
      const row = page
        .locator('app-favourites ion-item-sliding')
        .filter({ hasText: '510 MAIN ST' });
      await expect(row.locator('.not-updated')).toHaveText(
        both(language, 'Not updated since 8:58 pm', 'Non actualisé depuis 20 h 58'),
      );
      await expect(row.locator('img.state-icon')).toHaveClass(/unconfirmed/);
      await expect(row.locator('img.state-icon')).toHaveCSS('opacity', '0.35');

      // The next tick of the refresh cycle asks again, and this time the reply comes.
      await failRefreshes(page, false);
      await page.clock.runFor(60_000);
      await expect(row.locator('.not-updated')).toHaveCount(0);
      await expect(row.locator('img.state-icon')).not.toHaveClass(/unconfirmed/);
      forgiveFailedLoads(consoleErrors, 'net::ERR_INTERNET_DISCONNECTED');
    });

    test('a failed minute refresh says so under the results banner until a good one', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await page.clock.install({ time: new Date('2026-12-23T10:57:00-05:00') });
      await backend.clock('2026-12-23T10:57:00');
      await startInLanguage(page, language);
      await openResultsOf(page, '510 Main St');
      const line = page.locator('app-searchresults .freshness');
      await expect(line).toHaveCount(0);

      await failRefreshes(page, true);
      await page.clock.runFor(60_000);
      await expect(line).toHaveText(
        both(
          language,
          'Could not refresh: the state shown is as of the last successful reply, at 10:57 am.',
          'Actualisation impossible : l’état affiché est celui de la dernière réponse reçue, à 10 h 57.',
        ),
      );

      await failRefreshes(page, false);
      await backend.clock('2026-12-23T10:59:00');
      await page.clock.runFor(60_000);
      await expect(line).toHaveCount(0);
      forgiveFailedLoads(consoleErrors, 'net::ERR_INTERNET_DISCONNECTED');
    });
  });
}
