import { defineConfig } from '@playwright/test';

// Each worker starts its own development back end (see fixtures.ts), so tests that switch
// scenarios or the back end's clock never disturb each other.
export default defineConfig({
  testDir: './tests',
  outputDir: './.artifacts/results',
  fullyParallel: true,
  workers: 4,
  // On CI a test that fails once is run again and reported as flaky, so that a machine under load
  // does not hide every other result; a test that fails twice fails the run.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    // The city's wall clock: a North American zone with daylight saving.
    timezoneId: 'America/Toronto',
    locale: 'en-CA',
    viewport: { width: 390, height: 844 },
    trace: 'off',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'],
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
