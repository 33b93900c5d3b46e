import { expect, test } from '../fixtures';
import { languages } from '../languages';

const words = {
  English: {
    notes: ['Note: the "location search" function', 'Reminder. Please allow notifications'],
    hint: 'Enter an Address: E.g., 510 Main St',
  },
  Français: {
    notes: [
      'À noter : La fonction « recherche selon le positionnement »',
      'Rappel : Veuillez autoriser les notifications',
    ],
    hint: 'Saisissez une adresse : p. ex. 510 Main',
  },
} as const;

const suggestions = 'app-address ion-list.suggestions ion-item';

for (const language of languages) {
  test(`first run in ${language}: the choice, the notes in order, then a picked suggestion`, async ({
    app,
  }) => {
    await app.open('/');
    await expect.poll(() => app.path()).toBe('/tabs/address');
    await expect
      .poll(() => app.texts('app-selectlanguage.language-layer button'))
      .toEqual(['English', 'Français']);
    expect(await app.count('ion-alert')).toBe(0);

    const notes = await app.answerFirstRun(language);
    // The notes open one above the other: the topmost, closed first, is the last opened.
    expect(
      notes.reverse().map((note, index) => note.startsWith(words[language].notes[index])),
    ).toEqual([true, true]);
    expect(await app.text('app-address .search-hint')).toBe(words[language].hint);

    await app.type('app-address ion-searchbar input', '5');
    await expect
      .poll(async () => (await app.texts(suggestions)).slice(0, 2))
      .toEqual(['5 ALDER AVE', '5 ASH AVE']);
    await app.click(suggestions, '5 ASH AVE');
    await expect.poll(() => app.text('app-searchresults .address')).toBe('5 ASH AVE');
    expect(await app.path()).toMatch(/^\/searchresults\?special=/);
  });
}
