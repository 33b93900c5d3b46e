import type { Page } from '@playwright/test';
import { dictionary } from '../../src/app/services/texts/dictionary';
import * as ids from '../../src/app/services/texts/text-ids';
import { type Backend, expect, test } from '../fixtures';
import {
  type Language,
  chooseInSettings,
  closeMessageBoxes,
  forgiveFailedLoads,
  parkHere,
  setPhone,
  startOnAddressScreenAt,
} from '../helpers/app';

const languages: Language[] = ['English', 'Français'];
const phrase = (language: Language, id: number) => dictionary[language === 'English' ? 0 : 1][id];

const mainStreet = { latitude: 46.803729, longitude: -81.19904 };
const elmStreet = { latitude: 46.808705, longitude: -81.221201 };

// The phone and the back end agree on the time: 10:00 in the city on 23 December 2026.
const cityMorning = '2026-12-23T10:00:00';

/** The card's verdict at 10:00, hours before the night's winter-route ban. */
const verdictAtTen: Record<Language, string> = {
  English:
    'Move your car before Thu, Dec 24, 2:00 am. Parking allowed again at Thu, Dec 24, 7:00 am.',
  Français:
    'Déplacez votre voiture avant 2 h le jeu. 24 déc. 2026. Stationnement permis de nouveau à 7 h le jeu. 24 déc. 2026.',
};

// A phone keeps its store across starts; it stands on Main St.
test.use({ phone: { platform: 'android', position: mainStreet } });

const card = (page: Page, screen: 'app-address' | 'app-favourites') =>
  page.locator(`${screen} app-parked-car-card section.parked-car`);
const reminderRows = (page: Page) => page.locator('app-reminders ion-item.reminder');

/** The app started in the language on the address screen, its start-up note closed. */
const startOnAddressScreen = (page: Page, backend: Backend, language: Language) =>
  startOnAddressScreenAt(page, backend, language, cityMorning);

/** Started in English on the address screen, the car parked on Main St; the car's card there. */
async function parkedOnMainStreet(page: Page, backend: Backend) {
  await startOnAddressScreen(page, backend, 'English');
  const onAddress = card(page, 'app-address');
  await parkHere(page, 'English');
  await expect(onAddress.locator('.address')).toHaveText('510 MAIN ST');
  return onAddress;
}

/** Waits until this phone's registration with the favourites back end holds these RSNs. */
async function expectRegistered(backend: Backend, rsns: number[]): Promise<void> {
  await expect
    .poll(async () => {
      const registrations = await backend.registrations();
      return registrations.find((entry) => entry['deviceId'] === 'e2e-device-0001')?.['rsns'];
    })
    .toEqual(rsns);
}

/** The one message box that the tap brought, closed; its text. */
async function messageAfter(page: Page, tap: Promise<void>): Promise<string[]> {
  await tap;
  await expect(page.locator('ion-alert')).toHaveCount(1);
  return closeMessageBoxes(page);
}

for (const language of languages) {
  test(`"${phrase(language, ids.cbwtParkedHere)}" keeps the car's spot with its state, reminder and registration until it moves (${language})`, async ({
    page,
    backend,
  }) => {
    await backend.scenario('regular-ban');
    await startOnAddressScreen(page, backend, language);
    await backend.clearRequests();

    await parkHere(page, language);
    const onAddress = card(page, 'app-address');
    await expect(onAddress.locator('.address')).toHaveText('510 MAIN ST');
    // A winter route under a declared ban, hours before its window: the favourites' alert.
    await expect(onAddress.locator('img.state-icon')).toHaveAttribute(
      'src',
      'assets/imgs/attention-sign-square.png',
    );
    // In place of the state's name, what to do with the car and by when.
    await expect(onAddress.locator('.verdict-line')).toHaveText(verdictAtTen[language]);
    await expect(onAddress.locator('.detail')).toHaveCount(0);
    await expect(onAddress.locator('.since')).toHaveText(
      language === 'English' ? 'Parked since 10:00 am' : 'Garée depuis 10\u00a0h',
    );
    await expectRegistered(backend, [10627]);

    // A tap on the card opens the results of the address it shows, not of its segment's first.
    await onAddress.locator('button.open').click();
    await expect(page.locator('app-searchresults .address')).toHaveText('510 MAIN ST');

    // A new start of the app: the favourites screen shows the same spot on top.
    await page.goto('/favourites');
    const onFavourites = card(page, 'app-favourites');
    await expect(onFavourites.locator('.address')).toHaveText('510 MAIN ST');
    await expect(onFavourites.locator('.verdict-line')).toHaveText(verdictAtTen[language]);

    await page.goto('/reminders');
    await expect(reminderRows(page)).toHaveCount(1);
    await expect(reminderRows(page).locator('.address')).toHaveText(
      language === 'English' ? 'Your car at 510 MAIN ST' : 'Votre voiture au 510 MAIN ST',
    );

    // Back on the address screen, which registers the phone under its own identifier.
    await page.goto('/tabs/address');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await closeMessageBoxes(page);
    await onAddress.getByRole('button', { name: phrase(language, ids.cbwtMovedMyCar) }).click();
    await expect(page.locator('app-address app-parked-car-card section')).toHaveCount(0);
    await expectRegistered(backend, []);
    await page.goto('/reminders');
    await expect(page.locator('app-reminders .note')).toHaveText(
      phrase(language, ids.cbwtRemindersNone),
    );
    await page.goto('/favourites');
    await expect(page.locator('app-favourites .note')).not.toBeEmpty();
    await expect(onFavourites).toHaveCount(0);
  });
}

