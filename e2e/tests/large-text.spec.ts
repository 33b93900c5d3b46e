/*
 * Measures, on a small screen with doubled text, whether labels, titles and notes still fit or can
 * be scrolled into reach, in both languages. Sizes are taken inside the page from element boxes
 * and from ranges around the text, and several expected words come from the app's own dictionary,
 * so a reworded text needs no change here. The screen size is set before the page loads, but the
 * text size only afterwards: it is written on the loaded document's root element, and a new page
 * load would drop it.
 */
import type { Locator, Page } from '@playwright/test';
import { dictionary } from '../../src/app/services/texts/dictionary';
import * as ids from '../../src/app/services/texts/text-ids';
import { expect, test } from '../fixtures';
import {
  type Language,
  chooseLanguage,
  goInsideApp,
  searchFor,
  startFirstRun,
} from '../helpers/app';

// The smallest phone the app is made for, with the phone's text at twice its size.
const smallPhone = { width: 320, height: 568 };
const languages: Language[] = ['English', 'Français'];
/**
 * The dictionary is indexed by language first, 0 for English and 1 for French, then by text id.
 */
const phrase = (language: Language, id: number) => dictionary[language === 'English' ? 0 : 1][id];

// A position on Main St, for "Parked here".
test.use({ phone: { position: { latitude: 46.803729, longitude: -81.19904 } } });

async function startLarge(page: Page, language: Language): Promise<void> {
  await page.setViewportSize(smallPhone);
  await startFirstRun(page, language);
  // This doubles sizes that depend on the root font size, such as those in rem; sizes given in
  // pixels stay as they are.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

/** How far the element's content runs past its own box, and past the screen's right edge. */
async function overflow(element: Locator) {
  // Content 340 wide in a box 300 wide gives beyondItself 40, and a right edge at 326 on this 320
  // wide screen gives beyondScreen 6. Content that fits gives 0, not a negative number.
  return element.evaluate((node) => ({
    beyondItself: Math.max(0, node.scrollWidth - node.clientWidth),
    beyondScreen: Math.max(0, Math.round(node.getBoundingClientRect().right - innerWidth)),
  }));
}

/** The number of lines that the element's text takes. */
async function lines(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // One line can yield several rectangles, for instance around inline elements, but they share a
    // top. Counting the distinct rounded tops therefore counts lines.
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

for (const language of languages) {
  test.describe(`320 × 568, text at 200%, ${language}`, () => {
    test('the address screen\'s button labels wrap inside their buttons; "Parked here" brings the card into view', async ({
      page,
    }) => {
      await startLarge(page, language);
      const buttons = page.locator('app-address app-action-button');
      // The count also serves as a wait: all() below takes the buttons present at that moment and
      // does not retry.
      await expect(buttons).toHaveCount(3);
      for (const button of await buttons.all()) {
        expect(await overflow(button.locator('.action-face'))).toEqual({
          beyondItself: 0,
          beyondScreen: 0,
        });
      }
      // The long French label takes more than one line rather than running off the edge.
      const location = buttons.first().locator('.action-label');
      await expect(location).toHaveText(phrase(language, ids.cbwtSearchByLocation));
      expect(await lines(location)).toBeGreaterThan(1);

      const parkedHere = page.locator('app-address .parked-here button');
      await parkedHere.click();
      const card = page.locator('app-address app-parked-car-card section.parked-car');
      await expect(card.locator('.address')).toHaveText('510 MAIN ST');
      // The card stands above the buttons, out of sight once "Parked here" was scrolled to.
      await expect(card).toBeInViewport();
    });

    test('the results title is whole, and "S. O." stays on one line', async ({ page }) => {
      await startLarge(page, language);
      await searchFor(page, 'app-address', '510 Main St');
      const results = page.locator('app-searchresults');
      const title = results.locator('app-screen-header .title-main');
      await expect(title).toHaveText('Curbwise');
      expect(await overflow(title)).toEqual({ beyondItself: 0, beyondScreen: 0 });

      // The button's name ends in "page 2" in either language, so one pattern serves both.
      await results.getByRole('button', { name: /page 2$/ }).click();
      const zone = results.locator('app-results-details .zone strong');
      // The no-break space is part of the expected text: it is what keeps the two French letters
      // together when room is short.
      await expect(zone).toHaveText(language === 'English' ? 'N/A' : 'S.\u00a0O.');
      expect(await lines(zone)).toBe(1);
    });

    test('the favourites list keeps at least half the screen, and its note scrolls', async ({
      page,
    }) => {
      await startLarge(page, language);
      // The move has to stay inside the running page, as a fresh load would bring back the normal
      // text size.
      await goInsideApp(page, '/favourites');
      const note = page.locator('app-favourites ion-footer .note');
      await expect(note).toContainText(phrase(language, ids.cbwtParkingRestrictionsShownAreAsOf2));
      const list = await page.locator('app-favourites ion-content').boundingBox();
      // Half of 568 is 284 pixels. If the list has no box, the height is undefined and the check
      // fails too.
      expect(list?.height).toBeGreaterThanOrEqual(smallPhone.height / 2);
      // The whole note can still be read: it scrolls, from the keyboard too.
      expect(await note.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
      // The End key goes to whatever holds the focus, so the note itself must be able to take it.
      await note.focus();
      await page.keyboard.press('End');
      // Polled because scrolling by key may be animated. One pixel is allowed since scrollTop can
      // be a fraction while the two heights are rounded.
      await expect
        .poll(() =>
          note.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1),
        )
        .toBe(true);
    });

    test('each start-up note fits in its box or scrolls to its last line, its button in sight', async ({
      page,
    }) => {
      await page.setViewportSize(smallPhone);
      await page.goto('/');
      // The steps of startLarge are spelled out here because the text has to be large before the
      // language is chosen, which is what opens the notes.
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await chooseLanguage(page, language);
      const notes = page.locator('ion-alert');
      await expect(notes).toHaveCount(2);
      // The position note lies under the notification reminder: each is measured on top.
      for (let open = 2; open > 0; open--) {
        // The topmost note is the last in the page and nth counts from zero: with two open, index
        // 1 is measured and closed, then index 0.
        const top = notes.nth(open - 1);
        const message = top.locator('.alert-message');
        await expect(message).toBeVisible();
        const fit = await message.evaluate((node) => {
          // A message taller than its box passes only if the box can scroll; with hidden overflow
          // its end would be cut off.
          const scrolls = ['auto', 'scroll'].includes(getComputedStyle(node).overflowY);
          // Scrolls as far down as the box allows, since the browser caps the value. The last line
          // is then measured where a reader would find it.
          node.scrollTop = node.scrollHeight;
          const text = document.createRange();
          text.selectNodeContents(node);
          const lines = [...text.getClientRects()];
          const box = node.getBoundingClientRect();
          // The allowances of 1 and 0.5 pixels absorb rounding between whole and fractional sizes.
          return {
            fitsOrScrolls: node.scrollHeight <= node.clientHeight + 1 || scrolls,
            lastLineInside: lines[lines.length - 1].bottom <= box.bottom + 0.5,
            boxOnScreen: box.top >= 0 && box.bottom <= innerHeight,
          };
        });
        expect(fit).toEqual({ fitsOrScrolls: true, lastLineInside: true, boxOnScreen: true });
        await expect(top.getByRole('button', { name: 'OK' })).toBeInViewport();
        await top.getByRole('button', { name: 'OK' }).click();
        // Waits until the closed note has left the page; while it was still there, the next index
        // would be counted from a stale list.
        await expect(notes).toHaveCount(open - 1);
      }
    });
  });
}
