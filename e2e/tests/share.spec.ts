import type { Locator, Page } from '@playwright/test';
import type { FakeShare } from '../../src/app/platform/fake-platform';
import { accessibleLabel } from '../../src/app/services/texts/accessible-labels';
import { type Backend, expect, test } from '../fixtures';
import {
  type Language,
  parkHere,
  searchFor,
  setPhone,
  startOnAddressScreenAt,
} from '../helpers/app';

const languages: Language[] = ['English', 'Français'];
const codeOf = (language: Language) => (language === 'English' ? 0 : 1);
/** A text as a resident reads it: no-break spaces read as blanks. */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

const mainStreetRsn = 10627;
// The local back end's access code (server/settings.json) and the played phone's identifier.
const accessCode = 'Dv8kQ2xw';
const deviceId = 'e2e-device-0001';

// A phone, standing on Main St.
test.use({
  phone: { platform: 'android', position: { latitude: 46.803729, longitude: -81.19904 } },
});

const results = (page: Page) => page.locator('app-searchresults');
const card = (page: Page) => page.locator('app-address app-parked-car-card section.parked-car');
const shareOnResults = (page: Page, language: Language) =>
  results(page).getByRole('button', { name: accessibleLabel(codeOf(language), 'shareStreet') });
const shareOnCard = (page: Page, language: Language) =>
  card(page).getByRole('button', { name: accessibleLabel(codeOf(language), 'shareCar') });

/** What the phone's share sheet was offered, oldest first. */
const offered = (page: Page): Promise<FakeShare[]> =>
  page.evaluate(() => [...(window.__curbwiseFakeShare?.offered() ?? [])]);

/** The segment's public page on the back end, in the language of the text. */
const segmentPage = (backend: Backend, language: Language) =>
  `${backend.url}/vantra/VantraMap.jsp?rsn=${mainStreetRsn}&js=y&mobileApp=y` +
  (language === 'English' ? '' : '&lang=FR');

/** The app on the address screen under a declared ban, at the city's time given. */
async function startAt(page: Page, backend: Backend, language: Language, cityTime: string) {
  await backend.scenario('regular-ban');
  await startOnAddressScreenAt(page, backend, language, cityTime);
}

async function openResults(page: Page): Promise<void> {
  await searchFor(page, 'app-address', '510 Main St');
  await expect(results(page).locator('.address')).toHaveText('510 MAIN ST');
}

async function expectFingerSized(button: Locator): Promise<void> {
  const box = await button.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

/** The shared text holds what it passes on, and nothing that belongs to the phone alone. */
async function expectSharedOnce(page: Page, lines: string[], link: string): Promise<void> {
  await expect.poll(async () => (await offered(page)).length).toBe(1);
  const [shared] = await offered(page);
  expect(shared.outcome).toBe('shared');
  expect(plain(shared.text)).toBe([...lines, link].join('\n'));
  for (const secret of [accessCode, deviceId, 'Token=']) {
    expect(shared.text).not.toContain(secret);
  }
  // The link opens the segment's map page in any browser, with no app around it.
  const reply = await page.request.get(link);
  expect(reply.status()).toBe(200);
  expect(await reply.text()).toContain('aria-label="Main St (');
}

for (const language of languages) {
  const english = language === 'English';

  test(`shares the results of a street during a declared ban (${language})`, async ({
    page,
    backend,
  }) => {
    await startAt(page, backend, language, '2026-12-24T03:00:00');
    await openResults(page);
    await expectFingerSized(shareOnResults(page, language));
    await shareOnResults(page, language).click();
    await expectSharedOnce(
      page,
      english
        ? [
            '510 MAIN ST',
            'Move your car now: no parking until 7:00 am.',
            'Winter Route! No Parking at this location at this time.',
            'Read at 3:00 am',
          ]
        : [
            '510 MAIN ST',
            'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
            'Route d’hiver! Stationnement interdit à cet endroit en ce moment.',
            'Vérifié à 3 h',
          ],
      segmentPage(backend, language),
    );
    // The sheet took the text: the screen says nothing of its own.
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  });

  test(`shares where the car is before tonight's ban (${language})`, async ({ page, backend }) => {
    await startAt(page, backend, language, '2026-12-23T22:00:00');
    await parkHere(page, language);
    await expect(card(page).locator('.address')).toHaveText('510 MAIN ST');
    await expectFingerSized(shareOnCard(page, language));
    await shareOnCard(page, language).click();
    await expectSharedOnce(
      page,
      english
        ? [
            'My car is at 510 MAIN ST.',
            'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
            'Winter-route parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
            'Read at 10:00 pm',
          ]
        : [
            'Ma voiture est garée au 510 MAIN ST.',
            'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 7 h.',
            'Interdiction de stationner sur les routes d’hiver de 2 h le jeu. 24 déc. 2026 à 7 h le jeu. 24 déc. 2026 au 510 MAIN ST.',
            'Vérifié à 22 h',
          ],
      segmentPage(backend, language),
    );
    // Sharing is no tap on the card: the address screen stays, with the car's spot.
    await expect(page).toHaveURL(/\/tabs\/address/);
    await expect(card(page).locator('.address')).toHaveText('510 MAIN ST');
  });

  for (const answer of ['cancel', 'fail'] as const) {
    test(`a share that the resident cancels or that fails changes nothing: ${answer} (${language})`, async ({
      page,
      backend,
    }) => {
      await startAt(page, backend, language, '2026-12-24T03:00:00');
      await openResults(page);
      // The screen at rest: its verdict line handed to screen readers.
      await expect(results(page).getByRole('status').filter({ hasText: /\S/ })).toHaveCount(1);
      const before = await results(page).innerText();
      const url = page.url();
      await setPhone(page, { shareAnswer: answer });
      await shareOnResults(page, language).click();
      await expect
        .poll(async () => (await offered(page)).map((shared) => shared.outcome))
        .toEqual([answer === 'cancel' ? 'cancelled' : 'failed']);
      // Nothing is said, and the screen stays as it was.
      await page.waitForTimeout(500);
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
      expect(page.url()).toBe(url);
      expect(await results(page).innerText()).toBe(before);
      // The button works again at once.
      await setPhone(page, { shareAnswer: 'share' });
      await shareOnResults(page, language).click();
      await expect.poll(async () => (await offered(page)).length).toBe(2);
    });
  }

  test(`a browser without a share sheet copies the text and says so (${language})`, async ({
    page,
    backend,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Whatever this Chromium offers, the page here has no share sheet of its own.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    await startAt(page, backend, language, '2026-12-24T03:00:00');
    await openResults(page);
    await setPhone(page, { shareAnswer: 'browser' });
    await shareOnResults(page, language).click();
    await expect(page.locator('ion-toast')).toHaveText(english ? 'Copied' : 'Copié');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = plain(copied).split('\n');
    expect(lines[0]).toBe('510 MAIN ST');
    expect(lines.at(-2)).toBe(english ? 'Read at 3:00 am' : 'Vérifié à 3 h');
    expect(lines.at(-1)).toBe(segmentPage(backend, language));
  });
}

test('at 200% text on a 320-pixel phone, the star and share stay whole on the screen', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await startAt(page, backend, 'Français', '2026-12-24T03:00:00');
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await openResults(page);
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  for (const control of [
    results(page).locator('ion-button.star'),
    shareOnResults(page, 'Français'),
  ]) {
    await expectFingerSized(control);
    const box = await control.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width + 0.5);
  }
});
