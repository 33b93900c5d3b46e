import type { Page } from '@playwright/test';
import { dictionary } from '../../src/app/services/texts/dictionary';
import * as ids from '../../src/app/services/texts/text-ids';
import { type Backend, expect, test } from '../fixtures';
import {
  type Language,
  chooseInSettings,
  closeMessageBoxes,
  goInsideApp,
  handedOverRsn,
  holdStatusReplies,
  parkHere,
  saveFavouriteOnMap,
  searchFor,
  setPhone,
  startInLanguage,
  startOnAddressScreenAt,
} from '../helpers/app';

const languages: Language[] = ['English', 'Français'];
const phrase = (language: Language, id: number) => dictionary[language === 'English' ? 0 : 1][id];

// The phone and the back end agree on the time: 10:00 in the city on 23 December 2026.
const cityMorning = '2026-12-23T10:00:00';
const phoneMorning = new Date('2026-12-23T10:00:00-05:00');

// A phone keeps its favourites across starts; the position is refused so that the map screen's
// star refers to the searched address only.
test.use({ phone: { platform: 'android', permission: 'denied' } });

/**
 * 510 Main St under a declared regular ban, at 10:00 on the phone and the back end, saved as a
 * favourite; the favourites screen refreshes it, which plans its reminders.
 */
async function favouriteUnderBan(page: Page, backend: Backend, language: Language) {
  await page.clock.install({ time: phoneMorning });
  await backend.clock(cityMorning);
  await backend.scenario('regular-ban');
  await startInLanguage(page, language);
  await saveFavouriteOnMap(page, '510 Main St');
  await page.goto('/favourites');
  await expect(page.locator('app-favourites ion-item-sliding')).toHaveCount(1);
}

async function openReminders(page: Page, language: Language): Promise<void> {
  await page.locator('ion-tab-button[tab="settings"]').click();
  await page
    .locator('app-settings ion-item')
    .filter({ hasText: phrase(language, ids.cbwtRemindersLabel) })
    .click();
  await expect(page.locator('app-reminders')).toBeVisible();
}

const reminderRows = (page: Page) => page.locator('app-reminders ion-item.reminder');
const pendingNotices = (page: Page) =>
  page.evaluate(() =>
    (window.__curbwiseFakeLocalNotices?.pending() ?? []).map((notice) => ({
      at: new Date(notice.at).toISOString(),
      body: notice.body,
    })),
  );

