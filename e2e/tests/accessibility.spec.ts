import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  type AccessibleLabelKey,
  accessibleLabel,
} from '../../src/app/services/texts/accessible-labels';
import { type Backend, expect, test } from '../fixtures';
import {
  type Language,
  chooseLanguage,
  goInsideApp,
  parkHere,
  searchFor,
  searchInput,
  setPhone,
  startFirstRun,
} from '../helpers/app';

const languages: Language[] = ['English', 'Français'];
const codeOf = (language: Language) => (language === 'English' ? 0 : 1);
const label = (language: Language, key: AccessibleLabelKey) =>
  accessibleLabel(codeOf(language), key);

// A position on Main St, so that the map tab shows a map rather than the position box.
test.use({ phone: { position: { latitude: 46.803729, longitude: -81.19904 } } });

/** The impacts that fail a screen: moderate and minor findings are left to review. */
const blocking = new Set(['serious', 'critical']);

/** The serious and critical WCAG 2.2 AA violations of what is on display. */
async function blockingViolations(page: Page) {
  const results = await new AxeBuilder({ page })
    // The pages inside the web frames are the city's and the street-information back end's, not
    // ours: the frame elements themselves are checked (their titles), their documents are not.
    .options({ iframes: false })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
}

/**
 * Waits until the screen has come to rest: no animation running, and each outlet showing one
 * page (during a page transition the page being left is still in view until it is hidden).
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const outlets = [...document.querySelectorAll('ion-router-outlet')];
    const onePageEach = outlets.every(
      (outlet) =>
        [...outlet.children].filter(
          (child) =>
            child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
        ).length <= 1,
    );
    return (
      onePageEach &&
      document.getAnimations().every((animation) => animation.playState !== 'running')
    );
  });
}

const addressInput = (page: Page) => searchInput(page, 'app-address');
const results = (page: Page) => page.locator('app-searchresults');
/** The native button inside an Ionic button, which carries the host's name. */
const nativeButton = (host: Locator) => host.getByRole('button');

/** Looks an address up from the address screen, as the resident does. */
async function openResults(page: Page, address: string): Promise<void> {
  await searchFor(page, 'app-address', address);
  await expect(results(page).locator('.verdict')).not.toBeEmpty();
}

async function goToResultsPage(page: Page, language: Language, index: number): Promise<void> {
  const name = label(language, 'pagerDot').replace('{{index}}', String(index));
  await results(page).getByRole('button', { name }).click();
}

async function openTab(page: Page, tab: 'address' | 'map' | 'bans' | 'settings') {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect(page.locator(`app-${tab}`)).toBeVisible();
}

async function openFavouritesScreen(page: Page): Promise<void> {
  await page.locator('app-address button.action').last().click();
  await expect(page.locator('app-favourites')).toBeVisible();
}

/** Saves 45 Birch Ave with the results screen's star, then opens the favourites screen. */
async function openFavouritesWithOne(page: Page, language: Language): Promise<void> {
  await openResults(page, '45 Birch Ave');
  await results(page)
    .getByRole('button', { name: label(language, 'starAdd') })
    .click();
  await expect(
    results(page).getByRole('button', { name: label(language, 'starRemove') }),
  ).toBeVisible();
  await page.locator('ion-toast').waitFor({ state: 'detached' });
  await results(page).locator('ion-back-button').click();
  await expect(results(page)).toHaveCount(0);
  await openFavouritesScreen(page);
  // Its state has come back from the back end: the unknown icon has gone.
  await expect(page.locator('app-favourites img.state-icon')).not.toHaveAttribute(
    'src',
    /UnknownStatus/,
  );
}

interface Screen {
  name: string;
  /** Opens the screen from the address screen, the app started in the language. */
  open(page: Page, language: Language, backend: Backend): Promise<void>;
}

