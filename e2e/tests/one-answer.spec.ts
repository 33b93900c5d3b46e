/*
 * Compares what different parts of the app say of one street at awkward hours: the results screen,
 * the verdict line, the parked car's card, a share and the pending reminders. Each test picks a
 * backend scenario, sets the time, starts the app and brings up a street by searching, parking or
 * saving a favourite, then expects wordings that agree with each other. Shares and reminders do
 * not leave the page: they are read back from fakes that the page exposes on window. Where the
 * test moves time on itself or the hour of a reminder counts, the page's clock is installed before
 * the app starts.
 */
import type { Page } from '@playwright/test';
import type { FakeShare } from '../../src/app/platform/fake-platform';
import { accessibleLabel } from '../../src/app/services/texts/accessible-labels';
import { expect, test } from '../fixtures';
import {
  type Language,
  closeMessageBoxes,
  parkHere,
  saveFavouriteOnMap,
  searchFor,
  startInLanguage,
  startOnAddressScreenAt,
} from '../helpers/app';

// One street, one answer: what the screen, the verdict line, the reminders, the calendar and a
// share say of a street agree, at the moments where they used to part.

const languages: Language[] = ['English', 'Français'];
/**
 * The same numbering as the app's texts use, needed to look up an accessible label.
 */
const codeOf = (language: Language) => (language === 'English' ? 0 : 1);
/**
 * Takes the two wordings as one pair, so that a pair such as noRestrictions can be named once and
 * used in several tests.
 */
const inLanguage = (language: Language, [english, french]: readonly [string, string]) =>
  language === 'English' ? english : french;
/** A text as a resident reads it: no-break spaces read as blanks. */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

const results = (page: Page) => page.locator('app-searchresults');
const verdictLine = (page: Page) => results(page).locator('app-verdict-line .verdict-line');
const card = (page: Page) => page.locator('app-address app-parked-car-card section.parked-car');
/**
 * Copies the recorded shares into a plain array that can be passed out of the page. Without the
 * fake the list is empty rather than an error, so a poll can simply go on.
 */
const offered = (page: Page): Promise<FakeShare[]> =>
  page.evaluate(() => [...(window.__curbwiseFakeShare?.offered() ?? [])]);
/**
 * Just the wording of each pending notice is returned; its other details are not compared here.
 */
const pendingNotices = (page: Page) =>
  page.evaluate(() =>
    (window.__curbwiseFakeLocalNotices?.pending() ?? []).map((notice) => notice.body),
  );

/**
 * Used to check absence: these words next to a ban would give a second, contrary answer for the
 * same street.
 */
const noRestrictions: readonly [string, string] = [
  'No seasonal parking restrictions',
  'Aucune limitation de stationnement saisonnière',
];

