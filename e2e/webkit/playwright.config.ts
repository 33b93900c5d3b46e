import { defineConfig } from '@playwright/test';

// The resident's journeys in WebKit, the engine of every iPhone: Debian's WebKitGTK driven through
// its WebDriver server (see fixtures.ts). Playwright is the test runner only; it starts no browser
// of its own. Each worker has its own virtual display, WebDriver server and development back end.
export default defineConfig({
  testDir: './tests',
  outputDir: '../.artifacts/webkit-results',
  fullyParallel: true,
  // Each worker drives a whole browser: three keep a shared machine responsive.
  workers: 3,
  // As in Chromium: on CI a test that fails once is run again and reported as flaky.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
});