for (const language of languages) {
  test.describe(`reminders (${language})`, () => {
    test('a favourite under a declared ban lists its reminder, and a lifted ban removes it', async ({
      page,
      backend,
    }) => {
      await favouriteUnderBan(page, backend, language);
      await page.goto('/tabs/settings');
      await openReminders(page, language);

      // The ban's own time first, in bold; the notice's time said as the notice's.
      const [window, restriction, notice] =
        language === 'English'
          ? [
              'Thu, Dec 24, 2:00 am – 7:00 am',
              'Winter-route parking ban',
              'Parking reminder: Wed, Dec 23, 9:00 pm',
            ]
          : [
              '2 h le jeu. 24 déc. 2026 – 7 h',
              'Interdiction de stationner sur les routes d’hiver',
              'Rappel de stationnement : 21 h le mer. 23 déc. 2026',
            ];
      await expect(reminderRows(page)).toHaveCount(1);
      await expect(reminderRows(page).locator('.window')).toHaveText(window);
      expect(
        await reminderRows(page)
          .locator('.window')
          .evaluate((line) => Number(getComputedStyle(line).fontWeight)),
      ).toBeGreaterThanOrEqual(600);
      await expect(reminderRows(page).locator('.address')).toHaveText('510 MAIN ST');
      await expect(reminderRows(page).locator('.restriction')).toHaveText(restriction);
      await expect(reminderRows(page).locator('.notice')).toHaveText(notice);
      expect(await pendingNotices(page)).toEqual([
        {
          at: '2026-12-24T02:00:00.000Z',
          body:
            language === 'English'
              ? 'Move your car before 2:00 am. Winter-route parking ban tonight from 2:00 am to 7:00 am at 510 MAIN ST.'
              : 'Déplacez votre voiture avant 2\u00a0h. Interdiction de stationner sur les routes d’hiver cette nuit de 2\u00a0h à 7\u00a0h au 510 MAIN ST.',
        },
      ]);

      // The ban is lifted; the next lookup of the segment plans again and cancels the reminder.
      await backend.scenario('none');
      await page.goto('/favourites');
      await page.locator('app-favourites ion-item-sliding ion-item').click();
      await expect(page.locator('app-searchresults')).toBeVisible();
      await page.goto('/reminders');
      await expect(reminderRows(page)).toHaveCount(0);
      await expect(page.locator('app-reminders .note')).toHaveText(
        phrase(language, ids.cbwtRemindersNone),
      );
      expect(await pendingNotices(page)).toEqual([]);
    });

    test('the switch turns the reminders off; a phone that refuses notices is asked', async ({
      page,
      backend,
    }) => {
      await favouriteUnderBan(page, backend, language);
      await setPhone(page, { notifications: 'denied', notificationsAnswer: 'granted' });
      await goInsideApp(page, '/reminders');

      const warning = page.locator('app-reminders .not-allowed');
      await expect(warning).toContainText(phrase(language, ids.cbwtRemindersNotAllowed));
      await warning
        .locator('ion-button.allow', { hasText: phrase(language, ids.cbwtRemindersAllow) })
        .click();
      await expect(warning).toHaveCount(0);

      await expect(reminderRows(page)).toHaveCount(1);
      await page.locator('app-reminders ion-toggle').click();
      await expect(page.locator('app-reminders .note')).toHaveText(
        phrase(language, ids.cbwtRemindersOff),
      );
      expect(await pendingNotices(page)).toEqual([]);

      // The switch stays off at the next start.
      await page.goto('/reminders');
      await expect(page.locator('app-reminders ion-toggle')).not.toHaveClass(/toggle-checked/);
      await expect(reminderRows(page)).toHaveCount(0);
    });

    test('a switch that the phone cannot save says so and stays on', async ({ page, backend }) => {
      await favouriteUnderBan(page, backend, language);
      await goInsideApp(page, '/reminders');
      await expect(reminderRows(page)).toHaveCount(1);
      await setPhone(page, { storeWritesFail: true });
      const toggle = page.locator('app-reminders ion-toggle');
      await toggle.click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        phrase(language, ids.cbwtRemindersNotSaved),
      );
      await closeMessageBoxes(page);
      await expect(toggle).toHaveClass(/toggle-checked/);
      await expect(reminderRows(page)).toHaveCount(1);

      await setPhone(page, { storeWritesFail: false });
      await toggle.click();
      await expect(toggle).not.toHaveClass(/toggle-checked/);
      await expect(reminderRows(page)).toHaveCount(0);
    });

    test('a tapped reminder opens the results screen of its favourite', async ({
      page,
      backend,
    }) => {
      await favouriteUnderBan(page, backend, language);
      await page.goto('/tabs/address');
      await expect.poll(async () => (await pendingNotices(page)).length).toBe(1);
      await backend.clearRequests();
      await page.evaluate(() => {
        const [notice] = window.__curbwiseFakeLocalNotices?.pending() ?? [];
        window.__curbwiseFakeLocalNotices?.tap(notice.id);
      });
      // Asked for by its segment, the back end names the segment's lowest house number: the
      // results keep the address the favourite was saved at.
      await expect(page.locator('app-searchresults .address')).toHaveText('510 MAIN ST');
      const asked = (await backend.requests()).filter((r) => r.path === 'main.jsp');
      expect(asked.map((r) => r.query['rsn'])).toEqual(['10627']);
      expect(handedOverRsn(page)).toBe(10627);
    });

    test('a reminder scheduled before reminders carried their address opens at the reply’s', async ({
      page,
      backend,
    }) => {
      await favouriteUnderBan(page, backend, language);
      await expect.poll(async () => (await pendingNotices(page)).length).toBe(1);
      // The phone kept the notice as an older version had scheduled it: its segment alone. It is
      // taken off as the next start begins, so that a plan of this run still on its way (a round
      // is written once its frame is drawn) cannot write it back.
      await page.addInitScript(() => {
        const key = 'curbwise-fake-local-notices';
        const kept = JSON.parse(localStorage.getItem(key) ?? '[]') as Record<string, unknown>[];
        kept.forEach((notice) => delete notice['address']);
        localStorage.setItem(key, JSON.stringify(kept));
      });
      await page.goto('/tabs/address');
      await backend.clearRequests();
      await page.evaluate(() => {
        const [notice] = window.__curbwiseFakeLocalNotices?.pending() ?? [];
        window.__curbwiseFakeLocalNotices?.tap(notice.id);
      });
      await expect(page.locator('app-searchresults .address')).toHaveText('500 MAIN ST');
      expect(handedOverRsn(page)).toBe(10627);
      const asked = (await backend.requests()).filter((r) => r.path === 'main.jsp');
      expect(asked.map((r) => r.query['rsn'])).toEqual(['10627']);
    });

    test('a language chosen in Settings writes the reminders of the last run in it at once', async ({
      page,
      backend,
    }) => {
      await favouriteUnderBan(page, backend, language);
      await expect.poll(async () => (await pendingNotices(page)).length).toBe(1);
      // A new start, with no lookup yet: the reminders are those the last run wrote.
      await page.goto('/tabs/settings');
      const other: Language = language === 'English' ? 'Français' : 'English';
      await chooseInSettings(page, other === 'English' ? 'Anglais (English)' : 'Français (French)');

      await expect
        .poll(() =>
          page.evaluate(() =>
            (window.__curbwiseFakeLocalNotices?.pending() ?? []).map((notice) => notice.title),
          ),
        )
        .toEqual([phrase(other, ids.cbwtReminderTitle)]);
      expect((await pendingNotices(page)).map((notice) => notice.body)).toEqual([
        other === 'English'
          ? 'Move your car before 2:00 am. Winter-route parking ban tonight from 2:00 am to 7:00 am at 510 MAIN ST.'
          : 'Déplacez votre voiture avant 2\u00a0h. Interdiction de stationner sur les routes d’hiver cette nuit de 2\u00a0h à 7\u00a0h au 510 MAIN ST.',
      ]);
    });

    test('of two reminders tapped in quick succession, the one tapped last opens', async ({
      page,
      backend,
    }) => {
      await page.clock.install({ time: phoneMorning });
      await backend.clock(cityMorning);
      await backend.scenario('regular-ban');
      await startInLanguage(page, language);
      await saveFavouriteOnMap(page, '510 Main St');
      await searchFor(page, 'app-map', '100 Southgate Blvd');
      await expect(page.locator('app-map iframe')).toHaveAttribute('src', /rsn=10002&/);
      await page.locator('app-map ion-button.star').click();
      await expect(page.locator('app-map ion-button.star')).toHaveAttribute(
        'aria-label',
        /Remove|Retirer/,
      );
      await page.goto('/favourites');
      await expect(page.locator('app-favourites ion-item-sliding')).toHaveCount(2);
      // The settings screen opens without a note in the way.
      await page.goto('/tabs/settings');
      await expect.poll(async () => (await pendingNotices(page)).length).toBe(2);

      const mainStreet = await holdStatusReplies(page, '10627');
      await page.evaluate(() => {
        const notices = window.__curbwiseFakeLocalNotices;
        const idOf = (rsn: string) => notices?.pending().find((notice) => notice.rsn === rsn)?.id;
        for (const rsn of ['10627', '10002']) {
          notices?.tap(idOf(rsn) ?? 0);
        }
      });
      await expect(page.locator('app-searchresults .address')).toHaveText('100 SOUTHGATE BLVD');
      await mainStreet.release();
      await expect(page.locator('app-searchresults .address')).toHaveText('100 SOUTHGATE BLVD');
      expect(handedOverRsn(page)).toBe(10002);
      await expect(page.getByText(phrase(language, ids.cbwtAddressNotFound))).toHaveCount(0);
    });
  });

  test.describe(`reminders on a phone that refuses to schedule them (${language})`, () => {
    test.use({ phone: { platform: 'android', permission: 'denied', schedulingFails: true } });

    test('a refused reminder is not listed, and is listed once the phone takes it', async ({
      page,
      backend,
    }) => {
      await favouriteUnderBan(page, backend, language);
      await goInsideApp(page, '/tabs/settings');
      await openReminders(page, language);
      await expect(page.locator('app-reminders .note')).toHaveText(
        phrase(language, ids.cbwtRemindersNone),
      );
      await expect(reminderRows(page)).toHaveCount(0);
      expect(await pendingNotices(page)).toEqual([]);

      await setPhone(page, { schedulingFails: false });
      await goInsideApp(page, '/tabs/settings');
      await openReminders(page, language);
      await expect(reminderRows(page)).toHaveCount(1);
      expect(await pendingNotices(page)).toHaveLength(1);
    });
  });
}

