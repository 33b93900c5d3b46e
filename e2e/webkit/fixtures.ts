import { writeFile } from 'node:fs/promises';
import { test as base, expect } from '@playwright/test';
import { Capabilities, WebDriver } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';
import { type Backend, workerBackend } from '../backend';
import { WebKitApp } from './app';
import { CbrowserBinary, CphoneSize, type WebKitServer, startWebKit } from './webkit-processes';

export { Backend } from '../backend';

interface WorkerFixtures {
  backend: Backend;
  webkit: WebKitServer;
}

interface TestFixtures {
  /** A fresh browser, so a fresh phone: its store and its language choice start empty. */
  app: WebKitApp;
}

const CsessionTimeoutMs = 30_000;
const CquitTimeoutMs = 10_000;

/** The promise's outcome, or a failure that says what took too long. */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_done, failed) => {
    timer = setTimeout(() => failed(new Error(`${what}: no answer after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function openSession(server: WebKitServer): Promise<WebDriver> {
  const capabilities = new Capabilities({
    'webkitgtk:browserOptions': {
      binary: CbrowserBinary,
      // Full screen on a display of the phone's size: the page gets the whole screen, without the
      // browser's own tool bar, which is wider than a phone.
      args: ['--automation', '--full-screen'],
    },
  });
  const driver = WebDriver.createSession(new Executor(new HttpClient(server.url)), capabilities);
  await within(driver.getSession(), CsessionTimeoutMs, 'a new WebKit session');
  // Each session gets its window size anew: the browser keeps none from the one before.
  await driver.manage().window().setRect(CphoneSize);
  await driver.manage().setTimeouts({ script: 15_000, pageLoad: 30_000 });
  return driver;
}

/**
 * A session, asked for again once when the browser does not come up in time (a machine under
 * load): the server replaces the session that never started.
 */
async function newSession(server: WebKitServer): Promise<WebDriver> {
  try {
    return await openSession(server);
  } catch {
    return openSession(server);
  }
}

/** Ends a session, or gives up on it after a while: the worker's teardown stops the browser. */
async function closeSession(driver: WebDriver): Promise<void> {
  await within(driver.quit(), CquitTimeoutMs, 'the end of the session').catch(() => undefined);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [workerBackend, { scope: 'worker' }],
  webkit: [
    async ({}, use) => {
      const server = await startWebKit();
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  app: async ({ backend, webkit }, use, testInfo) => {
    await backend.reset();
    const driver = await newSession(webkit);
    try {
      await use(new WebKitApp(driver, backend, webkit.downloads));
      if (testInfo.status !== testInfo.expectedStatus) {
        const screen = await driver.takeScreenshot().catch(() => undefined);
        if (screen) {
          const path = testInfo.outputPath('screen.png');
          await writeFile(path, screen, 'base64');
          await testInfo.attach('screen', { path, contentType: 'image/png' });
        }
      }
    } finally {
      await closeSession(driver);
    }
  },
});

export { expect };
