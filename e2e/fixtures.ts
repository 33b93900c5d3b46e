import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import type { FakePlatformConfig } from '../src/app/platform/fake-platform';

const repoRoot = resolve(__dirname, '..');

export interface RecordedRequest {
  time: string;
  base: 'vantra' | 'vantra-dev' | 'cbwbackend';
  path: string;
  query: Record<string, string>;
}

/** The development back end of one worker, with the admin calls that the tests drive. */
export class Backend {
  constructor(readonly url: string) {}

  async post(path: string, body: unknown): Promise<void> {
    const reply = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) {
      throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    }
  }

  reset(): Promise<void> {
    return this.post('/admin/api/reset', {});
  }

  scenario(name: string, options?: Record<string, unknown>): Promise<void> {
    return this.post('/admin/api/scenario', { name, options });
  }

  /** Sets the back end's wall clock (local city time, "YYYY-MM-DDTHH:MM:SS"). */
  clock(time: string, frozen = true): Promise<void> {
    return this.post('/admin/api/clock', { time, frozen });
  }

  latestVersion(version: number): Promise<void> {
    return this.post('/admin/api/version', { version });
  }

  async requests(): Promise<RecordedRequest[]> {
    const reply = await fetch(`${this.url}/admin/api/requests`);
    return (await reply.json()) as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.url}/admin/api/requests`, { method: 'DELETE' });
  }

  async registrations(): Promise<Record<string, unknown>[]> {
    const reply = await fetch(`${this.url}/admin/api/registrations`);
    return (await reply.json()) as Record<string, unknown>[];
  }
}

/** The built app that the back end serves: E2E_STATIC when set, else the browser-test build. */
const staticDir = process.env['E2E_STATIC'] ?? 'www-e2e/browser';

async function startBackend(): Promise<{ backend: Backend; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['server/src/main.ts', '--port', '0', '--static', staticDir],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((found, failed) => {
    let output = '';
    const timer = setTimeout(
      () => failed(new Error('the development back end did not start')),
      15_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        found(match[1]);
      }
    });
    child.on('exit', () => failed(new Error(`the development back end stopped: ${output}`)));
  });
  return { backend: new Backend(url), child };
}

interface WorkerFixtures {
  backend: Backend;
}

interface TestFixtures {
  /** What the fake platform reports; set before the page loads. */
  phone: FakePlatformConfig;
  /** Console errors and page errors seen during the test; the test fails when there are any. */
  consoleErrors: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      const { backend, child } = await startBackend();
      await use(backend);
      child.kill();
    },
    { scope: 'worker' },
  ],
  phone: [{}, { option: true }],
  baseURL: async ({ backend }, use) => use(backend.url),
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') {
          errors.push(message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, phone, backend }, use) => {
    await backend.reset();
    await page.addInitScript((config) => {
      window.__curbwiseFake = { ...config, ...(window.__curbwiseFake ?? {}) };
    }, phone);
    await use(page);
  },
});

export { expect };

/** Changes what the fake platform reports while the page runs. */
export async function setPhone(page: Page, config: FakePlatformConfig): Promise<void> {
  await page.evaluate((next) => {
    window.__curbwiseFake = { ...(window.__curbwiseFake ?? {}), ...next };
    if (next.connected !== undefined) {
      window.__curbwiseFakeNetwork?.setConnected(next.connected);
    }
  }, config);
}

/** Answers the first-run language choice when it is on display. */
export async function chooseLanguage(page: Page, label: 'English' | 'Français'): Promise<void> {
  await page.locator('ion-modal').getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Closes every open message box, topmost first, and returns their texts in that order. */
export async function closeMessageBoxes(page: Page): Promise<string[]> {
  const texts: string[] = [];
  const boxes = page.locator('ion-alert');
  for (let open = await boxes.count(); open > 0; open--) {
    // Boxes stack by z-index, which need not follow their order in the page.
    const top = await boxes.evaluateAll((all) =>
      all.reduce(
        (best, box, index, list) =>
          Number(getComputedStyle(box).zIndex) > Number(getComputedStyle(list[best]).zIndex)
            ? index
            : best,
        0,
      ),
    );
    const box = boxes.nth(top);
    texts.push((await box.locator('.alert-message').innerText()).trim());
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(boxes).toHaveCount(open - 1);
  }
  return texts;
}

/** Picks an option of the settings screen's language choice, or cancels the choice. */
export async function chooseInSettings(page: Page, option: string | 'cancel'): Promise<void> {
  await page.locator('app-settings ion-select').click();
  const box = page.locator('ion-alert');
  await expect(box).toBeVisible();
  if (option === 'cancel') {
    await box.getByRole('button', { name: /cancel/i }).click();
  } else {
    await box.getByRole('radio', { name: option }).click();
    await box.getByRole('button', { name: 'OK' }).click();
  }
  await expect(box).toHaveCount(0);
}

/** Navigates inside the running app, so that its state (language, switches, store) stays. */
export async function goInsideApp(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}

/** Starts the app and sets its language through the settings screen. */
export async function startInLanguage(page: Page, language: 'English' | 'Français'): Promise<void> {
  await page.goto('/tabs/settings');
  await chooseInSettings(page, 'Français (French)');
  if (language === 'English') {
    await chooseInSettings(page, 'Anglais (English)');
  }
}

/** Looks the address up on the map screen and saves it with the star. */
export async function saveFavouriteOnMap(page: Page, address: string): Promise<void> {
  await page.locator('ion-tab-button[tab="map"]').click();
  // The map screen says first that the position is not allowed.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await closeMessageBoxes(page);
  const input = page.locator('app-map ion-searchbar input');
  await input.fill(address);
  await input.press('Enter');
  await expect(page.locator('app-map iframe')).toHaveAttribute('src', /rsn=\d+&/);
  const star = page.locator('app-map ion-button.star');
  await star.click();
  await expect(star).toHaveAttribute('aria-label', /Remove|Retirer/);
}

/** Looks the address up on the address screen, which opens its results. */
export async function openResultsOf(page: Page, address: string): Promise<void> {
  await page.locator('ion-tab-button[tab="address"]').click();
  // Its first showing notes that the position is not allowed.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await closeMessageBoxes(page);
  const input = page.locator('app-address ion-searchbar input');
  await input.fill(address);
  await input.press('Enter');
  await expect(page.locator('app-searchresults .address')).toHaveText(address.toUpperCase());
}

/**
 * Takes out of the console errors the browser's own line for each request that the test made
 * fail on purpose: the app did nothing wrong there.
 */
export function forgiveFailedLoads(consoleErrors: string[], reason: string): void {
  const line = `Failed to load resource: ${reason}`;
  for (let index = consoleErrors.length - 1; index >= 0; index--) {
    if (consoleErrors[index] === line) {
      consoleErrors.splice(index, 1);
    }
  }
}
