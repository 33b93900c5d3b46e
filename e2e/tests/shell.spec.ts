import { expect, test } from '../fixtures';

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
    await expect(page.locator('app-tabs ion-title')).toHaveText('Curbwise');
    const buttons = page.locator('ion-tab-button');
    await expect(buttons).toHaveCount(4);
    await expect(buttons.nth(0)).toHaveAttribute('aria-label', 'Address search');
    await expect(buttons.nth(3)).toHaveAttribute('aria-label', 'Settings');
    await expect(buttons.filter({ hasText: /\w/ })).toHaveCount(0);
  });
});
