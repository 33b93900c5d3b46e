import * as ids from '../../../src/app/services/texts/text-ids';
import { expect, test } from '../fixtures';
import { asShown } from '../app';
import { languages, phrase } from '../languages';

const other = { English: 'Français', Français: 'English' } as const;
const option = { English: 'Anglais (English)', Français: 'Français (French)' } as const;

for (const language of languages) {
  test(`settings switch the language from ${language} to ${other[language]}`, async ({ app }) => {
    await app.startFirstRun(language);
    await app.click('ion-tab-button[tab="settings"]');
    await expect
      .poll(() => app.text('app-settings .heading'))
      .toBe(phrase(language, ids.cbwtSettingsLabel));

    await app.chooseInSettings(option[other[language]]);
    await expect
      .poll(() => app.text('app-settings .heading'))
      .toBe(phrase(other[language], ids.cbwtSettingsLabel));
    await app.click('ion-tab-button[tab="address"]');
    await expect
      .poll(() => app.text('app-address .action-label'))
      .toBe(phrase(other[language], ids.cbwtSearchByLocation));
  });

  test(`the reminders screen lists the reminder of a favourite under a ban (${language})`, async ({
    app,
    backend,
  }) => {
    // A day far ahead of the phone's own clock, which WebDriver cannot set: the screen lists only
    // reminders still to come.
    await backend.scenario('regular-ban');
    await backend.clock('2099-12-23T10:00:00');
    await app.startFirstRun(language);
    await app.searchFor('510 Main St');
    await app.click('app-searchresults app-star ion-button.star');
    await expect
      .poll(() => app.toastText())
      .toBe(asShown(phrase(language, ids.cbwtFavouritesUpdated)));

    await app.goInsideApp('/tabs/settings');
    await app.click('app-settings ion-item', phrase(language, ids.cbwtRemindersLabel));
    const reminder = 'app-reminders ion-item.reminder';
    await expect.poll(() => app.count(reminder)).toBe(1);
    expect(await app.text(`${reminder} .window`)).toBe(
      language === 'English' ? 'Thu, Dec 24, 2:00 am – 7:00 am' : '2 h le jeu. 24 déc. 2099 – 7 h',
    );
    expect(await app.text(`${reminder} .notice`)).toBe(
      language === 'English'
        ? 'Parking reminder: Wed, Dec 23, 9:00 pm'
        : 'Rappel de stationnement : 21 h le mer. 23 déc. 2099',
    );
    expect(await app.text(`${reminder} .address`)).toBe('510 MAIN ST');
    expect(await app.text(`${reminder} .restriction`)).toBe(
      asShown(phrase(language, ids.cbwtRestrictionSnowRouteBan)),
    );
  });
}
