import { test as base, expect } from '@playwright/test';
import type { FakePlatformConfig } from '../src/app/platform/fake-platform';
import { type Backend, workerBackend } from './backend';

export { Backend, type RecordedRequest } from './backend';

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
  backend: [workerBackend, { scope: 'worker' }],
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
