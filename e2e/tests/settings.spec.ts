import { expect, test } from '../fixtures';
import { dictionary } from '../../src/app/services/texts/dictionary';
import { cbwtLanguageNotSaved } from '../../src/app/services/texts/text-ids';
import { chooseInSettings, closeMessageBoxes, setPhone } from '../helpers/app';

const englishRows = [
  'Settings',
  'Snow clearing',
  'Current Parking Bans',
  'Residential Parking Ban FAQ',
  'Parking Ban Definitions',
  'Snow',
  'Spring cleanup',
  'Spring cleanup',
  'Residential streets cleanup status map',
  'Help & Support',
  'User Guide',
  'Contact 311',
];

test.describe('settings', () => {
  test('lists every row in order in English, and in French after the choice', async ({ page }) => {
    await page.goto('/tabs/settings');
    const labels = page.locator('app-settings .heading, app-settings ion-item.link ion-label');
    await expect(labels).toHaveText(englishRows.filter((row) => row !== 'Language'));
    await expect(page.locator('app-settings ion-select')).toContainText('English (Anglais)');

    await chooseInSettings(page, 'Français (French)');
    await expect(labels.first()).toHaveText('Paramètres');
    await expect(page.locator('app-tabs ion-title')).toHaveText('Curbwise');
  });

  test('the reminders come right after the language, in a group of their own that says what they do', async ({
    page,
  }) => {
    await page.goto('/tabs/settings');
    const groups = page.locator('app-settings ion-list');
    await expect(groups.nth(1).locator('ion-item')).toHaveCount(1);
    await expect(groups.nth(1).locator('.reminders-label')).toHaveText('Reminders');
    await expect(groups.nth(1).locator('.reminders-description')).toHaveText(
      'Get a notice on this phone before a parking ban starts on one of your favourite streets.',
    );
    await chooseInSettings(page, 'Français (French)');
    await expect(groups.nth(1).locator('.reminders-label')).toHaveText('Rappels');
    await groups.nth(1).locator('ion-item').click();
    await expect(page.locator('app-reminders')).toBeVisible();
  });

  test('the rows that open the browser say so with their icon, in the chosen language', async ({
    page,
  }) => {
    await page.goto('/tabs/settings');
    const links = page.locator('app-settings ion-item.link');
    // The first row opens the bans inside the app; all the others open the phone's browser.
    await expect(links.nth(0).locator('ion-icon.opens-outside')).toHaveCount(0);
    const outside = links.locator('ion-icon.opens-outside');
    await expect(outside).toHaveCount(7);
    // Its drawing comes from its file, read when the icon is first drawn.
    await expect(outside.first().locator('.icon-inner svg')).toBeAttached();
    for (const [choice, name] of [
      ['Français (French)', 's’ouvre dans le navigateur'],
      ['Anglais (English)', 'opens in the browser'],
    ] as const) {
      await chooseInSettings(page, choice);
      for (let row = 0; row < 7; row++) {
        await expect(outside.nth(row)).toHaveAttribute('name', 'open-outline');
        await expect(outside.nth(row)).toHaveAccessibleName(name);
      }
    }
    await expect(links.nth(7).getByRole('button')).toHaveAccessibleName(
      'Contact 311 opens in the browser',
    );
  });

  test('the language choice names its own buttons in the chosen language', async ({ page }) => {
    await page.goto('/tabs/settings');
    const select = page.locator('app-settings ion-select');
    const buttons = page.locator('ion-alert .alert-button');
    for (const [choice, texts] of [
      ['Français (French)', ['Annuler', 'OK']],
      ['Anglais (English)', ['Cancel', 'OK']],
    ] as const) {
      await chooseInSettings(page, choice);
      await select.click();
      await expect(buttons).toHaveText([...texts]);
      await page.locator('ion-alert').getByRole('button', { name: texts[0] }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
  });

  test('opens the French 311 form in the browser, and the bans page in a frame', async ({
    page,
    context,
  }) => {
    await page.goto('/tabs/settings');
    await chooseInSettings(page, 'Français (French)');
    const popup = context.waitForEvent('page');
    await page.locator('app-settings ion-item.link').nth(7).click();
    expect((await popup).url()).toMatch(
      /\/city\/fr\/service-311-de-la-ville\/formulaire-pour-communiquer-avec-le-311$/,
    );

    await page.locator('app-settings ion-item.link').nth(0).click();
    await expect(page).toHaveURL(/\/websupport\?/);
    await expect(page.locator('app-websupport iframe')).toHaveAttribute(
      'src',
      /\/city\/publicworks\/snow\/Parkingbans\/parkingBansMA\.asp\?lang=FR$/,
    );
  });

  test.describe('on a phone without network', () => {
    test.use({ phone: { platform: 'android', connected: false } });

    test('entries that check show the network box; the FAQ still opens the browser', async ({
      page,
      context,
    }) => {
      await page.goto('/tabs/settings');
      await page.locator('app-settings ion-item.link').nth(3).click();
      await expect(page.locator('ion-alert .alert-message')).toContainText(
        'The network is not reachable.',
      );
      // The dictionary's <br> markup renders as line breaks, not as text.
      await expect(page.locator('ion-alert .alert-message br')).toHaveCount(2);
      await expect(page.locator('ion-alert .alert-message')).not.toContainText('<br>');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

      const popup = context.waitForEvent('page');
      await page.locator('app-settings ion-item.link').nth(1).click();
      expect((await popup).url()).toMatch(/\/city\/publicworks\/snow\/snow-FAQ\.stm#residential$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });

  test('the test sequence: N cancels, then the second change registers the test zone', async ({
    page,
    backend,
  }) => {
    await page.goto('/tabs/settings');
    for (let cancel = 0; cancel < 3; cancel++) {
      await chooseInSettings(page, 'cancel');
    }
    await backend.clearRequests();
    await chooseInSettings(page, 'Français (French)');
    await chooseInSettings(page, 'Anglais (English)');
    await expect(page.locator('ion-toast')).toContainText('KONAMI!!!');
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.base === 'cbwbackend'))
      .toHaveLength(1);
    const [upload] = (await backend.requests()).filter((r) => r.base === 'cbwbackend');
    expect(upload.query['favouritezones']).toBe('9');

    await chooseInSettings(page, 'Français (French)');
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.base === 'cbwbackend'))
      .toHaveLength(2);
    const uploads = (await backend.requests()).filter((r) => r.base === 'cbwbackend');
    expect(uploads.map((r) => r.query['favouritezones'])).toEqual(['9', '']);
  });
});

test.describe('bans and web support pages', () => {
  test('the bans tab frames the schedule, with ?lang=FR in French', async ({ page }) => {
    await page.goto('/tabs/bans');
    const frame = page.locator('app-bans iframe');
    await expect(frame).toHaveAttribute(
      'src',
      /\/city\/publicworks\/snow\/Parkingbans\/residentialScheduleMA\.asp$/,
    );
    await page.goto('/tabs/settings');
    await chooseInSettings(page, 'Français (French)');
    await page.locator('ion-tab-button').nth(2).click();
    await expect(frame).toHaveAttribute('src', /residentialScheduleMA\.asp\?lang=FR$/);
  });

  test.describe('offline', () => {
    test.use({ phone: { platform: 'android', connected: false } });

    test('the bans tab shows the network box and an empty page each time', async ({ page }) => {
      await page.goto('/tabs/bans');
      await expect(page.locator('ion-alert .alert-message')).toContainText(
        'The network is not reachable.',
      );
      await expect(page.locator('app-bans iframe')).toHaveAttribute('src', /^data:text\/html/);
    });
  });

  // A city page that runs its scripts and tries to take the whole app to another address.
  const framedPage =
    '<!doctype html><title>City</title><p id="state">waiting</p><script>' +
    'document.getElementById("state").textContent = "scripts ran";' +
    'try { top.location.href = "/admin"; } catch (error) {}</script>';

  for (const [screen, open] of [
    ['bans', '/tabs/bans'],
    ['websupport', `/websupport?special=${encodeURIComponent('"/city/framed.html"')}`],
  ] as const) {
    test(`the ${screen} frame runs the page's scripts but never navigates the app`, async ({
      page,
      consoleErrors,
    }) => {
      await page.route(/\/city\/(framed\.html|.*residentialScheduleMA\.asp)/, (route) =>
        route.fulfill({ contentType: 'text/html', body: framedPage }),
      );
      await page.goto(open);
      const frame = page.frameLocator(`app-${screen} iframe`);
      await expect(frame.locator('#state')).toHaveText('scripts ran');
      // The browser refuses the page's attempt and says so on the console.
      const isRefusal = (line: string) => line.startsWith('Unsafe attempt to initiate navigation');
      await expect.poll(() => consoleErrors.filter(isRefusal).length).toBe(1);
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !isRefusal(e)));
      expect(new URL(page.url()).pathname).toBe(open.split('?')[0]);
    });
  }

  test('the web support screen refuses an address from outside', async ({ page }) => {
    const outside = encodeURIComponent(JSON.stringify('https://attacker.example/phish.html'));
    await page.goto(`/websupport?special=${outside}&isUrlEngFre=false`);
    await expect(page.locator('app-websupport iframe')).toHaveAttribute('src', /^data:text\/html/);

    const cityPage = encodeURIComponent(JSON.stringify('/city/publicworks/snow/'));
    await page.goto(`/websupport?special=${cityPage}&isUrlEngFre=true`);
    await expect(page.locator('app-websupport iframe')).toHaveAttribute(
      'src',
      '/city/publicworks/snow/',
    );
  });
});

test.describe('settings on a phone whose store refuses writes', () => {
  // A phone's own store: in a plain browser the settings live in memory.
  test.use({ phone: { platform: 'android' } });

  for (const [from, to, code, heading, nextStart] of [
    ['Anglais (English)', 'Français (French)', 1, 'Paramètres', 'Settings'],
    ['Français (French)', 'Anglais (English)', 0, 'Settings', 'Paramètres'],
  ] as const) {
    test(`a choice of ${to} that the phone cannot save says so in it, and holds until the app is closed`, async ({
      page,
    }) => {
      await page.goto('/tabs/settings');
      await chooseInSettings(page, 'Français (French)');
      await chooseInSettings(page, from);
      // The phone's storage is full from now on.
      await setPhone(page, { storeWritesFail: true });
      // The choice's own box closes; the message takes its place.
      await page.locator('app-settings ion-select').click();
      await page.locator('ion-alert').getByRole('radio', { name: to }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // The choice's box, on its way out, has an empty message.
      await expect(page.locator('ion-alert .alert-message', { hasText: /\S/ })).toHaveText(
        dictionary[code][cbwtLanguageNotSaved],
      );
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await closeMessageBoxes(page);
      const title = page.locator('app-settings .heading').first();
      await expect(title).toHaveText(heading);

      await page.goto('/tabs/settings');
      await expect(title).toHaveText(nextStart);
    });
  }
});
