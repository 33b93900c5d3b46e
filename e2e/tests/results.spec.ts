import { Injector } from '@angular/core';
import type { Locator, Page } from '@playwright/test';
import { accessibleLabel } from '../../src/app/services/texts/accessible-labels';
import { DateUtilsService } from '../../src/app/services/date-utils.service';
import { dictionary } from '../../src/app/services/texts/dictionary';
import { ParseVantraService } from '../../src/app/services/parse-vantra.service';
import * as ids from '../../src/app/services/texts/text-ids';
import { VantraResultUtilitiesService } from '../../src/app/services/vantra-result-utilities.service';
import { type Backend, expect, test } from '../fixtures';
import { type IconName, shownTexts, situations } from '../expected-times';
import {
  type Language,
  closeMessageBoxes,
  goInsideApp,
  requestsTo,
  startInLanguage,
} from '../helpers/app';

// The records are made here as the address screen makes them, on the city's wall clock.
process.env['TZ'] = 'America/Toronto';

const services = Injector.create({
  providers: [
    { provide: DateUtilsService, useFactory: () => new DateUtilsService() },
    { provide: VantraResultUtilitiesService, useFactory: () => new VantraResultUtilitiesService() },
    { provide: ParseVantraService, useFactory: () => new ParseVantraService() },
  ],
});

const languages: Language[] = ['English', 'Français'];
const codeOf = (language: Language) => (language === 'English' ? 0 : 1);
const phrase = (language: Language, id: number) => dictionary[codeOf(language)][id];

/** Asks the back end for an address, as the address screen does, and hands the record over. */
async function openResults(page: Page, backend: Backend, address: string): Promise<void> {
  const reply = await fetch(
    `${backend.url}/vantra/main.jsp?js=y&address=${encodeURIComponent(address)}&mobileApp=y&Token=2026`,
  );
  const record = services.get(ParseVantraService).parseVantraResult(await reply.text());
  record.searchedAddress = address;
  const special = services.get(VantraResultUtilitiesService).toHandOverText(record);
  // Inside the running app, so that the language chosen stays in force.
  await goInsideApp(page, `/searchresults?special=${encodeURIComponent(special)}`);
  await expect(results(page).locator('.address')).toHaveText(record.returnedAddress);
}

const results = (page: Page) => page.locator('app-searchresults');

const screen = (page: Page) => {
  const root = results(page);
  return {
    mainIcon: root.locator('img.banner-icon'),
    verdict: root.locator('.verdict'),
    alertIcon: root.locator('img.alert-icon'),
    alertLines: root.locator('.alert-text p'),
    countdown: root.locator('.countdown').first(),
    star: root.getByRole('button', { name: /favourite|favoris/i }),
  };
};

const iconLabel = {
  OK: 'iconOk',
  'snow route': 'iconSnowRoute',
  'no parking': 'iconNoParking',
} as const;

async function expectMainIcon(icon: Locator, language: Language, name: IconName): Promise<void> {
  await expect(icon).toHaveAttribute('src', `assets/imgs/${name}.png`);
  await expect(icon).toHaveAttribute('alt', accessibleLabel(codeOf(language), iconLabel[name]));
}

async function expectAlertIcon(
  icon: Locator,
  language: Language,
  attention: boolean,
  inForce = false,
) {
  if (attention) {
    await expect(icon).toHaveAttribute('src', 'assets/imgs/attention-sign.png');
    await expect(icon).toHaveAttribute(
      'alt',
      accessibleLabel(codeOf(language), inForce ? 'iconAttentionInForce' : 'iconAttention'),
    );
    await expect(icon).toHaveAttribute('width', '54');
  } else {
    await expect(icon).toHaveAttribute('src', 'assets/imgs/BlankButtonIcon.png');
    await expect(icon).toHaveAttribute('alt', '');
    await expect(icon).toHaveAttribute('width', '0');
  }
}

for (const language of languages) {
  test.describe(`results in ${language}`, () => {
    for (const situation of situations) {
      test(situation.name, async ({ page, backend }) => {
        await backend.scenario(situation.scenario, situation.options);
        await backend.clock(situation.clock);
        await startInLanguage(page, language);
        await openResults(page, backend, situation.address);
        const shown = screen(page);

        await expectMainIcon(shown.mainIcon, language, situation.icon);
        const expected = shownTexts(codeOf(language), situation);
        await expect(shown.verdict).toHaveText(expected.verdict);
        await expectAlertIcon(
          shown.alertIcon,
          language,
          situation.attention,
          situation.attentionInForce,
        );
        await expect(shown.alertLines).toHaveText(expected.alertLines);
        await expect(shown.countdown).toHaveText(expected.countdown);
      });
    }
  });
}

