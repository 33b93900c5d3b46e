import { defineConfig } from '@playwright/test';
import browserTests from '../playwright.config';

// `npm run screenshots`: the README's pictures, with the browser tests' phone and back end.
export default defineConfig({
  ...browserTests,
  testDir: '.',
  outputDir: '../.artifacts/docs',
  retries: 0,
});