test('parking on another segment asks first; on the same segment only the time moves on', async ({
  page,
  backend,
}) => {
  const onAddress = await parkedOnMainStreet(page, backend);

  await setPhone(page, { position: elmStreet });
  await parkHere(page, 'English');
  const box = page.locator('ion-alert');
  await expect(box.locator('.alert-message')).toHaveText(
    'Your car is kept at 510 MAIN ST. Keep it at 12 ELM ST instead?',
  );
  // The position's indicator has closed: the question takes a tap at once.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await box.getByRole('button', { name: 'Cancel' }).click({ timeout: 2_000 });
  await expect(box).toHaveCount(0);
  await expect(onAddress.locator('.address')).toHaveText('510 MAIN ST');

  await parkHere(page, 'English');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await box.getByRole('button', { name: 'Replace' }).click({ timeout: 2_000 });
  await expect(onAddress.locator('.address')).toHaveText('12 ELM ST');
  await expect(onAddress.locator('.since')).toHaveText('Parked since 10:00 am');

  // Half an hour later on the same segment: no question, the time alone changes.
  await page.clock.fastForward('30:00');
  await parkHere(page, 'English');
  await expect(onAddress.locator('.since')).toHaveText('Parked since 10:30 am');
  await expect(box).toHaveCount(0);
  await expect(onAddress.locator('.address')).toHaveText('12 ELM ST');
});

test('a position failure, a refused permission and a failed lookup each say so and keep the spot', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const onAddress = await parkedOnMainStreet(page, backend);
  const positionOff = /^Location services \(GPS\) do not appear to be enabled on the device\./;

  await setPhone(page, { position: null });
  expect(await messageAfter(page, parkHere(page, 'English'))).toEqual([
    expect.stringMatching(positionOff),
  ]);
  await expect(onAddress.locator('.address')).toHaveText('510 MAIN ST');

  await setPhone(page, { position: elmStreet, permission: 'denied' });
  expect(await messageAfter(page, parkHere(page, 'English'))).toEqual([
    expect.stringMatching(positionOff),
  ]);
  await expect(onAddress.locator('.address')).toHaveText('510 MAIN ST');

  await setPhone(page, { permission: 'granted' });
  await backend.post('/admin/api/failures', { vantra: { mode: 'html-500' } });
  expect(await messageAfter(page, parkHere(page, 'English'))).toEqual([
    'The street information cannot be reached right now. Try again in a moment.',
  ]);
  forgiveFailedLoads(
    consoleErrors,
    'the server responded with a status of 500 (Internal Server Error)',
  );
  await expect(onAddress.locator('.address')).toHaveText('510 MAIN ST');
});

