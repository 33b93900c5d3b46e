import { expect, test } from '../fixtures';
import { type Language, closeMessageBoxes, searchFor, startFirstRun } from '../helpers/app';

const words = {
  English: {
    noMap: 'No map to show yet.',
    howTo: /allow Curbwise to use your position.*Or type an address in the search bar above/,
    noFavourites:
      'No favourites yet. Tap the star beside the search bar on a street’s results to add the street here.',
  },
  Français: {
    noMap: 'Aucune carte à afficher pour l’instant.',
    howTo:
      /autorisez Curbwise à utiliser votre position.*Vous pouvez aussi saisir une adresse dans la barre de recherche/,
    noFavourites:
      'Aucun favori pour l’instant. Touchez l’étoile à côté de la barre de recherche dans les résultats d’une rue pour l’ajouter ici.',
  },
} as const;

for (const language of Object.keys(words) as Language[]) {
  test.describe(`empty screens in ${language}`, () => {
    test('the map screen without a position says how to get a map, until a search shows one', async ({
      page,
    }) => {
      await startFirstRun(page, language);
      await page.locator('ion-tab-button[tab="map"]').click();
      // The position is not allowed: the screen says so in a box first.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await closeMessageBoxes(page);
      const note = page.locator('app-map .no-map');
      await expect(note.locator('.no-map-title')).toHaveText(words[language].noMap);
      await expect(note).toContainText(words[language].howTo);
      await expect(page.locator('app-map iframe.map-frame')).toBeHidden();

      await searchFor(page, 'app-map', '510 Main St');
      await expect(page.locator('app-map iframe.map-frame')).toHaveAttribute('src', /rsn=\d+/);
      await expect(page.locator('app-map iframe.map-frame')).toBeVisible();
      await expect(note).toHaveCount(0);
    });

    test('the empty favourites list says that the star adds a street', async ({ page }) => {
      await startFirstRun(page, language);
      await page.locator('app-address button.action').last().click();
      await expect(page.locator('app-favourites .empty-list')).toHaveText(
        words[language].noFavourites,
      );
    });
  });
}
