/*
 * Checks the line that tells a resident what to do with the car: its wording in both languages,
 * its place on a small screen with large text, and its agreement between the results screen and
 * the parked car's card. Each test sets the back end's scenario and clock before the app starts,
 * because the expected times follow from both. The table of cases drives the results tests, and
 * its first entry also supplies the wording for the card. A last test covers the search hint near
 * the line.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { springOptions } from '../expected-times';
import {
  type Language,
  closeMessageBoxes,
  parkHere,
  searchFor,
  searchInput,
  startFirstRun,
  startOnAddressScreenAt,
} from '../helpers/app';

// What to do with the car and by when, as the resident reads it first under the address.

const languages: Language[] = ['English', 'Français'];
const inLanguage = (language: Language, [english, french]: readonly [string, string]) =>
  language === 'English' ? english : french;

/**
 * The card's test takes its line from entry 0 and sets the same scenario and clock itself, so the
 * evening case must stay first. Each line is an English and French pair; undefined means that no
 * verdict is expected.
 */
const cases = [
  {
    name: 'the evening before a 2 AM winter-route ban',
    scenario: 'regular-ban',
    clock: '2026-12-23T22:00:00',
    address: '510 Main St',
    line: [
      'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
      'Déplacez votre voiture avant 2 h. Stationnement permis de nouveau à 7 h.',
    ],
  },
  {
    name: 'during the winter-route ban',
    scenario: 'regular-ban',
    clock: '2026-12-24T03:00:00',
    address: '510 Main St',
    line: [
      'Move your car now: no parking until 7:00 am.',
      'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
    ],
  },
  {
    name: 'before the residential shift of the zone',
    scenario: 'residential-ban',
    clock: '2026-12-23T18:00:00',
    address: '5 Ash Ave',
    line: [
      'Move your car before 7:00 pm. Parking allowed again at 7:00 am.',
      'Déplacez votre voiture avant 19 h. Stationnement permis de nouveau à 7 h.',
    ],
  },
  {
    name: 'during the spring cleanup of the street',
    scenario: 'spring-cleanup',
    options: springOptions,
    clock: '2027-04-20T10:00:00',
    address: '5 Ash Ave',
    line: [
      'Move your car now: no parking until 7:00 pm.',
      'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 19 h.',
    ],
  },
  {
    name: 'a quiet street',
    scenario: 'none',
    clock: '2026-12-23T22:00:00',
    address: '510 Main St',
    line: undefined,
  },
] as const;

const results = (page: Page) => page.locator('app-searchresults');
const verdictOn = (root: Locator) => root.locator('app-verdict-line .verdict-line');

/** The phone's text size, as the web view applies it: the root font size. */
async function setTextSize(page: Page, size: string): Promise<void> {
  await page.evaluate((value) => (document.documentElement.style.fontSize = value), size);
}

