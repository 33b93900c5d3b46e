import { shownTexts, situations } from '../../expected-times';
import { type Language, asShown } from '../app';
import { expect, test } from '../fixtures';

const languages: Language[] = ['English', 'Français'];

for (const [code, language] of languages.entries()) {
  test.describe(`the results banner in ${language}`, () => {
    for (const situation of situations) {
      test(situation.name, async ({ app, backend }) => {
        await backend.scenario(situation.scenario, situation.options);
        await backend.clock(situation.clock);
        await app.startFirstRun(language);
        // Typed as the resident types it: the reply is read and its dates parsed in WebKit.
        await app.searchFor(situation.address);

        const expected = shownTexts(code as 0 | 1, situation);
        await expect
          .poll(() => app.text('app-searchresults .verdict'))
          .toBe(asShown(expected.verdict));
        expect(await app.attribute('app-searchresults img.banner-icon', 'src')).toBe(
          `assets/imgs/${situation.icon}.png`,
        );
        expect(await app.attribute('app-searchresults img.alert-icon', 'src')).toBe(
          situation.attention
            ? 'assets/imgs/attention-sign.png'
            : 'assets/imgs/BlankButtonIcon.png',
        );
        expect(await app.texts('app-searchresults .alert-text p')).toEqual(
          expected.alertLines.map(asShown),
        );
        expect(await app.text('app-searchresults .countdown')).toBe(asShown(expected.countdown));
      });
    }
  });
}
