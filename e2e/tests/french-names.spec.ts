import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  requestsTo,
  searchFor,
  searchInput,
  startFirstRun,
  suggestionLetters,
} from '../helpers/app';

/**
 * Counts, from now on, the toasts on display at once (presented, not yet removed); the page
 * keeps the highest count seen.
 */
async function countToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { most: 0, any: 0 };
    (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
    const count = () => {
      const shown = document.querySelectorAll('ion-toast:not(.overlay-hidden)').length;
      seen.most = Math.max(seen.most, shown);
      seen.any += shown;
    };
    new MutationObserver(count).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    const everyFrame = () => {
      count();
      requestAnimationFrame(everyFrame);
    };
    everyFrame();
  });
}

const toastsSeen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { toastsSeen: { most: number; any: number } }).toastsSeen,
  );

test.describe('French street names', () => {
  test('"12 rue Sainte-Anne" is searched in plain letters and shows its results', async ({
    page,
    backend,
  }) => {
    await startFirstRun(page, 'Français');
    await backend.clearRequests();
    await searchFor(page, 'app-address', '12 rue Sainte-Anne');
    await expect(page.locator('app-searchresults .address')).toHaveText('12 RUE SAINTE-ANNE');
    const [status] = await requestsTo(backend, 'main.jsp');
    expect(status.query['address']).toBe('12 rue Sainte Anne');
    expect(status.query['address']).toMatch(/^[0-9 ]*[A-Za-z'. ]*$/);
    // The answer is the address typed, in the city's own spelling: nothing to highlight.
    await expect(page.locator('app-searchresults .address')).not.toHaveClass(/address-differs/);
  });

  test('typing "12 Côte-des-Neiges" asks for suggestions in plain letters and shows no toast', async ({
    page,
    backend,
  }) => {
    await startFirstRun(page, 'Français');
    await backend.clearRequests();
    await countToasts(page);
    await searchInput(page, 'app-address').pressSequentially('12 Côte-des-Neiges', { delay: 40 });
    await expect
      .poll(async () => (await suggestionLetters(backend)).at(-1))
      .toBe('12 Cote des Neiges');
    expect(await toastsSeen(page)).toEqual({ most: 0, any: 0 });

    await searchInput(page, 'app-address').fill('12 chemin de la Côte-des-N');
    await expect(page.locator('app-address ion-list.suggestions ion-item').first()).toHaveText(
      '12 CHEMIN DE LA CÔTE-DES-NEIGES',
    );
  });

  test('an invalid text typed letter by letter shows one toast at a time, saying what to type', async ({
    page,
  }) => {
    await startFirstRun(page, 'Français');
    await countToasts(page);
    await searchInput(page, 'app-address').pressSequentially('#12 Côte-des-Neiges', { delay: 40 });
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect(toast.locator('.toast-message')).toHaveText(
      'Saisissez le numéro civique, puis le nom de la rue, sans virgule, sans # ni autre signe. Format demandé : 510 Main',
    );
    const seen = await toastsSeen(page);
    expect(seen.any).toBeGreaterThan(0);
    expect(seen.most).toBe(1);
  });
});
