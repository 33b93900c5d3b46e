import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '../fixtures';
import { chooseLanguage } from '../helpers/app';

interface Metafile {
  inputs: Record<string, { imports?: { path: string; kind: string }[] }>;
  outputs: Record<string, { entryPoint?: string }>;
}

const build = resolve(__dirname, '..', '..', 'www-e2e');

/**
 * The chunks that no screen waits for, so they may come at any moment of the start: what Ionic's
 * app root asks for once the page is idle (keyboard, back button and focus helpers) and the
 * router outlet's swipe-back gesture, asked for as the outlet starts.
 */
function chunksNoScreenWaitsFor(): Set<string> {
  const metafile = JSON.parse(
    readFileSync(resolve(build, 'browser-stats.json'), 'utf8'),
  ) as Metafile;
  const loaded = ['ion-app.js', 'ion-router-outlet.js']
    .flatMap(
      (file) => metafile.inputs[`node_modules/@ionic/core/components/${file}`]?.imports ?? [],
    )
    .filter((imported) => imported.kind === 'dynamic-import')
    .map((imported) => imported.path);
  return new Set(
    Object.entries(metafile.outputs)
      .filter(([, output]) => output.entryPoint && loaded.includes(output.entryPoint))
      .map(([file]) => `/${file}`),
  );
}

/** Runs in the page before its scripts: notes when the first control of the screen is attached. */
function watchForScreen(selector: string): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      (window as { __screenAt?: number }).__screenAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The scripts whose request began before the screen's first control was attached. */
async function askedBeforeScreen(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as { __screenAt?: number }).__screenAt !== undefined);
  return page.evaluate(() => {
    const screenAt = (window as { __screenAt?: number }).__screenAt ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < screenAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
  });
}

/** What the index page itself names, so that the browser can ask for it before any script runs. */
async function namedByPage(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  return new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => `/${match[1]}`));
}

test.describe('start-up loading', () => {
  // The fake phone keeps its store in the page, so a reload is a second start of the app.
  test.use({ phone: { platform: 'android' }, permissions: ['notifications'] });

  test('every start needs no code before its screen but what the page names', async ({ page }) => {
    const idle = chunksNoScreenWaitsFor();
    const named = await namedByPage(page);
    const late = (asked: string[]) => asked.filter((path) => !named.has(path) && !idle.has(path));
    await page.addInitScript(watchForScreen, 'app-selectlanguage button');
    await page.goto('/');
    const firstRun = await askedBeforeScreen(page);
    expect(firstRun.some((path) => path.startsWith('/main-'))).toBe(true);
    expect(late(firstRun), 'asked for only once earlier code ran').toEqual([]);

    await chooseLanguage(page, 'English');
    // The notes follow the saved choice: the next start knows its language.
    await expect(page.locator('ion-alert').first()).toBeVisible();
    await page.addInitScript(watchForScreen, 'app-address ion-searchbar');
    await page.reload();
    await expect(page.locator('app-selectlanguage.language-layer')).toHaveCount(0);
    const secondStart = await askedBeforeScreen(page);
    expect(secondStart.some((path) => path.startsWith('/main-'))).toBe(true);
    expect(late(secondStart), 'asked for only once earlier code ran').toEqual([]);
  });
});

/** Runs in the page before its scripts: the page's colours in the frame that first draws `selector`. */
function watchFirstFrameColours(selector: string): void {
  const frame = () => {
    if (document.querySelector(selector)) {
      (window as { __firstColours?: string[] }).__firstColours = [
        getComputedStyle(document.body).backgroundColor,
        getComputedStyle(document.documentElement).getPropertyValue('--curbwise-text').trim(),
      ];
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function firstFrameColours(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => (window as { __firstColours?: string[] }).__firstColours !== undefined,
  );
  return page.evaluate(() => (window as { __firstColours?: string[] }).__firstColours ?? []);
}

const colours = (page: Page) =>
  page.evaluate(() => [
    getComputedStyle(document.body).backgroundColor,
    getComputedStyle(document.documentElement).getPropertyValue('--curbwise-text').trim(),
  ]);

// The page's background and the app's text colour, light and dark.
const light = ['rgba(0, 0, 0, 0)', '#1f1f1f'];
const dark = ['rgb(18, 18, 18)', '#ececec'];

test.describe('the dark palette', () => {
  test.describe('on a dark phone', () => {
    test.use({ colorScheme: 'dark' });

    test('is on the page in the first frame of the first screen', async ({ page }) => {
      // Style sheets slower than the app's code: the first frame still waits for the palette.
      await page.route('**/*.css', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.addInitScript(watchFirstFrameColours, 'app-selectlanguage button');
      await page.goto('/');
      expect(await firstFrameColours(page)).toEqual(dark);
    });
  });

  test.describe('on a light phone', () => {
    test.use({ colorScheme: 'light' });

    test('draws light, and turns dark when the phone does', async ({ page }) => {
      await page.addInitScript(watchFirstFrameColours, 'app-selectlanguage button');
      await page.goto('/');
      expect(await firstFrameColours(page)).toEqual(light);
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(() => colours(page)).toEqual(dark);
    });
  });
});

/** Runs in the page before its scripts: the favourites button's label in the frame that first draws it. */
function watchFirstLabel(): void {
  const frame = () => {
    const label = document.querySelector('app-address .action-label')?.textContent?.trim();
    if (label) {
      (window as { __firstLabel?: string }).__firstLabel = label;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test.describe('a French start', () => {
  // The fake phone keeps its store in the page, so a reload is a second start of the app.
  test.use({ phone: { platform: 'android' }, permissions: ['notifications'] });

  test('draws the address screen in French in its first frame', async ({ page }) => {
    await page.goto('/');
    await chooseLanguage(page, 'Français');
    await expect(page.locator('ion-alert').first()).toBeVisible();
    await page.addInitScript(watchFirstLabel);
    await page.reload();
    await page.waitForFunction(
      () => (window as { __firstLabel?: string }).__firstLabel !== undefined,
    );
    expect(await page.evaluate(() => (window as { __firstLabel?: string }).__firstLabel)).toBe(
      'Recherche selon le positionnement',
    );
  });
});
