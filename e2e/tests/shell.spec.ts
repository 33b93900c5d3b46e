import { expect, test } from '../fixtures';
import { chooseLanguage, closeMessageBoxes } from '../helpers/app';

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
    // The three start-up notes of a first run cover the page until they are closed.
    await expect(page.locator('ion-alert')).toHaveCount(3);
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
});
