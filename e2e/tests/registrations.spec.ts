/*
 * Checks what the back end holds for this one phone while something on the phone fails. Both tests
 * start in English and park on Main St, which registers segment 10627; then the network or the
 * store's writes are taken away and the back end is polled. In the network test the request log is
 * cleared after that first registration has arrived, so that its upload does not count.
 */
import type { Page } from '@playwright/test';
import { dictionary } from '../../src/app/services/texts/dictionary';
import * as ids from '../../src/app/services/texts/text-ids';
import { type Backend, expect, test } from '../fixtures';
import { closeMessageBoxes, parkHere, setPhone, startOnAddressScreenAt } from '../helpers/app';

// An Android phone on Main St, at 10:00 in the city on 23 December 2026.
test.use({
  phone: { platform: 'android', position: { latitude: 46.803729, longitude: -81.19904 } },
});
const cityMorning = '2026-12-23T10:00:00';

const uploads = async (backend: Backend) =>
  (await backend.requests()).filter((request) => request.base === 'cbwbackend');
/**
 * Undefined until the phone has registered, hence the optional chaining in the polls.
 */
const registration = async (backend: Backend) =>
  (await backend.registrations()).find((entry) => entry['deviceId'] === 'e2e-device-0001');
const movedMyCar = (page: Page) =>
  page
    .locator('app-address app-parked-car-card')
    .getByRole('button', { name: dictionary[0][ids.cbwtMovedMyCar] });

test('nothing is registered while the phone has no network; the newest list once it is back', async ({
  page,
  backend,
}) => {
  await startOnAddressScreenAt(page, backend, 'English', cityMorning);
  await parkHere(page, 'English');
  await expect.poll(async () => (await registration(backend))?.['rsns']).toEqual([10627]);

  await setPhone(page, { connected: false });
  await backend.clearRequests();
  await movedMyCar(page).click();
  await expect(page.locator('app-address app-parked-car-card section')).toHaveCount(0);
  // The address screen's own timers would register again within half a minute.
  await page.clock.fastForward('00:45');
  // A real wait on top of the page's clock: the timers fire at once, but a request they send needs
  // real time to reach the log.
  await page.waitForTimeout(500);
  expect(await uploads(backend)).toEqual([]);
  expect((await registration(backend))?.['rsns']).toEqual([10627]);

  await setPhone(page, { connected: true });
  // Nothing is tapped here: the network's return alone must bring the upload.
  await expect.poll(async () => (await registration(backend))?.['rsns']).toEqual([]);
  // Exactly one upload since the log was cleared: the attempts made offline are not sent one by
  // one afterwards.
  expect((await uploads(backend)).map((upload) => upload.query['favouritersn'])).toEqual(['']);
});

test('the language registered is the one the app speaks, also after its write was refused', async ({
  page,
  backend,
}) => {
  await startOnAddressScreenAt(page, backend, 'English', cityMorning);
  await parkHere(page, 'English');
  await expect.poll(async () => (await registration(backend))?.['language']).toBe('ENGLISH');

  await setPhone(page, { storeWritesFail: true });
  await page.locator('ion-tab-button[tab="settings"]').click();
  await page.locator('app-settings ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Français (French)' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The choice's box, on its way out, has an empty message.
  await expect(page.locator('ion-alert .alert-message', { hasText: /\S/ })).toHaveText(
    dictionary[1][ids.cbwtLanguageNotSaved],
  );
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await closeMessageBoxes(page);
  // The refused write does not hold back the registration: the language on display goes out, and
  // the parked car's segment stays in the list.
  await expect.poll(async () => (await registration(backend))?.['language']).toBe('FRENCH');
  await expect.poll(async () => (await registration(backend))?.['rsns']).toEqual([10627]);
});
