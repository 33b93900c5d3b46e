import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { type Language, searchFor, startFirstRun } from '../helpers/app';

const results = (page: Page) => page.locator('app-searchresults');
const mainPage = (page: Page) => results(page).locator('app-results-banner');

/** The situations whose countdown and calendar button a resident must be able to reach. */
const situations = [
  {
    name: 'winter-route ban in force',
    scenario: 'regular-ban',
    clock: '2026-12-24T03:00:00',
    address: '510 Main St',
  },
  {
    name: 'residential ban in force',
    scenario: 'residential-ban',
    clock: '2026-12-23T18:00:00',
    address: '45 Birch Ave',
  },
  {
    name: 'winter-route ban imminent',
    scenario: 'regular-ban',
    clock: '2026-12-23T23:00:00',
    address: '510 Main St',
  },
  {
    name: 'residential ban coming up with the next shift',
    scenario: 'residential-ban',
    clock: '2026-12-23T18:00:00',
    address: '5 Ash Ave',
  },
] as const;

const screens = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
] as const;

const languages: Language[] = ['English', 'Français'];
const textSizes = ['100%', '200%'] as const;

/** The phone's text size, as the web view applies it: the root font size. */
async function setTextSize(page: Page, size: string): Promise<void> {
  await page.evaluate((value) => (document.documentElement.style.fontSize = value), size);
}

/**
 * Scrolls the element into view inside its page and says where it stands: whether all of it lies
 * inside its page's visible box and the screen, and whether it is the topmost element at its
 * centre (nothing, the page dots included, lies over it).
 */
async function reachable(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((element) => {
    const page = element.closest('.page') as HTMLElement;
    const box = element.getBoundingClientRect();
    const visible = page.getBoundingClientRect();
    const whole =
      box.height > 0 &&
      box.top >= visible.top - 0.5 &&
      box.bottom <= visible.bottom + 0.5 &&
      box.left >= -0.5 &&
      box.right <= document.documentElement.clientWidth + 0.5 &&
      box.bottom <= innerHeight + 0.5;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const topmost = hit !== null && (hit === element || element.contains(hit));
    return { whole, atItsCentre: topmost ? 'itself' : (hit?.outerHTML.slice(0, 120) ?? 'nothing') };
  });
}

/** What on the page runs past its sides: none of it may be cut off. */
async function cutOff(page: Locator): Promise<string[]> {
  return page.evaluate((element) => {
    const visible = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('div, p, strong, button, img, ion-button')]
      .filter((part) => part.getClientRects().length > 0)
      .filter((part) => {
        const box = part.getBoundingClientRect();
        // Inline boxes have no scroll width of their own: their block shows the overflow.
        const clipped =
          getComputedStyle(part).display !== 'inline' && part.scrollWidth > part.clientWidth + 1;
        return box.left < visible.left - 0.5 || box.right > visible.right + 0.5 || clipped;
      })
      .map((part) => `${part.className}: ${part.textContent?.trim()}`);
  });
}

/** Waits until no animation runs: the results screen has finished coming in. */
async function untilAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Whether the page shows its fade at the top and at its end, once scrolled there. */
async function scrollCue(page: Locator) {
  return page.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    element.scrollTop = 0;
    await frame();
    await frame();
    const scrolls = element.scrollHeight > element.clientHeight + 1;
    const atTop = element.classList.contains('more-below');
    element.scrollTop = element.scrollHeight;
    await frame();
    await frame();
    const last = element.lastElementChild?.getBoundingClientRect();
    const visible = element.getBoundingClientRect();
    return {
      scrolls,
      atTop,
      atEnd: element.classList.contains('more-below'),
      lastLineShown: last !== undefined && last.bottom <= visible.bottom + 0.5,
    };
  });
}

for (const screen of screens) {
  for (const language of languages) {
    for (const textSize of textSizes) {
      for (const situation of situations) {
        test(`${screen.width}×${screen.height}, ${language}, text at ${textSize}, ${situation.name}: the countdown and "Add to calendar" can be reached whole`, async ({
          page,
          backend,
        }) => {
          await page.setViewportSize(screen);
          await backend.scenario(situation.scenario);
          await backend.clock(situation.clock);
          await startFirstRun(page, language);
          await setTextSize(page, textSize);
          await searchFor(page, 'app-address', situation.address);
          await expect(results(page).locator('.verdict')).not.toBeEmpty();

          const countdown = mainPage(page).locator('.countdown');
          const addToCalendar = mainPage(page).locator('ion-button.add-to-calendar');
          await expect(countdown).toHaveText(/\d\d:\d\d$/);
          await expect(addToCalendar).toBeVisible();
          await untilAtRest(page);
          expect(await reachable(countdown)).toEqual({ whole: true, atItsCentre: 'itself' });
          expect(await reachable(addToCalendar)).toEqual({ whole: true, atItsCentre: 'itself' });

          expect(await cutOff(mainPage(page))).toEqual([]);
          const cue = await scrollCue(mainPage(page));
          expect(cue).toEqual({
            scrolls: cue.scrolls,
            atTop: cue.scrolls,
            atEnd: false,
            lastLineShown: true,
          });
        });
      }
    }
  }
}

for (const language of languages) {
  test(`320×568, ${language}, text at 200%: every page scrolls to its last line and says it has more`, async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await backend.scenario('residential-ban');
    await backend.clock('2026-12-23T18:00:00');
    await startFirstRun(page, language);
    await setTextSize(page, '200%');
    await searchFor(page, 'app-address', '45 Birch Ave');
    await expect(results(page).locator('.verdict')).not.toBeEmpty();

    for (const page_ of [mainPage(page), results(page).locator('app-results-details')]) {
      expect(await cutOff(page_)).toEqual([]);
      expect(await scrollCue(page_)).toEqual({
        scrolls: true,
        atTop: true,
        atEnd: false,
        lastLineShown: true,
      });
    }
  });
}

test('the page dots have a row of their own under the pages', async ({ page, backend }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await backend.scenario('regular-ban');
  await backend.clock('2026-12-23T23:00:00');
  await startFirstRun(page, 'Français');
  await setTextSize(page, '200%');
  await searchFor(page, 'app-address', '510 Main St');
  await expect(results(page).locator('.verdict')).not.toBeEmpty();
  const [pages, dots] = await Promise.all(
    ['.pager-track', '.pager-dots'].map((selector) =>
      results(page)
        .locator(selector)
        .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    ),
  );
  expect(dots.top).toBeGreaterThanOrEqual(pages.bottom - 0.5);
});