test.describe('one answer', () => {
  test.use({
    phone: { platform: 'android', position: { latitude: 46.803729, longitude: -81.19904 } },
  });

  for (const language of languages) {
    test(`a winter route inside a snow zone says its ban holds inside its window (${language})`, async ({
      page,
      backend,
    }) => {
      await backend.scenario('regular-ban');
      // 3:00 lies inside the ban's window of 2:00 to 7:00, so both the verdict and the line must
      // speak of now.
      await startOnAddressScreenAt(page, backend, language, '2026-12-24T03:00:00');
      await searchFor(page, 'app-address', '20 Foundry St');
      await expect(results(page).locator('.address')).toHaveText('20 FOUNDRY ST');
      // first() picks the uppermost verdict, so the winter route has to come before whatever else
      // is said of the street.
      await expect(results(page).locator('.verdict').first()).toContainText(
        inLanguage(language, [
          'Winter Route! No Parking at this location at this time.',
          'Route d’hiver! Stationnement interdit à cet endroit en ce moment.',
        ]),
      );
      await expect(results(page)).not.toContainText(inLanguage(language, noRestrictions));
      await expect(verdictLine(page)).toHaveText(
        inLanguage(language, [
          'Move your car now: no parking until 7:00 am.',
          'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
        ]),
      );
    });

    test(`a share before tonight's ban says the verdict and the ban with its day and time (${language})`, async ({
      page,
      backend,
    }) => {
      await backend.scenario('regular-ban');
      // At 22:00 the ban is four hours off and falls on the next calendar day, which is why the
      // share has to name the day as well as the hour.
      await startOnAddressScreenAt(page, backend, language, '2026-12-23T22:00:00');
      await searchFor(page, 'app-address', '510 Main St');
      await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
      await results(page)
        .getByRole('button', { name: accessibleLabel(codeOf(language), 'shareStreet') })
        .click();
      // The click can return before the share has been handed over, so the list is polled. Exactly
      // one share is expected; a doubled one would fail.
      await expect.poll(async () => (await offered(page)).length).toBe(1);
      const [shared] = await offered(page);
      // Once no-break spaces are turned into blanks, the expected lines can be written with
      // ordinary ones.
      const lines = plain(shared.text).split('\n');
      // The order counts: address, verdict, ban, then the hour of reading. Lines after the fourth
      // are left open.
      expect(lines.slice(0, 4)).toEqual(
        language === 'English'
          ? [
              '510 MAIN ST',
              'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
              'Winter-route parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
              'Read at 10:00 pm',
            ]
          : [
              '510 MAIN ST',
              'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 7 h.',
              'Interdiction de stationner sur les routes d’hiver de 2 h le jeu. 24 déc. 2026 à 7 h le jeu. 24 déc. 2026 au 510 MAIN ST.',
              'Vérifié à 22 h',
            ],
      );
      // Looks at the whole share, including the lines that the comparison above leaves out.
      expect(plain(shared.text)).not.toContain(inLanguage(language, noRestrictions));
    });

    test(`the car's card the nights after the clocks go forward names 2:00, from the morning's reply (${language})`, async ({
      page,
      backend,
    }) => {
      // 06:00 EDT on 8 March 2026, the morning the clocks went forward: that night's ban began
      // at 3:00, 2:00 not being.
      await backend.scenario('regular-ban');
      // The page gets a clock of its own because the test later moves the phone's time on while
      // the backend's stays where it is.
      await page.clock.install({ time: new Date('2026-03-08T06:00:00-04:00') });
      await backend.clock('2026-03-08T06:00:00');
      await startInLanguage(page, language);
      await page.locator('ion-tab-button[tab="address"]').click();
      await expect(page.locator('ion-alert')).toHaveCount(1);
      // The note has to go before the next step, as its box lies over the screen.
      await closeMessageBoxes(page);
      await parkHere(page, language);
      await expect(card(page).locator('.address')).toHaveText('510 MAIN ST');
      // At 6:00 an hour of the morning's ban is left, so the card says to move now.
      await expect(card(page).locator('.verdict-line')).toHaveText(
        inLanguage(language, [
          'Move your car now: no parking until 7:00 am.',
          'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
        ]),
      );

      // Every later refresh fails: the card reads the morning's reply at the phone's time.
      await page.route(
        (url) => url.pathname.endsWith('/vantra/main.jsp'),
        (route) => route.abort(),
      );
      // 6:00 plus 14 hours is 20:00. The morning's ban is over and the next begins in six hours,
      // so the card has to turn from "now" to a warning without a new reply.
      await page.clock.fastForward('14:00:00');
      await expect(card(page).locator('.verdict-line')).toHaveText(
        inLanguage(language, [
          'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
          'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 7 h.',
        ]),
      );
      // 20:00 plus six and a half hours is 2:30. Had the card kept the morning's start of 3:00 for
      // this night, it would still say "before" here; with 2:00 the ban has been running for half
      // an hour.
      await page.clock.fastForward('06:30:00');
      await expect(card(page).locator('.verdict-line')).toHaveText(
        inLanguage(language, [
          'Move your car now: no parking until 7:00 am.',
          'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
        ]),
      );
    });
  }
});

