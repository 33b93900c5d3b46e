import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { searchFor, startFirstRun } from '../helpers/app';

const results = (page: Page) => page.locator('app-searchresults');

/**
 * Taps "Where else can I park?" and measures, in the page, how long the pager takes to show the
 * map page in full.
 */
async function timeToMapPage(page: Page): Promise<number> {
  await expect(results(page).locator('.verdict')).not.toBeEmpty();
  return results(page).evaluate(
    (screen) =>
      new Promise<number>((done) => {
        const track = screen.querySelector<HTMLElement>('.pager-track') as HTMLElement;
        const link = screen.querySelector<HTMLElement>('.where-else button') as HTMLElement;
        const target = 2 * track.clientWidth;
        const started = performance.now();
        link.click();
        const check = () => {
          if (Math.abs(track.scrollLeft - target) < 1) {
            done(performance.now() - started);
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
}

/** Whether Ionic runs its transitions, as its configuration says. */
const ionicAnimates = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { Ionic?: { config?: { get(key: string): unknown } } }
      ).Ionic?.config?.get('animated') !== false,
  );

test.describe('with the phone asking for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the map page is there at once after "Where else can I park?", and Ionic does not animate', async ({
    page,
  }) => {
    await startFirstRun(page, 'English');
    expect(await ionicAnimates(page)).toBe(false);
    await searchFor(page, 'app-address', '510 Main St');
    expect(await timeToMapPage(page)).toBeLessThan(100);
  });
});

test.describe('with the phone asking for no less motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the map page slides in, and Ionic animates its screens', async ({ page }) => {
    await startFirstRun(page, 'English');
    expect(await ionicAnimates(page)).toBe(true);
    await searchFor(page, 'app-address', '510 Main St');
    expect(await timeToMapPage(page)).toBeGreaterThan(500);
  });
});