const screens: Screen[] = [
  { name: 'address search', open: async () => undefined },
  {
    name: "address search with the car's card",
    open: async (page, language) => {
      await parkHere(page, language);
      await expect(page.locator('app-address app-parked-car-card .address')).toHaveText(
        '510 MAIN ST',
      );
      await expect(
        page.locator('app-address app-parked-car-card app-share-button button'),
      ).toHaveAccessibleName(label(language, 'shareCar'));
    },
  },
  {
    name: "address search with the car's card saying what to do",
    open: async (page, language, backend) => {
      await backend.scenario('regular-ban');
      await backend.clock('2026-12-23T22:00:00');
      await parkHere(page, language);
      await expect(page.locator('app-address app-parked-car-card .verdict-line')).toBeVisible();
    },
  },
  {
    name: "the question before the car's spot is replaced",
    open: async (page, language) => {
      await parkHere(page, language);
      await expect(page.locator('app-address app-parked-car-card .address')).toHaveText(
        '510 MAIN ST',
      );
      await setPhone(page, { position: { latitude: 46.808705, longitude: -81.221201 } });
      await parkHere(page, language);
      await expect(page.locator('ion-alert .alert-message')).toContainText('12 ELM ST');
    },
  },
  {
    name: 'address search with suggestions',
    open: async (page) => {
      await addressInput(page).fill('5');
      await expect(page.locator('app-address ion-list.suggestions ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'results, main page',
    open: async (page, _language, backend) => {
      // A ban four hours away: the banner, the alert and the countdown all have something to say.
      await backend.scenario('regular-ban');
      await backend.clock('2026-12-23T22:00:00');
      await openResults(page, '510 Main St');
      await expect(results(page).locator('.countdown').first()).not.toBeEmpty();
    },
  },
  {
    name: 'results, details page',
    open: async (page, language) => {
      await openResults(page, '510 Main St');
      await goToResultsPage(page, language, 2);
      await expect(results(page).locator('.priority-row')).toBeInViewport();
    },
  },
  {
    name: 'results, map page',
    open: async (page, language) => {
      await openResults(page, '510 Main St');
      await goToResultsPage(page, language, 3);
      await expect(results(page).locator('iframe.map-frame')).toBeInViewport();
    },
  },
  {
    name: 'map',
    open: async (page) => {
      await openTab(page, 'map');
      await expect(page.locator('app-map iframe')).toHaveAttribute('src', /currentLocation=y/);
    },
  },
  {
    name: 'bans',
    open: async (page) => {
      await openTab(page, 'bans');
      await expect(page.locator('app-bans iframe')).toHaveAttribute('src', /\/city\//);
    },
  },
  { name: 'settings', open: (page) => openTab(page, 'settings') },
  {
    name: 'favourites, empty',
    open: async (page) => {
      await openFavouritesScreen(page);
      await expect(page.locator('app-favourites .note')).not.toBeEmpty();
    },
  },
  {
    name: 'favourites, with a favourite',
    open: (page, language) => openFavouritesWithOne(page, language),
  },
  {
    name: 'reminders, notices not allowed',
    open: async (page) => {
      await setPhone(page, { notifications: 'denied' });
      await goInsideApp(page, '/reminders');
      await expect(page.locator('app-reminders .not-allowed')).toBeVisible();
    },
  },
  {
    name: "reminders, with the car's reminder",
    open: async (page, language, backend) => {
      await backend.scenario('regular-ban');
      await parkHere(page, language);
      await expect(page.locator('app-address app-parked-car-card .address')).toHaveText(
        '510 MAIN ST',
      );
      await goInsideApp(page, '/reminders');
      await expect(page.locator('app-reminders ion-item.reminder')).toHaveCount(1);
    },
  },
  {
    name: 'web support',
    open: async (page) => {
      await openTab(page, 'settings');
      await page.locator('app-settings ion-item.link').first().click();
      await expect(page.locator('app-websupport iframe')).toHaveAttribute('src', /\/city\//);
    },
  },
];

/** Every control on display that a resident can tap, with its size when under 44 × 44 px. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        'ion-button',
        'ion-back-button',
        'ion-tab-button',
        'ion-item[button]',
        'ion-item[href]',
        'ion-toggle',
        'ion-select',
        'ion-item-option',
        '[role="button"]',
      ].join(', '),
    );
    const shown = (element: HTMLElement): boolean => {
      if (element.closest('.ion-page-hidden, [aria-hidden="true"], .visually-hidden') !== null) {
        return false;
      }
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        style.opacity !== '0' &&
        style.clipPath !== 'inset(50%)'
      );
    };
    return (
      [...controls]
        .filter(shown)
        // A control inside another one (the native button of an Ionic one) is the same target.
        .filter(
          (element) =>
            element.parentElement?.closest('button, ion-button, ion-item[button]') === null,
        )
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
        .map(
          ({ element, box }) =>
            `${element.tagName.toLowerCase()}.${element.className}: "${(element.textContent ?? element.getAttribute('aria-label') ?? '').trim().slice(0, 40)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        )
    );
  });
}

// The language choice comes before any language: it is the same screen for everyone.
test('the language choice has no serious or critical violation', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('app-selectlanguage.language-layer').getByRole('button')).toHaveCount(
    2,
  );
  await settled(page);
  expect(await blockingViolations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
});

for (const language of languages) {
  test.describe(`in ${language}`, () => {
    test('the start-up notes have no serious or critical violation', async ({ page }) => {
      await page.goto('/');
      await chooseLanguage(page, language);
      await expect(page.locator('ion-alert')).toHaveCount(2);
      await settled(page);
      expect(await blockingViolations(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    });

    for (const screen of screens) {
      test(`${screen.name}: every tapped control at least 44 × 44`, async ({ page, backend }) => {
        await startFirstRun(page, language);
        await screen.open(page, language, backend);
        await settled(page);
        expect(await smallTargets(page)).toEqual([]);
      });

      test(`${screen.name}: no serious or critical violation`, async ({ page, backend }) => {
        await startFirstRun(page, language);
        await screen.open(page, language, backend);
        await settled(page);
        expect(await blockingViolations(page)).toEqual([]);
      });
    }

    test('the tab buttons are named in the chosen language', async ({ page }) => {
      await startFirstRun(page, language);
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(4);
      const names: AccessibleLabelKey[] = ['tabAddress', 'tabMap', 'tabBans', 'tabSettings'];
      for (const [index, key] of names.entries()) {
        await expect(tabs.nth(index)).toHaveAccessibleName(label(language, key));
      }
    });

    test('the results screen names its icons, star and controls in the chosen language', async ({
      page,
      backend,
    }) => {
      await backend.scenario('regular-ban');
      await backend.clock('2026-12-23T22:00:00');
      await startFirstRun(page, language);
      await openResults(page, '510 Main St');
      const root = results(page);
      await expect(root.locator('img.banner-icon')).toHaveAccessibleName(label(language, 'iconOk'));
      await expect(root.locator('img.alert-icon')).toHaveAccessibleName(
        label(language, 'iconAttention'),
      );
      await expect(nativeButton(root.locator('ion-button.star'))).toHaveAccessibleName(
        label(language, 'starAdd'),
      );
      await expect(nativeButton(root.locator('ion-back-button'))).toHaveAccessibleName(
        label(language, 'back'),
      );
      await expect(root.locator('app-share-button button')).toHaveAccessibleName(
        label(language, 'shareStreet'),
      );
      await expect(root.locator('img.logo')).toHaveAccessibleName(label(language, 'logo'));
      await expect(root.locator('iframe.map-frame')).toHaveAccessibleName(
        label(language, 'mapFrame'),
      );
      for (const index of [1, 2, 3]) {
        await expect(
          root.getByRole('button', {
            name: label(language, 'pagerDot').replace('{{index}}', String(index)),
            exact: true,
          }),
        ).toHaveCount(1);
      }
    });

    test('the banner icon of a ban in force is named in the chosen language', async ({
      page,
      backend,
    }) => {
      await backend.scenario('regular-ban');
      await backend.clock('2026-12-24T03:00:00');
      await startFirstRun(page, language);
      await openResults(page, '510 Main St');
      await expect(results(page).locator('img.banner-icon')).toHaveAccessibleName(
        label(language, 'iconSnowRoute'),
      );
    });

    test('the favourites screen names its state icons in the chosen language', async ({
      page,
      backend,
    }) => {
      await backend.scenario('residential-ban');
      await backend.clock('2026-12-23T18:00:00');
      await startFirstRun(page, language);
      await openFavouritesWithOne(page, language);
      await expect(page.locator('app-favourites img.state-icon')).toHaveAccessibleName(
        label(language, 'iconNoParking'),
      );
      await expect(
        nativeButton(page.locator('app-favourites ion-back-button')),
      ).toHaveAccessibleName(label(language, 'back'));
      await expect(page.locator('app-favourites img.logo')).toHaveAccessibleName(
        label(language, 'logo'),
      );
    });

    test('the map screen names its star in the chosen language', async ({ page }) => {
      await startFirstRun(page, language);
      await openTab(page, 'map');
      const star = nativeButton(page.locator('app-map ion-button.star'));
      await expect(star).toHaveAccessibleName(label(language, 'starAdd'));
      await star.click();
      await expect(star).toHaveAccessibleName(label(language, 'starRemove'));
    });

    test('the countdown is announced politely', async ({ page, backend }) => {
      await backend.scenario('regular-ban');
      await backend.clock('2026-12-23T22:00:00');
      await startFirstRun(page, language);
      await openResults(page, '510 Main St');
      const countdown = results(page).locator('.countdown').first();
      await expect(countdown).toHaveText(/04:00$/);
      const region = await countdown.evaluate((element) => {
        const live = element.closest('[aria-live], [role="status"], [role="timer"]');
        return {
          live:
            live?.getAttribute('aria-live') ??
            (live?.getAttribute('role') === 'status' ? 'polite' : null),
          hidden: element.closest('[aria-hidden="true"]') !== null,
        };
      });
      expect(region).toEqual({ live: 'polite', hidden: false });
    });

    test('the banner text grows with the root font size and is not cut off', async ({
      page,
      backend,
    }) => {
      await backend.scenario('regular-ban');
      await backend.clock('2026-12-23T22:00:00');
      await startFirstRun(page, language);
      await openResults(page, '510 Main St');
      const verdict = results(page).locator('.verdict');
      const fontSize = (locator: Locator) =>
        locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      const before = await fontSize(verdict);

      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await expect.poll(() => fontSize(verdict)).toBeGreaterThanOrEqual(before * 1.9);
      await settled(page);

      const cut = await results(page)
        .locator('.page')
        .first()
        .evaluate((slide) => {
          const width = document.documentElement.clientWidth;
          return [...slide.querySelectorAll<HTMLElement>('div, p, strong, button, img')]
            .filter((element) => element.getClientRects().length > 0)
            .filter((element) => {
              const box = element.getBoundingClientRect();
              // Inline boxes have no scroll width of their own: their block shows the overflow.
              const clipped =
                getComputedStyle(element).display !== 'inline' &&
                element.scrollWidth > element.clientWidth + 1;
              return box.left < -0.5 || box.right > width + 0.5 || clipped;
            })
            .map((element) => `${element.className}: ${element.textContent?.trim()}`);
        });
      expect(cut).toEqual([]);
    });
  });
}

/** The screens checked once more with the phone set to dark. */
const darkScreens = new Set([
  'address search',
  "address search with the car's card",
  "address search with the car's card saying what to do",
  "the question before the car's spot is replaced",
  'results, main page',
  'results, details page',
  'favourites, empty',
  'favourites, with a favourite',
  'settings',
  'reminders, notices not allowed',
  "reminders, with the car's reminder",
]);

/** The relative luminance (0 black to 1 white) of the page's own background. */
async function backgroundLuminance(page: Page): Promise<number> {
  return page.evaluate(() => {
    const colour = getComputedStyle(document.body).backgroundColor;
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((channel) => {
      const value = channel / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });
}

test.describe('with the phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  for (const language of languages) {
    for (const screen of screens.filter((each) => darkScreens.has(each.name))) {
      test(`${screen.name} in ${language}: dark, and no serious or critical violation`, async ({
        page,
        backend,
      }) => {
        await startFirstRun(page, language);
        await screen.open(page, language, backend);
        await settled(page);
        expect(await backgroundLuminance(page)).toBeLessThan(0.05);
        expect(await blockingViolations(page)).toEqual([]);
      });
    }
  }
});
