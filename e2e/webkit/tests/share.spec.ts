import type { FakeShare } from '../../../src/app/platform/fake-platform';
import { asShown } from '../app';
import { expect, test } from '../fixtures';
import { codeOf, label, languages } from '../languages';

const lines = {
  English: [
    '510 MAIN ST',
    'Move your car now: no parking until 7:00 am.',
    'Winter Route! No Parking at this location at this time.',
    'Read at 3:00 am',
  ],
  Français: [
    '510 MAIN ST',
    'Déplacez votre voiture maintenant : stationnement interdit jusqu’à 7 h.',
    'Route d’hiver! Stationnement interdit à cet endroit en ce moment.',
    'Vérifié à 3 h',
  ],
};

for (const language of languages) {
  test(`the results screen shares its street during a declared ban (${language})`, async ({
    app,
    backend,
  }) => {
    await backend.scenario('regular-ban');
    await backend.clock('2026-12-24T03:00:00');
    await app.startFirstRun(language);
    await app.searchFor('510 Main St');
    const button = 'app-searchresults app-share-button button';
    expect(await app.attribute(button, 'aria-label')).toBe(label(language, 'shareStreet'));
    // The sharing code loads at this tap, in WebKit as on an iPhone.
    await app.click(button);
    const offered = () =>
      app.inPage(() => [...(window.__curbwiseFakeShare?.offered() ?? [])] as FakeShare[]);
    await expect.poll(async () => (await offered()).length).toBe(1);
    const [shared] = await offered();
    const link =
      `${backend.url}/vantra/VantraMap.jsp?rsn=10627&js=y&mobileApp=y` +
      (codeOf(language) === 0 ? '' : '&lang=FR');
    expect(shared.text.split('\n').map(asShown)).toEqual([...lines[language], link]);
  });
}
