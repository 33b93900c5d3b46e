/*
 * Runs the app in a browser, once per language, through a delayed reply, a lost network and two
 * ban scenarios, and checks the words and signs a resident then sees. Each test first sets up the
 * conditions (delay, clock, scenario or observer), then searches, then reads the results screen.
 * That order matters, since conditions set after the search would miss the reply they are meant to
 * shape. The English and French wordings stand side by side in the tests, so a changed text has to
 * be changed in both.
 */
import type { Page } from '@playwright/test';
import { springOptions } from '../expected-times';
import { expect, test } from '../fixtures';
import {
  type Language,
  closeMessageBoxes,
  forgiveFailedLoads,
  openResultsOf,
  searchFor,
  setPhone,
  startFirstRun,
  startInLanguage,
} from '../helpers/app';

// What a new resident meets in the first minutes: a slow reply, a phone gone offline on the
// results screen, the words of the lines and signs.

const languages: Language[] = ['English', 'Français'];
/**
 * Anything but English gets the French text, so a third language would be compared with French
 * words.
 */
const inLanguage = (language: Language, english: string, french: string) =>
  language === 'English' ? english : french;
const results = (page: Page) => page.locator('app-searchresults');

/** Holds every status reply by address for `delayMs` before it goes on to the app. */
async function slowStatusReplies(page: Page, delayMs: number): Promise<void> {
  // Only requests with an address parameter match, so other calls to the same page keep their
  // normal speed. The route stays in place for the rest of the test.
  await page.route(
    (url) => url.pathname.endsWith('/vantra/main.jsp') && url.searchParams.has('address'),
    async (route) => {
      // The request is held here before it is sent on; to the app this looks the same as a slow
      // reply.
      await new Promise((wait) => setTimeout(wait, delayMs));
      await route.continue();
    },
  );
}

for (const language of languages) {
  test.describe(`in ${language}`, () => {
    test('a slow reply: after a second the search bar says it is searching, until the reply', async ({
      page,
    }) => {
      await startFirstRun(page, language);
      // With the sign due after one second, 2500 ms leaves about a second and a half in which the
      // checks below can see it before the reply takes it away.
      await slowStatusReplies(page, 2500);
      const bar = page.locator('app-address app-search-bar');
      const sign = bar.getByRole('progressbar');
      const searching = inLanguage(language, 'Searching…', 'Recherche en cours…');

      await searchFor(page, 'app-address', '510 Main St');
      // Nothing for the first second: most replies come before it.
      await page.waitForTimeout(600);
      // Passes at once, about 600 ms into the search. The next check then retries until the sign
      // appears, which has to happen before the reply does.
      await expect(sign).toHaveCount(0);
      await expect(sign).toBeVisible();
      await expect(sign).toHaveAccessibleName(searching);
      await expect(bar.getByRole('status')).toHaveText(searching);

      await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
      await expect(sign).toHaveCount(0);
      await expect(bar.getByRole('status')).toHaveText('');
    });

    test('a quick reply shows no searching sign at all', async ({ page }) => {
      await startFirstRun(page, language);
      // A sign that flashed up would be gone before the test could look, so an observer in the
      // page notes each batch of changes that leaves the sign present. It has to run before the
      // search starts.
      await page.evaluate(() => {
        const seen: boolean[] = [];
        new MutationObserver(() => {
          if (document.querySelector('app-address .searching-line')) {
            seen.push(true);
          }
        }).observe(document.body, { subtree: true, childList: true });
        // Kept on window because a later evaluate shares no variables with this one.
        (window as unknown as { __searchingSeen: boolean[] }).__searchingSeen = seen;
      });
      await searchFor(page, 'app-address', '510 Main St');
      await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
      expect(
        await page.evaluate(
          () => (window as unknown as { __searchingSeen: boolean[] }).__searchingSeen.length,
        ),
      ).toBe(0);
    });

    test.describe('on a phone', () => {
      test.use({ phone: { platform: 'android' }, permissions: ['notifications'] });

      test('left offline on the results screen: one network box, whatever the refreshes', async ({
        page,
        backend,
        consoleErrors,
      }) => {
        // Installed before the app starts, so that the timers the app sets can be driven by
        // runFor. The backend is set to the same local time, there without an offset.
        await page.clock.install({ time: new Date('2026-12-23T10:57:00-05:00') });
        await backend.clock('2026-12-23T10:57:00');
        await startInLanguage(page, language);
        await openResultsOf(page, '510 Main St');
        // The network goes only after the results are open, so the search itself still succeeds.
        await setPhone(page, { connected: false });

        const boxes = page.locator('ion-alert');
        const network = inLanguage(
          language,
          'The network is not reachable.',
          'Impossible d’accéder au réseau.',
        );
        // 10:58 and 10:59 ask again, as every hour's do; two hours later one box still stands.
        await page.clock.runFor(60_000);
        await expect(boxes).toHaveCount(1);
        await expect(boxes.locator('.alert-message')).toContainText(network);
        await page.clock.runFor(60_000);
        await page.clock.runFor(2 * 60 * 60_000);
        await expect(boxes).toHaveCount(1);
        // The failed refreshes must not empty the line that tells how fresh the results are.
        await expect(results(page).locator('.freshness')).not.toBeEmpty();

        // Once it is closed, the next refresh that finds no network says so again, once.
        await closeMessageBoxes(page);
        // The page clock stands near 12:59 by now (10:57 plus two minutes plus two hours), so
        // another hour takes in the refreshes of 13:58.
        await page.clock.runFor(60 * 60_000);
        await expect(boxes).toHaveCount(1);
        forgiveFailedLoads(consoleErrors, 'net::ERR_INTERNET_DISCONNECTED');
      });
    });

    test('an extended ban tonight: the verdict says midnight in words', async ({
      page,
      backend,
    }) => {
      await backend.scenario('extended-ban');
      // At 22:00 the ban is still ahead, so the line warns of its start instead of saying to move
      // now.
      await backend.clock('2026-12-23T22:00:00');
      await startFirstRun(page, language);
      await searchFor(page, 'app-address', '510 Main St');
      await expect(results(page).locator('app-verdict-line .verdict-line')).toHaveText(
        inLanguage(
          language,
          'Move your car before midnight. Parking allowed again at 7:00 am.',
          'Déplacez votre voiture avant minuit. Stationnement permis de nouveau à 7 h.',
        ),
      );
    });

    test('spring cleanup in force: the attention sign says it is in force', async ({
      page,
      backend,
    }) => {
      await backend.scenario('spring-cleanup', springOptions);
      await backend.clock('2027-04-20T10:00:00');
      await startFirstRun(page, language);
      await searchFor(page, 'app-address', '5 Ash Ave');
      // Waiting for the street's name first ties the sign checked below to this search.
      await expect(results(page).locator('.address')).toHaveText('5 ASH AVE');
      await expect(results(page).locator('img.alert-icon')).toHaveAttribute(
        'alt',
        inLanguage(language, 'Restriction in force', 'Restriction en vigueur'),
      );
    });
  });
}
