import { environment } from '../../src/environments/environment.e2e';
import { expect, test } from '../fixtures';
import { chooseInSettings, chooseLanguage, closeMessageBoxes, goInsideApp } from '../helpers/app';

test.describe('app shell', () => {
  for (const path of ['/', '/tabs', '/tabs/']) {
    test(`opening ${path} lands on the address search tab`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/address$/);
    });
  }

  test('shows the title and four picture-only tab buttons with accessible names', async ({
    page,
  }) => {
    await page.goto('/');
    await chooseLanguage(page, 'English');
    // The start-up notes of a first run cover the page until they are closed.
    await expect(page.locator('ion-alert')).toHaveCount(2);
    await closeMessageBoxes(page);
    await expect(page.locator('app-tabs ion-title')).toHaveText('Curbwise');
    const buttons = page.locator('ion-tab-button');
    await expect(buttons).toHaveCount(4);
    await expect(buttons.filter({ hasText: /\w/ })).toHaveCount(0);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    for (const [index, name] of [
      'Address search',
      'Map',
      'Current parking bans',
      'Settings',
    ].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
    }
  });

  test("the title bar's back button comes with the first navigation, in the toolbar's start slot", async ({
    page,
  }) => {
    await page.goto('/');
    await chooseLanguage(page, 'English');
    await expect(page.locator('ion-alert')).toHaveCount(2);
    await closeMessageBoxes(page);
    const back = page.locator('app-tabs ion-toolbar > ion-buttons[slot="start"] > ion-back-button');
    // No start has a screen to go back to: its code waits for the first navigation.
    await expect(back).toHaveCount(0);
    await page.getByRole('tab', { name: 'Map' }).click();
    await expect(back).toBeAttached();
    await expect(back).toHaveAttribute('aria-label', 'Back');
  });
});

test.describe('the debug panel', () => {
  test('leaves the tab bar on display and reachable', async ({ page }) => {
    // The test screen's fixed segment is not one of the development city's.
    await page.route('**/VantraMap.jsp?rsn=65014&*', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Map</title>' }),
    );
    await page.goto('/tabs/settings');
    await chooseInSettings(page, 'Français (French)');
    await chooseInSettings(page, 'Anglais (English)');
    await goInsideApp(page, '/testresults?address=12%20Test%20St');
    await expect(page.locator('app-searchresults .address')).toHaveText('12 Test St');
    const search = page.locator('app-searchresults ion-searchbar input');
    await search.fill(environment.CdevDebugCommand);
    await search.press('Enter');
    // Typing the command also shows the invalid-address toast, which this one replaces.
    await expect(
      page.locator('ion-toast', { hasText: 'DEBUG' }).locator('.toast-message'),
    ).toHaveText('ON');
    await goInsideApp(page, '/tabs/settings');

    const panel = page.locator('app-tabs textarea.debug-panel');
    await expect(panel).toBeVisible();
    const tabBar = page.locator('app-tabs ion-tab-bar');
    const [panelBox, barBox] = [await panel.boundingBox(), await tabBar.boundingBox()];
    expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(panelBox!.y + 0.5);
    await page.getByRole('tab', { name: 'Map' }).click();
    await expect(page).toHaveURL(/\/tabs\/map$/);
  });
});
