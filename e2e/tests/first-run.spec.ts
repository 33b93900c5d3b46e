import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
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

const languageChoice = (page: Page) => page.locator('app-selectlanguage.language-layer');
const noteTexts = (page: Page) => page.locator('ion-alert .alert-message');

/**
 * The notes as they were opened, oldest first: each opens above the one before. Each box is as
 * tall as its text: its message ends within a line of its text's last line.
 */
async function openedNotes(page: Page, count: number): Promise<string[]> {
  await expect(noteTexts(page)).toHaveCount(count);
  const blankBelowText = await noteTexts(page).evaluateAll((messages) =>
    messages.map((message) => {
      const text = document.createRange();
      text.selectNodeContents(message);
      const lineHeight = parseFloat(getComputedStyle(message).lineHeight) || 20;
      const blank = message.getBoundingClientRect().bottom - text.getBoundingClientRect().bottom;
      return blank - parseFloat(getComputedStyle(message).paddingBottom) < lineHeight;
    }),
  );
  expect(blankBelowText, 'each box ends with its text').toEqual(blankBelowText.map(() => true));
  const texts = (await noteTexts(page).allInnerTexts()).map((text) => text.trim());
  await closeMessageBoxes(page);
  return texts;
}

/**
 * The database of an earlier version of the app, as the phone kept it: no setting table, and a
 * FAVOURITES table whose one row names no segment, so that the rebuild cannot carry it over.
 */
async function earlierStoreWithUnusableFavourite(): Promise<string> {
  const sqlJs = await initSqlJs();
  const database = new sqlJs.Database();
  database.run('CREATE TABLE FAVOURITES (RSN TEXT, ADDRESS TEXT, ALIAS TEXT)');
  database.run("INSERT INTO FAVOURITES VALUES ('0', '1 Nowhere Rd', 'B')");
  return Buffer.from(database.export()).toString('base64');
}

test.describe('first run in a browser', () => {
  for (const choice of ['English', 'Français'] as const) {
    test(`choosing ${choice} gives its texts and the notes, no reset on a fresh install`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/address$/);
      await expect(languageChoice(page).getByRole('button')).toHaveText(['English', 'Français']);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await chooseLanguage(page, choice);
      const texts = await openedNotes(page, 2);
      expect(texts[0]).toMatch(notes[choice].position);
      expect(texts[1]).toMatch(notes[choice].reminder);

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
    // Measured once the picture has its box.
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

test('the language choice is a modal dialog: nothing behind it reachable, the focus held in it', async ({
  page,
}) => {
  await page.goto('/');
  const choice = page.getByRole('dialog', { name: 'Language · Langue' });
  await expect(choice.getByRole('button')).toHaveText(['English', 'Français']);
  await expect(choice).toHaveAttribute('aria-modal', 'true');
  const tabBar = page.locator('ion-tab-bar');
  const reachable = () =>
    tabBar.evaluate((bar) => {
      const box = bar.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return bar.closest('[inert]') === null && hit !== null && bar.contains(hit);
    });
  expect(await reachable()).toBe(false);

  const focused = page.locator('app-selectlanguage button:focus');
  await expect(focused).toHaveText('English');
  for (const [key, label] of [
    ['Tab', 'Français'],
    ['Tab', 'English'],
    ['Shift+Tab', 'Français'],
    ['Escape', 'Français'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(focused).toHaveText(label);
  }
  await expect(choice).toBeVisible();

  await chooseLanguage(page, 'English');
  // The two notes of a browser's first run, then their boxes gone with their animation.
  await expect(noteTexts(page)).toHaveCount(2);
  await closeMessageBoxes(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect.poll(reachable).toBe(true);
});

test.describe('on a phone that allows notices', () => {
  // The fake phone keeps its store in the page, so a reload is a second start of the app.
  test.use({ phone: { platform: 'android' }, permissions: ['notifications'] });

  test('asks once: a second start with a stored language speaks it at once', async ({ page }) => {
    await page.goto('/');
    await chooseLanguage(page, 'Français');
    const first = await openedNotes(page, 1);
    expect(first[0]).toMatch(notes.Français.position);

    await page.reload();
    await expect(page.locator('app-address .action-label').first()).toHaveText(
      notes.Français.label,
    );
    const second = await openedNotes(page, 1);
    expect(second[0]).toMatch(notes.Français.position);
    await expect(page.locator('app-selectlanguage.language-layer')).toHaveCount(0);
  });

  for (const choice of ['English', 'Français'] as const) {
    test(`in ${choice}, the address field keeps its name on the first and on a later start`, async ({
      page,
    }) => {
      const hint =
        choice === 'English'
          ? 'Enter an Address: E.g., 510 Main St'
          : 'Saisissez une adresse\u00a0: p. ex. 510 Main';
      const field = page.locator('app-address ion-searchbar input');
      await page.goto('/');
      await chooseLanguage(page, choice);
      await openedNotes(page, 1);
      await expect(field).toHaveAccessibleName(hint);

      await page.reload();
      await openedNotes(page, 1);
      await expect(page.locator('app-address .search-hint')).toHaveText(hint);
      await expect(field).toHaveAccessibleName(hint);
    });
  }

  for (const choice of ['English', 'Français'] as const) {
    test(`in ${choice}, a store of an earlier version that lost a favourite tells of the reset`, async ({
      page,
    }) => {
      await page.addInitScript(
        (saved) => localStorage.setItem('curbwise.s3db', saved),
        await earlierStoreWithUnusableFavourite(),
      );
      await page.goto('/');
      await chooseLanguage(page, choice);
      const texts = await openedNotes(page, 2);
      expect(texts[0]).toMatch(notes[choice].position);
      expect(texts[1]).toMatch(notes[choice].reset);
    });
  }
});
