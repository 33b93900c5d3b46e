import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { chooseLanguage, closeMessageBoxes } from '../helpers/app';

const notes = {
  English: {
    label: 'Search by Location',
    position: /^Note: the "location search" function of this app relies on GPS data\./,
    reset: /^Saved favourite address have been reset\./,
    reminder: /^Reminder\. Please allow notifications for the Curbwise app/,
  },
  Français: {
    label: 'Recherche selon le positionnement',
    position: /^À noter\u00a0: La fonction «\u202frecherche selon le positionnement\u202f»/,
    reset: /^Les adresses favorites enregistrées ont été réinitialisées\./,
    reminder: /^Rappel\u00a0: Veuillez autoriser les notifications de l’appli Curbwise/,
  },
} as const;

const languageChoice = (page: Page) => page.locator('ion-modal app-selectlanguage');
const noteTexts = (page: Page) => page.locator('ion-alert .alert-message');

/** The notes as they were opened, oldest first: each opens above the one before. */
async function openedNotes(page: Page, count: number): Promise<string[]> {
  await expect(noteTexts(page)).toHaveCount(count);
  const texts = (await noteTexts(page).allInnerTexts()).map((text) => text.trim());
  await closeMessageBoxes(page);
  return texts;
}

test.describe('first run in a browser', () => {
  for (const choice of ['English', 'Français'] as const) {
    test(`choosing ${choice} gives its texts and the three notes in order`, async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/address$/);
      await expect(languageChoice(page).getByRole('button')).toHaveText(['English', 'Français']);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await chooseLanguage(page, choice);
      const texts = await openedNotes(page, 3);
      expect(texts[0]).toMatch(notes[choice].position);
      expect(texts[1]).toMatch(notes[choice].reset);
      expect(texts[2]).toMatch(notes[choice].reminder);

      await expect(page.getByRole('button', { name: notes[choice].label })).toBeVisible();
      await expect(page.locator('app-address .search-hint')).toHaveText(
        choice === 'English'
          ? 'Enter an Address: E.g., 510 Main St'
          : 'Saisissez une adresse\u00a0: p. ex. 510 Main',
      );
    });
  }

  test('the language choice covers the screen with the splash picture', async ({ page }) => {
    await page.goto('/');
    const picture = languageChoice(page).locator('img.splash-picture');
    const english = languageChoice(page).getByRole('button', { name: 'English' });
    const french = languageChoice(page).getByRole('button', { name: 'Français' });
    // The modal slides in: measure once it has come to rest.
    await expect(async () => {
      const box = await picture.boundingBox();
      expect(box).toEqual({ x: 0, y: 0, width: 390, height: expect.closeTo(844, 0) });
    }).toPass();
    const upper = await english.boundingBox();
    const lower = await french.boundingBox();
    if (!upper || !lower) {
      throw new Error('the two language buttons are not on display');
    }
    const above = upper.y;
    const between = lower.y - (upper.y + upper.height);
    const below = 844 - (lower.y + lower.height);
    expect(between).toBeGreaterThan(above);
    expect(between).toBeGreaterThan(below);

    const results = await new AxeBuilder({ page })
      .include('app-selectlanguage')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .analyze();
    expect(results.violations).toEqual([]);
  });
});

test.describe('on a phone that allows notices', () => {
  // The fake phone keeps its store in the page, so a reload is a second start of the app.
  test.use({ phone: { platform: 'android' }, permissions: ['notifications'] });

  test('asks once: a second start with a stored language speaks it at once', async ({ page }) => {
    await page.goto('/');
    await chooseLanguage(page, 'Français');
    const first = await openedNotes(page, 2);
    expect(first[0]).toMatch(notes.Français.position);
    expect(first[1]).toMatch(notes.Français.reset);

    await page.reload();
    await expect(page.locator('app-address .action-label').first()).toHaveText(
      notes.Français.label,
    );
    const second = await openedNotes(page, 1);
    expect(second[0]).toMatch(notes.Français.position);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
