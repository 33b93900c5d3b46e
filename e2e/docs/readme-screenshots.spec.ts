import { expect, test } from '../fixtures';
import { type Language, searchFor, startFirstRun } from '../helpers/app';

// The README's pictures, taken from the browser-test app so that they show the screen as it is
// today: the results for 510 Main St at 22:00, four hours before a declared winter-route ban.
const shots: { file: string; language: Language; width: number; dark: boolean }[] = [
  { file: 'docs/results-screen.png', language: 'English', width: 390, dark: false },
  { file: 'docs/results-screen-fr-light.png', language: 'Français', width: 360, dark: false },
  { file: 'docs/results-screen-fr-dark.png', language: 'Français', width: 360, dark: true },
];

for (const shot of shots) {
  test.describe(shot.file, () => {
    test.use({
      colorScheme: shot.dark ? 'dark' : 'light',
      viewport: { width: shot.width, height: 780 },
    });
    test('taken', async ({ page, backend }) => {
      await backend.scenario('regular-ban');
      await backend.clock('2026-12-23T22:00:00');
      await startFirstRun(page, shot.language);
      await searchFor(page, 'app-address', '510 Main St');
      await expect(page.locator('app-searchresults .address')).toHaveText('510 MAIN ST');
      // The picture of the screen at rest, not of the slide that brings it in.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await expect(page.locator('app-address')).toBeHidden();
      await page.screenshot({ path: shot.file });
    });
  });
}
