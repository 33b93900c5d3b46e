/* global document, window */
import { spawn } from 'node:child_process';
import { contextOptions } from './measure.mjs';

/** The development back end serving one build; it prints its address once it listens. */
export async function startBackend(repoRoot, staticDir) {
  const child = spawn(
    process.execPath,
    ['server/src/main.ts', '--port', '0', '--static', staticDir],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise((found, failed) => {
    let output = '';
    const timer = setTimeout(() => failed(new Error('the back end did not start')), 15_000);
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        found(match[1]);
      }
    });
    child.on('exit', () => failed(new Error(`the back end stopped: ${output}`)));
  });
  const admin = async (path, body) => {
    const reply = await fetch(`${url}/admin/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) {
      throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    }
  };
  return {
    url,
    reset: () => admin('reset', {}),
    scenario: (name) => admin('scenario', { name }),
    clock: (time) => admin('clock', { time, frozen: true }),
    stop: () => child.kill(),
  };
}

/** A context playing a phone for the browser-test build. */
export async function phoneContext(browser, phone = {}) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript((config) => {
    window.__curbwiseFake = { ...config };
  }, phone);
  return context;
}

/**
 * Starts the app, answers the first-run language choice and closes its two notes (the position
 * note and the notification reminder).
 */
export async function startApp(page, url) {
  await page.goto(`${url}/`);
  await page
    .locator('app-selectlanguage.language-layer')
    .getByRole('button', { name: 'English', exact: true })
    .click();
  await page.locator('app-selectlanguage.language-layer').waitFor({ state: 'detached' });
  await closeMessageBoxes(page, 2);
}

/** Waits for the number of message boxes expected, then closes them, the topmost first. */
export async function closeMessageBoxes(page, count) {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('ion-alert').length === expected,
    count,
  );
  for (let open = count; open > 0; open--) {
    await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(
      (left) => document.querySelectorAll('ion-alert').length === left,
      open - 1,
    );
  }
}