test.describe('the minute timer', () => {
  test('moves the countdown on by the minute', async ({ page, backend }) => {
    await page.clock.install({ time: new Date('2026-12-24T03:00:00Z') });
    await backend.scenario('regular-ban');
    await backend.clock('2026-12-23T22:00:00');
    await startInLanguage(page, 'English');
    await openResults(page, backend, '510 MAIN ST');
    const shown = screen(page);
    await expect(shown.countdown).toHaveText('Parking ban starting in: 04:00');
    await expect(shown.countdown).toHaveAttribute('aria-live', 'polite');

    await page.clock.fastForward('01:00');
    await expect(shown.countdown).toHaveText('Parking ban starting in: 03:59');
    await expect(shown.verdict).toHaveText(
      'No seasonal parking restrictions for this location at this time. (10:01 pm)',
    );
    // The time never wraps: its blanks are no-break spaces.
    expect(await shown.verdict.textContent()).toContain('10:01\u00a0pm');
  });

  test('keeps the ban in force up to 07:00 and lifts it at 07:01', async ({ page, backend }) => {
    await page.clock.install({ time: new Date('2026-12-24T12:00:00Z') });
    await backend.scenario('regular-ban');
    await backend.clock('2026-12-24T06:59:00');
    await startInLanguage(page, 'Français');
    await openResults(page, backend, '510 MAIN ST');
    const shown = screen(page);
    await expectMainIcon(shown.mainIcon, 'Français', 'snow route');
    await expect(shown.countdown).toHaveText(
      'L’interdiction de stationnement prend fin dans : 00:01',
    );

    await page.clock.fastForward('01:00');
    await expectMainIcon(shown.mainIcon, 'Français', 'snow route');
    await expect(shown.verdict).toHaveText(
      'Route d’hiver! Stationnement interdit à cet endroit en ce moment. (7 h)',
    );

    await page.clock.fastForward('01:00');
    await expectMainIcon(shown.mainIcon, 'Français', 'OK');
    await expectAlertIcon(shown.alertIcon, 'Français', true);
    await expect(shown.countdown).toHaveText('');
  });

  test('asks the back end again in minute 58', async ({ page, backend }) => {
    await page.clock.install({ time: new Date('2026-12-23T16:00:00Z') });
    await backend.scenario('none');
    await backend.clock('2026-12-23T10:57:00');
    await startInLanguage(page, 'English');
    await openResults(page, backend, '510 MAIN ST');
    await backend.clearRequests();
    // The status requests by segment: the map page's frame names the segment too.
    const refreshes = async () =>
      (await requestsTo(backend, 'main.jsp')).filter(
        (request) => request.query['rsn'] !== undefined,
      );

    // The reply carries the back end's own time, which the screen then shows.
    await backend.clock('2026-12-23T11:30:00');
    await page.clock.fastForward('01:00');
    await expect
      .poll(async () => (await refreshes()).map((request) => request.query['rsn']))
      .toEqual(['10627']);
    await expect(screen(page).verdict).toHaveText(
      'No seasonal parking restrictions for this location at this time. (11:30 am)',
    );
  });
});

for (const language of languages) {
  test.describe(`the results screen in ${language}`, () => {
    test('the star adds and removes the favourite', async ({ page, backend }) => {
      await startInLanguage(page, language);
      await openResults(page, backend, '100 ELM ST');
      const star = screen(page).star;
      const toast = page.locator('ion-toast .toast-message');
      await expect(star).toHaveAccessibleName(accessibleLabel(codeOf(language), 'starAdd'));
      await backend.clearRequests();

      await star.click();
      await expect(toast).toHaveText(phrase(language, ids.cbwtFavouritesUpdated));
      await expect(star).toHaveAccessibleName(accessibleLabel(codeOf(language), 'starRemove'));
      await expect
        .poll(async () =>
          (await backend.requests()).map((request) => request.query['favouritersn']),
        )
        .toContain('10353');
      await expect(page.locator('ion-toast')).toHaveCount(0);

      await star.click();
      await expect(toast).toHaveText(phrase(language, ids.cbwtFavouritesUpdated));
      await expect(star).toHaveAccessibleName(accessibleLabel(codeOf(language), 'starAdd'));
    });

    test('the page dots and the link reach the details and the map', async ({ page, backend }) => {
      await startInLanguage(page, language);
      await openResults(page, backend, '510 MAIN ST');
      const root = results(page);
      const dot = (index: number) =>
        root.getByRole('button', {
          name: accessibleLabel(codeOf(language), 'pagerDot').replace('{{index}}', String(index)),
        });

      await dot(2).focus();
      await page.keyboard.press('Enter');
      const priority = root.locator('.priority-row');
      await expect(priority).toBeInViewport();
      await expect(priority).toContainText(phrase(language, ids.cbwtP1Regional));
      await priority.click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        `${phrase(language, ids.cbwtP1Regional)}${phrase(language, ids.cbwtP1RegionalExplanation)}`,
      );
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

      await dot(1).click();
      await root.getByRole('button', { name: phrase(language, ids.cbwtWhereElseCanIPark) }).click();
      const map = root.locator('iframe.map-frame');
      await expect(map).toBeInViewport();
      await expect(map).toHaveAttribute(
        'src',
        language === 'English'
          ? '/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y'
          : '/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y&lang=FR',
      );
      await expect(map).toHaveAttribute('allow', 'geolocation');
    });
  });
}

