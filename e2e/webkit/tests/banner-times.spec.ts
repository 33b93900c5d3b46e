import { dictionary } from '../../../src/app/services/texts/dictionary';
import * as ids from '../../../src/app/services/texts/text-ids';
import { type Both, situations } from '../../expected-times';
import { type Language, asShown } from '../app';
import { expect, test } from '../fixtures';

const languages: Language[] = ['English', 'Français'];
const codeOf = (language: Language) => (language === 'English' ? 0 : 1);
const phrase = (language: Language, id: number | undefined) =>
  id === undefined ? '' : dictionary[codeOf(language)][id];
const inLanguage = (language: Language, texts: Both) => texts[codeOf(language)];

for (const language of languages) {
  test.describe(`the results banner in ${language}`, () => {
    for (const situation of situations) {
      test(situation.name, async ({ app, backend }) => {
        await backend.scenario(situation.scenario, situation.options);
        await backend.clock(situation.clock);
        await app.startFirstRun(language);
        // Typed as the resident types it: the reply is read and its dates parsed in WebKit.
        await app.searchFor(situation.address);

        const verdict = phrase(language, situation.verdict);
        await expect
          .poll(() => app.text('app-searchresults .verdict'))
          .toBe(
            asShown(
              situation.time ? `${verdict} (${inLanguage(language, situation.time)})` : verdict,
            ),
          );
        expect(await app.attribute('app-searchresults img.banner-icon', 'src')).toBe(
          `assets/imgs/${situation.icon}.png`,
        );
        expect(await app.attribute('app-searchresults img.alert-icon', 'src')).toBe(
          situation.attention
            ? 'assets/imgs/attention-sign.png'
            : 'assets/imgs/BlankButtonIcon.png',
        );
        const from = situation.from
          ? `${phrase(language, ids.cbwtFromTimeColon)}${inLanguage(language, situation.from)}`
          : '';
        const to = situation.to
          ? `${phrase(language, ids.cbwtToTimeColon)}${inLanguage(language, situation.to)}`
          : '';
        expect(await app.texts('app-searchresults .alert-text p')).toEqual(
          [phrase(language, situation.alert), phrase(language, situation.secondary), from, to].map(
            asShown,
          ),
        );
        const countdown = situation.countdown
          ? `${phrase(language, situation.countdown[0])}${situation.countdown[1]}`
          : '';
        expect(await app.text('app-searchresults .countdown')).toBe(asShown(countdown));
      });
    }
  });
}