/** Waits until no animation runs: the results screen has finished coming in. */
async function untilAtRest(page: Page): Promise<void> {
  // An empty list of animations passes at once, and finished or paused ones do not hold the wait
  // up. An animation that runs without end would keep it waiting until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Whether all of the element shows on the screen and in its page, above the fade at the page's
 * bottom edge, with the page not scrolled.
 */
async function shownWithoutScrolling(target: Locator) {
  // Everything is measured inside the page in one call, so the scroll position and the boxes
  // belong to the same moment.
  return target.evaluate((element) => {
    const page = element.closest('.page') as HTMLElement;
    const box = element.getBoundingClientRect();
    const visible = page.getBoundingClientRect();
    // The fade is 2.5 times the root font size, so it grows with the text. At a root size of 32
    // pixels it is 80 pixels, and in a page that ends at 568 the element must end by 488, give or
    // take half a pixel.
    const fade = 2.5 * parseFloat(getComputedStyle(document.documentElement).fontSize);
    return {
      scrolled: page.scrollTop,
      whole:
        box.height > 0 &&
        box.top >= visible.top - 0.5 &&
        box.bottom <= Math.min(visible.bottom - fade, innerHeight) + 0.5 &&
        box.left >= -0.5 &&
        box.right <= document.documentElement.clientWidth + 0.5,
    };
  });
}

for (const language of languages) {
  for (const situation of cases) {
    test(`${situation.name} (${language}): the verdict line on a 320 × 568 phone at 200% text`, async ({
      page,
      backend,
    }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      // Only the spring cleanup case carries options; the others pass undefined.
      const options = 'options' in situation ? situation.options : undefined;
      await backend.scenario(situation.scenario, options);
      await backend.clock(situation.clock);
      await startFirstRun(page, language);
      // The size is set as a style on the loaded document, so it has to follow the start: loading
      // the page afresh would drop it. It comes before the search so that the results are laid out
      // with it.
      await setTextSize(page, '200%');
      await searchFor(page, 'app-address', situation.address);
      // Waits until the results have been filled in. Without this, the quiet street's check for no
      // verdict line could pass simply because nothing had arrived yet.
      await expect(results(page).locator('.verdict')).not.toBeEmpty();

      const verdict = verdictOn(results(page));
      if (situation.line === undefined) {
        await expect(verdict).toHaveCount(0);
        // The status region is there even with nothing to say, and must then be empty. The layout
        // checks below need a line, so the quiet street ends here.
        await expect(results(page).locator('app-verdict-line').getByRole('status')).toHaveText('');
        return;
      }
      const line = inLanguage(language, situation.line);
      await expect(verdict).toHaveText(line);
      // The first words under the address, before the banner's own.
      const texts = await results(page)
        .locator('app-results-banner')
        .evaluate((block) =>
          [...block.querySelectorAll('p, .verdict-line')].map((part) => part.className),
        );
      // The class attributes are compared whole and in document order, so an extra class on one of
      // these three parts fails as surely as a changed order.
      expect(texts.slice(0, 3)).toEqual(['address', 'verdict-line', 'snow-zone']);
      // The box is measured once, without retrying, so a screen still sliding in would give a
      // passing position.
      await untilAtRest(page);
      expect(await shownWithoutScrolling(verdict)).toEqual({ scrolled: 0, whole: true });
      // Screen readers hear it from the status region once the screen has come in.
      await expect(results(page).locator('app-verdict-line').getByRole('status')).toHaveText(line);
    });
  }
}

test.describe("the car's card", () => {
  test.use({
    phone: { platform: 'android', position: { latitude: 46.803729, longitude: -81.19904 } },
  });

  for (const language of languages) {
    test(`says what the results screen says, above its freshness line (${language})`, async ({
      page,
      backend,
    }) => {
      await backend.scenario('regular-ban');
      await startOnAddressScreenAt(page, backend, language, '2026-12-23T22:00:00');
      await parkHere(page, language);

      const card = page.locator('app-address app-parked-car-card section.parked-car');
      const line = inLanguage(language, cases[0].line);
      // The same finder serves the card and the results screen, so both are held to the same
      // element and the same words.
      await expect(verdictOn(card)).toHaveText(line);
      await expect(card.locator('.since')).toContainText(
        language === 'English' ? '10:00 pm' : '22 h',
      );

      await card.locator('button.open').click();
      await expect(verdictOn(results(page))).toHaveText(line);
      expect(await closeMessageBoxes(page)).toEqual([]);
    });
  }
});

test("the results screen's search hint shows under the field while it has the focus", async ({
  page,
  backend,
}) => {
  await backend.scenario('regular-ban');
  await backend.clock('2026-12-23T22:00:00');
  await startFirstRun(page, 'English');
  await searchFor(page, 'app-address', '510 Main St');
  const hint = results(page).locator('.search-hint');
  // The verdict shows that the results are in, so the hint is checked as hidden on a filled
  // screen.
  await expect(verdictOn(results(page))).toBeVisible();
  await expect(hint).toBeHidden();
  const field = searchInput(page, 'app-searchresults');
  await expect(field).toHaveAccessibleName('Enter an Address: E.g., 510 Main St');
  await field.focus();
  await expect(hint).toHaveText('Enter an Address: E.g., 510 Main St');
  const [fieldBox, hintBox] = await Promise.all([field.boundingBox(), hint.boundingBox()]);
  // The hint must start no higher than about the field's lower edge, with one pixel of overlap
  // allowed: for a field at 100 that is 40 high, it must start beyond 139. A hint without a box
  // fails, since undefined is not a number.
  expect(hintBox?.y).toBeGreaterThan((fieldBox?.y ?? 0) + (fieldBox?.height ?? 0) - 1);
});
