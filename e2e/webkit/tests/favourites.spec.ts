import * as ids from '../../../src/app/services/texts/text-ids';
import { favouritesFooterText, favouritesFooters } from '../../expected-times';
import { asShown } from '../app';
import { expect, test } from '../fixtures';
import { codeOf, label, languages, phrase } from '../languages';

const star = 'app-searchresults app-star ion-button.star';
const row = 'app-favourites ion-item-sliding';

for (const language of languages) {
  for (const footer of favouritesFooters) {
    test(`the star saves a favourite, whose screen refreshes it (${language}): ${footer.name}`, async ({
      app,
      backend,
    }) => {
      await backend.scenario('none');
      await backend.clock(footer.clock);
      await app.startFirstRun(language);
      await app.searchFor('100 Elm St');
      expect(await app.buttonLabel(star)).toBe(label(language, 'starAdd'));
      await app.click(star);
      await expect
        .poll(() => app.toastText())
        .toBe(asShown(phrase(language, ids.cbwtFavouritesUpdated)));
      await expect.poll(() => app.buttonLabel(star)).toBe(label(language, 'starRemove'));

      // The favourites screen asks for the favourite's state again when it opens.
      await app.goInsideApp('/favourites');
      await expect.poll(() => app.texts(`${row} .address`)).toEqual(['100 ELM ST']);
      await expect
        .poll(() => app.attribute(`${row} img.state-icon`, 'src'))
        .toBe('assets/imgs/OK.png');
      await expect
        .poll(() => app.text('app-favourites .note'))
        .toBe(asShown(favouritesFooterText(codeOf(language), footer.asOf)));
    });
  }
}