test.describe('the pages', () => {
  const dot = (page: Page, index: number) =>
    results(page).getByRole('button', { name: `Go to page ${index}` });

  test('each countdown stands at the bottom of its page', async ({ page, backend }) => {
    await backend.scenario('residential-ban');
    await backend.clock('2026-12-23T18:00:00');
    await startInLanguage(page, 'English');
    await openResults(page, backend, '45 BIRCH AVE');
    const root = results(page);
    for (const [pageIndex, countdown] of [
      [0, root.locator('app-results-banner .countdown')],
      [1, root.locator('app-results-details .countdown')],
    ] as const) {
      await expect(countdown).toHaveText('Parking ban ends in: 01:00');
      const gap = await countdown.evaluate((line, index) => {
        const body = line.closest('.page') as HTMLElement;
        const padding = parseFloat(getComputedStyle(body).paddingBottom);
        const bottom = body.getBoundingClientRect().bottom - padding;
        return { index, below: bottom - line.getBoundingClientRect().bottom };
      }, pageIndex);
      expect(gap).toEqual({ index: pageIndex, below: expect.closeTo(0, 0) });
    }
  });

  test('the page dots stand under the map and never cover it', async ({ page, backend }) => {
    await startInLanguage(page, 'English');
    await openResults(page, backend, '510 MAIN ST');
    await dot(page, 3).click();
    const map = results(page).locator('iframe.map-frame');
    await expect(map).toBeInViewport({ ratio: 1 });
    await expect(map).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
    const frame = await map.boundingBox();
    for (const index of [1, 2, 3]) {
      const box = await dot(page, index).boundingBox();
      expect(box?.y).toBeGreaterThanOrEqual((frame?.y ?? 0) + (frame?.height ?? 0) - 0.5);
    }
    await expect(dot(page, 3)).toHaveAttribute('aria-current', 'true');
  });

  test('"Where else can I park?" tapped as the screen is built still shows the map', async ({
    page,
    backend,
  }) => {
    await startInLanguage(page, 'English');
    // Tapped as soon as the link is in the page, before the screen's first frame is drawn: the
    // map page beside it is built only after that frame.
    await page.evaluate(() => {
      const tapEarly = new MutationObserver(() => {
        const link = document.querySelector<HTMLElement>('app-searchresults .where-else button');
        if (link) {
          tapEarly.disconnect();
          link.click();
        }
      });
      tapEarly.observe(document.body, { childList: true, subtree: true });
    });
    await openResults(page, backend, '510 MAIN ST');
    await expect(results(page).locator('iframe.map-frame')).toBeInViewport({ ratio: 1 });
    await expect(dot(page, 3)).toHaveAttribute('aria-current', 'true');
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a sideways swipe turns the page and its dot follows', async ({ page, backend }) => {
      await startInLanguage(page, 'English');
      await openResults(page, backend, '510 MAIN ST');
      const priority = results(page).locator('.priority-row');
      await expect(priority).not.toBeInViewport();
      const banner = await results(page).locator('app-results-banner').boundingBox();
      const y = (banner?.y ?? 0) + 200;
      // The screen takes touches once its opening transition is over.
      await expect
        .poll(() =>
          page.evaluate(
            ([x, at]) => document.elementFromPoint(x, at)?.closest('app-results-banner') !== null,
            [300, y],
          ),
        )
        .toBe(true);
      // A finger drawn from right to left over the main page.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 300, y }],
      });
      for (let x = 290; x >= 60; x -= 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(priority).toBeInViewport({ ratio: 1 });
      await expect(dot(page, 2)).toHaveAttribute('aria-current', 'true');
      await expect(dot(page, 1)).not.toHaveAttribute('aria-current', 'true');
    });
  });
});

test('a second results screen gets a working pager of its own', async ({ page, backend }) => {
  await startInLanguage(page, 'English');
  await openResults(page, backend, '510 MAIN ST');
  await results(page).locator('ion-back-button').click();
  await expect(results(page)).toHaveCount(0);
  // Going back lands on the address screen, whose first showing brings its start-up notes.
  await expect(page.locator('ion-alert')).toHaveCount(2);
  await closeMessageBoxes(page);
  await openResults(page, backend, '100 ELM ST');
  await results(page).getByRole('button', { name: 'Go to page 2' }).click();
  const priority = results(page).locator('.priority-row');
  await expect(priority).toBeInViewport();
  await expect(priority).toContainText('P3 - Residential Street');
});

test('a malformed hand-over shows an empty screen without errors', async ({ page }) => {
  await page.goto(`/searchresults?special=${encodeURIComponent('{"rsn": ')}`);
  const shown = screen(page);
  await expect(results(page).locator('ion-title')).toHaveText('Curbwise');
  await expect(shown.verdict).toHaveText('');
  await expect(results(page).locator('.address')).toHaveText('');
  await expect(shown.mainIcon).toHaveAttribute('alt', '');
});