// The position is refused so that the map screen's star saves the searched address.
test.describe('one answer for favourites', () => {
  // Set for the whole group, since these options are applied when the page is made and not in the
  // middle of a test.
  test.use({ phone: { platform: 'android', permission: 'denied' } });

  for (const language of languages) {
    test(`a zone cleared on a later shift has its reminder and calendar entry (${language})`, async ({
      page,
      backend,
    }) => {
      // Shift 2 (zones C and G) runs 07:00 to 19:00; zone D is plowed on shift 4, 07:00 tomorrow.
      await backend.scenario('residential-ban');
      // Page and backend are set to the same local moment, so that "before", "today" and
      // "tomorrow" mean the same to both.
      await page.clock.install({ time: new Date('2026-12-23T10:00:00-05:00') });
      await backend.clock('2026-12-23T10:00:00');
      await startInLanguage(page, language);
      await saveFavouriteOnMap(page, '1500 Millstone St');
      // This is a full page load, so the favourite has to come back from the phone's store.
      await page.goto('/favourites');
      // A click needs exactly one match, so this also fails if the street was saved twice.
      await page.locator('app-favourites ion-item-sliding ion-item').click();
      await expect(results(page).locator('.address')).toHaveText('1500 MILLSTONE ST');
      // The shift starts 21 hours from now, on another day, so the line gives the day with both
      // hours. The reminder below gives the bare hour and says "tomorrow" in its second sentence.
      await expect(verdictLine(page)).toHaveText(
        inLanguage(language, [
          'Move your car before Thu, Dec 24, 7:00 am. Parking allowed again at Thu, Dec 24, 7:00 pm.',
          'Déplacez votre voiture avant 7 h le jeu. 24 déc. 2026. Stationnement permis de nouveau à 19 h le jeu. 24 déc. 2026.',
        ]),
      );
      await expect(results(page).locator('ion-button.add-to-calendar')).toBeVisible();
      // Reminders may be set a little after the screen is drawn, hence the poll. The list must
      // hold this one text and nothing else, so a duplicate or a reminder for another shift fails.
      await expect
        .poll(() => pendingNotices(page).then((bodies) => bodies.map(plain)))
        .toEqual([
          inLanguage(language, [
            'Move your car before 7:00 am. Residential parking ban tomorrow from 7:00 am to 7:00 pm at 1500 MILLSTONE ST.',
            'Déplacez votre voiture avant 7 h. Interdiction de stationner dans les rues résidentielles demain de 7 h à 19 h au 1500 MILLSTONE ST.',
          ]),
        ]);
    });

    test(`a daytime shift reminded after midnight is today's (${language})`, async ({
      page,
      backend,
    }) => {
      // At 00:30 shift 2 runs until 07:00; zone B is plowed on shift 3, 07:00 to 19:00 today.
      await backend.scenario('residential-ban');
      // At 00:30 the shift of 7:00 is six and a half hours away on the same calendar day, so the
      // wording has to be "today" although the night has not ended.
      await page.clock.install({ time: new Date('2026-12-24T00:30:00-05:00') });
      await backend.clock('2026-12-24T00:30:00');
      await startInLanguage(page, language);
      await saveFavouriteOnMap(page, '510 Elm St');
      await page.goto('/favourites');
      // The street's results are not opened in this test: the reminder has to be there with just
      // the list on display.
      await expect(page.locator('app-favourites ion-item-sliding')).toHaveCount(1);
      // The same form of reminder as in the test above, with "today" in place of "tomorrow".
      await expect
        .poll(() => pendingNotices(page).then((bodies) => bodies.map(plain)))
        .toEqual([
          inLanguage(language, [
            'Move your car before 7:00 am. Residential parking ban today from 7:00 am to 7:00 pm at 510 ELM ST.',
            'Déplacez votre voiture avant 7 h. Interdiction de stationner dans les rues résidentielles aujourd’hui de 7 h à 19 h au 510 ELM ST.',
          ]),
        ]);
    });
  }
});
