import { existsSync } from 'node:fs';
import { findWebKit, noWebKitMessage } from './find-webkit.mjs';
import { buildForBrowserTests, run } from './run.mjs';

// The resident's journeys in WebKit: the browser-test build served by the development back end,
// driven in Debian's WebKitGTK through its WebDriver server, on virtual displays.
const webkit = findWebKit();
if (!webkit.webDriver || !webkit.browser || !webkit.display) {
  console.error(noWebKitMessage);
  process.exit(1);
}
const env = { ...process.env, WEBKIT_WEBDRIVER: webkit.webDriver, WEBKIT_BROWSER: webkit.browser };
const playwrightArgs = await buildForBrowserTests(process.argv.slice(2), env);
if (!existsSync('www-e2e/browser/index.html')) {
  console.error('No browser-test build in www-e2e/: run npm run build:e2e first.');
  process.exit(1);
}
process.exit(
  await run(
    'npx',
    ['playwright', 'test', '--config', 'e2e/webkit/playwright.config.ts', ...playwrightArgs],
    { env },
  ),
);
