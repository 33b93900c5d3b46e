import * as ids from '../../../src/app/services/texts/text-ids';
import { springCleanupCalendar } from '../../expected-times';
import { expect, test } from '../fixtures';
import { languages, phrase } from '../languages';

for (const language of languages) {
  test(`the spring-cleanup results screen downloads its calendar file (${language})`, async ({
    app,
    backend,
  }) => {
    const entry = springCleanupCalendar;
    await backend.scenario('spring-cleanup', entry.options);
    await backend.clock(entry.clock);
    await app.startFirstRun(language);
    await app.searchFor(entry.address);
    await app.clearDownloads();

    await app.click(
      'app-searchresults ion-button.add-to-calendar',
      phrase(language, ids.cbwtAddToCalendar),
    );
    const file = await app.downloaded();
    expect(file.name).toMatch(entry.fileName);
    const unfolded = file.text.replace(/\r\n /g, '');
    for (const line of entry.lines) {
      expect(unfolded).toContain(`\r\n${line}\r\n`);
    }
    expect(unfolded).toContain(
      `\r\nSUMMARY:${phrase(language, entry.summary)} – ${entry.street}\r\n`,
    );
  });
}