test.describe('a car parked after its reminder time', () => {
  test.use({
    phone: { platform: 'android', position: { latitude: 46.803729, longitude: -81.19904 } },
  });

  for (const language of languages) {
    test(`parked at 22:00 before a 2 AM ban: reminded at once, and never again (${language})`, async ({
      page,
      backend,
    }) => {
      await backend.scenario('regular-ban');
      await startOnAddressScreenAt(page, backend, language, '2026-12-23T22:00:00');
      await parkHere(page, language);

      const handed = () =>
        page.evaluate(() =>
          (window.__curbwiseFakeLocalNotices?.handed() ?? []).map((notice) => ({
            at: new Date(notice.at).toISOString(),
            body: notice.body,
          })),
        );
      const body =
        language === 'English'
          ? 'Move your car before 2:00 am. Winter-route parking ban tonight from 2:00 am to 7:00 am at 510 MAIN ST.'
          : 'Déplacez votre voiture avant 2\u00a0h. Interdiction de stationner sur les routes d’hiver cette nuit de 2\u00a0h à 7\u00a0h au 510 MAIN ST.';
      await expect.poll(async () => (await handed()).map((notice) => notice.body)).toEqual([body]);
      const once = await handed();
      // At once: a few seconds after parking, as the phone takes no notice for a moment gone.
      const at = new Date(once[0].at).getTime();
      expect(at).toBeGreaterThan(new Date('2026-12-23T22:00:00-05:00').getTime());
      expect(at).toBeLessThan(new Date('2026-12-23T22:01:00-05:00').getTime());

      // Planned again: the favourites screen's refresh, the other language, a new start, and
      // "Parked here" once more on the same segment.
      await page.clock.fastForward('01:00');
      await page.goto('/favourites');
      await expect(page.locator('app-favourites app-parked-car-card')).toBeVisible();
      await page.goto('/tabs/settings');
      await chooseInSettings(
        page,
        language === 'English' ? 'Français (French)' : 'Anglais (English)',
      );
      await page.goto('/tabs/address');
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await closeMessageBoxes(page);
      await parkHere(page, language === 'English' ? 'Français' : 'English');
      await expect(page.locator('app-address app-parked-car-card .since')).toContainText(
        language === 'English' ? '22 h 1' : '10:01 pm',
      );
      await page.goto('/reminders');
      await expect(page.locator('app-reminders .note')).toBeVisible();
      expect(await handed()).toEqual(once);
    });
  }
});
