import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first of the paths that can be run, or undefined. */
function firstRunnable(paths) {
  return paths.find((path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

const onPath = (name) => (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, name));

/**
 * What the WebKit tests drive: Debian's WebKitGTK WebDriver server, the browser it starts and the
 * virtual display. WEBKIT_WEBDRIVER and WEBKIT_BROWSER name others. Never a downloaded browser.
 */
export function findWebKit() {
  return {
    webDriver: firstRunnable(
      [process.env.WEBKIT_WEBDRIVER, ...onPath('WebKitWebDriver')].filter(Boolean),
    ),
    browser: firstRunnable(
      [
        process.env.WEBKIT_BROWSER,
        // Debian keeps it in the folder of the machine's architecture (x86_64-linux-gnu, ...).
        ...readdirSync('/usr/lib').map((dir) =>
          join('/usr/lib', dir, 'webkit2gtk-4.1/MiniBrowser'),
        ),
        '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
      ].filter(Boolean),
    ),
    display: firstRunnable(onPath('Xvfb')),
  };
}

export const noWebKitMessage =
  "The WebKit tests need WebKitGTK's WebDriver server and a virtual display: install them (Debian: apt-get install -y webkit2gtk-driver xvfb), or name the server and its browser with WEBKIT_WEBDRIVER and WEBKIT_BROWSER.";