test('a spot the store cannot write is neither shown nor registered: the one stored stays, and says so', async ({
  page,
  backend,
}) => {
  const onAddress = await parkedOnMainStreet(page, backend);
  await expectRegistered(backend, [10627]);

  // The phone's storage is full from now on.
  await setPhone(page, { storeWritesFail: true, position: elmStreet });
  await parkHere(page, 'English');
  const box = page.locator('ion-alert');
  await box.getByRole('button', { name: 'Replace' }).click();
  await expect(box.locator('.alert-message')).toHaveText(
    phrase('English', ids.cbwtParkedCarNotSaved),
  );
  await closeMessageBoxes(page);
  await expect(onAddress.locator('.address')).toHaveText('510 MAIN ST');
  expect(
    await messageAfter(
      page,
      onAddress.getByRole('button', { name: phrase('English', ids.cbwtMovedMyCar) }).click(),
    ),
  ).toEqual([phrase('English', ids.cbwtParkedCarNotCleared)]);
  await expect(onAddress.locator('.address')).toHaveText('510 MAIN ST');

  // The next start shows and registers what the store holds; its writes work again.
  await page.goto('/favourites');
  await expect(card(page, 'app-favourites').locator('.address')).toHaveText('510 MAIN ST');
  await page.goto('/tabs/address');
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await closeMessageBoxes(page);
  await expectRegistered(backend, [10627]);
  await onAddress.getByRole('button', { name: phrase('English', ids.cbwtMovedMyCar) }).click();
  await expect(page.locator('app-address app-parked-car-card section')).toHaveCount(0);
  await expectRegistered(backend, []);
});

test("the app icon's quick action carries the chosen language and keeps the car's spot", async ({
  page,
  backend,
}) => {
  await startOnAddressScreen(page, backend, 'Français');
  const shortcuts = () => page.evaluate(() => window.__curbwiseFakeShortcuts?.shortcuts());
  await expect.poll(shortcuts).toEqual([{ id: 'parked-here', title: 'Ma voiture est ici' }]);
  await chooseInSettingsTab(page, 'Anglais (English)');
  await expect.poll(shortcuts).toEqual([{ id: 'parked-here', title: 'Parked here' }]);

  // Picked while another screen is on display: the address screen parks the car.
  await page.evaluate(() => window.__curbwiseFakeShortcuts?.pick('parked-here'));
  await expect(page).toHaveURL(/\/tabs\/address$/);
  await expect(card(page, 'app-address').locator('.address')).toHaveText('510 MAIN ST');
});

async function chooseInSettingsTab(page: Page, option: string): Promise<void> {
  await page.locator('ion-tab-button[tab="settings"]').click();
  await chooseInSettings(page, option);
}

test.describe('"I moved my car" while the store is slow', () => {
  const moved = (onAddress: ReturnType<typeof card>) =>
    onAddress.getByRole('button', { name: phrase('English', ids.cbwtMovedMyCar) });
  const cardOnAddress = (page: Page) => page.locator('app-address app-parked-car-card section');

  test('a reply about the spot that lands during the removal does not bring it back', async ({
    page,
    backend,
  }) => {
    const onAddress = await parkedOnMainStreet(page, backend);
    await expectRegistered(backend, [10627]);

    // The card's own tap asks for the spot's state; its reply waits until the removal is on.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asksForState = (url: URL) => url.pathname.endsWith('/vantra/main.jsp');
    await page.route(asksForState, async (route) => {
      await held;
      await route.continue();
    });
    await onAddress.locator('button.open').click();
    await setPhone(page, { storeWriteDelayMs: 1_000 });
    await moved(onAddress).click();
    const answered = page.waitForResponse((response) => asksForState(new URL(response.url())));
    release();
    await answered;
    await expect(page.locator('app-searchresults .address')).toHaveText('510 MAIN ST');

    await expectRegistered(backend, []);
    await setPhone(page, { storeWriteDelayMs: 0 });
    // The next start finds no car either.
    await page.goto('/favourites');
    await expect(page.locator('app-favourites .note')).not.toBeEmpty();
    await expect(card(page, 'app-favourites')).toHaveCount(0);
  });

  test('a second tap during the first one’s write waits for it and says nothing', async ({
    page,
    backend,
  }) => {
    const onAddress = await parkedOnMainStreet(page, backend);
    await setPhone(page, { storeWriteDelayMs: 1_000 });
    await moved(onAddress).click();
    await moved(onAddress).click();
    // The store would refuse the second tap's write.
    await setPhone(page, { storeWritesFail: true });
    await expect(cardOnAddress(page)).toHaveCount(0);
    await page.waitForTimeout(1_500);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await setPhone(page, { storeWritesFail: false, storeWriteDelayMs: 0 });
    await page.goto('/favourites');
    await expect(page.locator('app-favourites .note')).not.toBeEmpty();
    await expect(card(page, 'app-favourites')).toHaveCount(0);
  });
});
