import { mkdir, readFile, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import type { Backend } from '../backend';
import { expect } from '@playwright/test';

/** The two languages, as the first-run choice names them. */
export type Language = 'English' | 'Français';

const CactionTimeoutMs = 10_000;

/**
 * A text as Playwright compares texts, so that both engines' tests hold the same expected texts:
 * blanks of any kind (no-break spaces too) made one space, and trimmed.
 */
export function asShown(text: string): string {
  return text
    .replace(/\u200b/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The texts of the elements that match a selector, written as `asShown` does. Runs in the page. */
function textsIn(selector: string): string[] {
  // The function runs in the page, where none of this module is at hand.
  return Array.from(document.querySelectorAll(selector), (element) =>
    (element.textContent ?? '')
      .replace(/\u200b/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/**
 * The first element under the root (or in the page) that matches the selector and holds the text,
 * on display and at rest: its box the same over two frames, as Playwright waits before a click
 * (a click aimed at a box that slides in lands beside it). Runs in the page.
 */
function settledElement(
  root: Element | null,
  selector: string,
  text: string | null,
  done: (element: Element | null) => void,
): void {
  const normal = (value: string | null) => (value ?? '').replace(/\s+/g, ' ').trim();
  const element = Array.from((root ?? document).querySelectorAll(selector)).find(
    (candidate) =>
      candidate.getClientRects().length > 0 &&
      (text === null || normal(candidate.textContent).includes(text)),
  );
  if (!element) {
    done(null);
    return;
  }
  // Into the middle of its scrolling box when its middle is out of sight or covered, as Playwright
  // brings an element before a click: WebDriver would leave it at an edge, under the tab bar.
  const { left, top, width, height } = element.getBoundingClientRect();
  const hit = document.elementFromPoint(left + width / 2, top + height / 2);
  if (!hit || !(element.contains(hit) || hit.contains(element))) {
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
  }
  const box = () => JSON.stringify(element.getBoundingClientRect());
  const before = box();
  requestAnimationFrame(() => requestAnimationFrame(() => done(box() === before ? element : null)));
}

/** The app in one WebKit session, with the resident's gestures and what the screen shows. */
export class WebKitApp {
  constructor(
    readonly driver: WebDriver,
    readonly backend: Backend,
    private readonly downloads: string,
  ) {}

  /**
   * Loads the app at a path: a new start of the app. A browser's store lives in memory, so a new
   * start forgets the favourites and the language; `goInsideApp` keeps them.
   */
  async open(path: string): Promise<void> {
    await this.driver.get(`${this.backend.url}${path}`);
  }

  /** Runs a function in the page with the arguments given. */
  inPage<T>(script: (...args: never[]) => T, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(script, ...args);
  }

  /** Runs a function in the page that finds an element, and hands that element over. */
  elementInPage(
    script: (...args: never[]) => Element | null,
    ...args: unknown[]
  ): Promise<WebElement | null> {
    return this.driver.executeScript<WebElement | null>(script, ...args);
  }

  texts(selector: string): Promise<string[]> {
    return this.inPage(textsIn, selector);
  }

  async text(selector: string): Promise<string> {
    return (await this.texts(selector))[0] ?? '';
  }

  async count(selector: string): Promise<number> {
    return (await this.texts(selector)).length;
  }

  attribute(selector: string, name: string): Promise<string | null> {
    return this.inPage(
      (within: string, attribute: string) =>
        document.querySelector(within)?.getAttribute(attribute) ?? null,
      selector,
      name,
    );
  }

  /**
   * The element matching the selector (and holding the text), under the root element or in the
   * page, once one is on display and at rest.
   */
  async element(selector: string, text?: string, root?: WebElement): Promise<WebElement> {
    let found: WebElement | null = null;
    await expect
      .poll(
        async () =>
          (found = await this.driver.executeAsyncScript<WebElement | null>(
            settledElement,
            root ?? null,
            selector,
            text ?? null,
          )),
        { message: `${selector} ${text ?? ''} on display`, timeout: CactionTimeoutMs },
      )
      .not.toBeNull();
    return found as WebElement | null as WebElement;
  }

  /**
   * A WebDriver click on the element, as a finger would make it. A click that the browser could
   * not make (the element covered) is made again until it lands.
   */
  async click(selector: string, text?: string, root?: WebElement): Promise<void> {
    await expect(async () => {
      const element = await this.element(selector, text, root);
      // The driver's refusals often come without a message: their name says what went wrong.
      await element.click().catch((error: Error) => {
        throw new Error(`click on ${selector} ${text ?? ''}: ${error.name} ${error.message}`);
      });
    }).toPass({ timeout: CactionTimeoutMs });
  }

  /**
   * Scrolls sideways over the element as a swipe or a touchpad does (a wheel action of WebDriver),
   * by the number of pixels given.
   */
  async scrollSideways(selector: string, pixels: number): Promise<void> {
    const element = await this.element(selector);
    // The published types of the client predate its wheel actions.
    const actions = this.driver.actions() as unknown as {
      scroll(
        x: number,
        y: number,
        dx: number,
        dy: number,
        origin: WebElement,
      ): { perform(): Promise<void> };
    };
    await actions.scroll(0, 0, pixels, 0, element).perform();
  }

  /** Types into a text field, as the keyboard does, and presses Enter when asked. */
  async type(selector: string, text: string, enter = false): Promise<void> {
    const field = await this.element(selector);
    await field.clear();
    await field.sendKeys(text, ...(enter ? [Key.ENTER] : []));
  }

  /** Navigates inside the running app, so that its state (language, store) stays. */
  async goInsideApp(url: string): Promise<void> {
    await this.inPage((target: string) => {
      history.pushState(null, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, url);
  }

  async path(): Promise<string> {
    const url = new URL(await this.driver.getCurrentUrl());
    return `${url.pathname}${url.search}`;
  }

  /** The accessible name of an Ionic button, which hands its label to the button it draws. */
  buttonLabel(selector: string): Promise<string | null> {
    return this.inPage(
      (within: string) =>
        document
          .querySelector(within)
          ?.shadowRoot?.querySelector('button')
          ?.getAttribute('aria-label') ?? null,
      selector,
    );
  }

  /** The text of the toast on display, which draws it in its shadow root. */
  toastText(): Promise<string> {
    return this.inPage(
      () =>
        document
          .querySelector('ion-toast')
          ?.shadowRoot?.querySelector('.toast-message')
          ?.textContent?.trim() ?? '',
    );
  }

  // ---- Start-up ----

  /** Answers the first-run language choice once it is on display. */
  async chooseLanguage(label: Language): Promise<void> {
    await this.click('app-selectlanguage.language-layer button', label);
    await expect.poll(() => this.count('app-selectlanguage.language-layer')).toBe(0);
  }

  /** Closes every open message box, topmost first, and returns their texts in that order. */
  async closeMessageBoxes(): Promise<string[]> {
    const texts: string[] = [];
    for (let open = await this.count('ion-alert'); open > 0; open--) {
      // Boxes stack by z-index, which need not follow their order in the page.
      const box = await this.elementInPage(() => {
        const zIndex = (box: Element) => Number(getComputedStyle(box).zIndex);
        return Array.from(document.querySelectorAll('ion-alert')).reduce((best, box) =>
          zIndex(box) > zIndex(best) ? box : best,
        );
      });
      if (!box) {
        break;
      }
      texts.push(
        asShown(
          await this.inPage(
            (alert: Element) => alert.querySelector('.alert-message')?.textContent ?? '',
            box,
          ),
        ),
      );
      await this.click('.alert-button', 'OK', box);
      await expect.poll(() => this.count('ion-alert')).toBe(open - 1);
    }
    return texts;
  }

  /** Answers the first run: the language chosen, then the start-up notes closed. */
  async answerFirstRun(language: Language, notes = 2): Promise<string[]> {
    await this.chooseLanguage(language);
    await expect.poll(() => this.count('ion-alert')).toBe(notes);
    return this.closeMessageBoxes();
  }

  /** A fresh start of the app on the address screen, its first run answered. */
  async startFirstRun(language: Language): Promise<void> {
    await this.open('/');
    await this.answerFirstRun(language);
  }

  /** Picks an option of the settings screen's language choice. */
  async chooseInSettings(option: string): Promise<void> {
    await this.click('app-settings ion-select');
    await this.click('ion-alert .alert-radio-button', option);
    await this.click('ion-alert .alert-button', 'OK');
    await expect.poll(() => this.count('ion-alert')).toBe(0);
  }

  /** Types an address into the address screen's search bar and presses Enter: its results. */
  async searchFor(address: string): Promise<void> {
    await this.type('app-address ion-searchbar input', address, true);
    await expect.poll(() => this.text('app-searchresults .address')).toBe(address.toUpperCase());
  }

  // ---- Downloads ----

  /** Forgets the files that earlier downloads left. */
  async clearDownloads(): Promise<void> {
    await rm(this.downloads, { recursive: true, force: true });
    await mkdir(this.downloads);
  }

  /** The name and the text of the one file downloaded, once it is complete. */
  async downloaded(): Promise<{ name: string; text: string }> {
    let names: string[] = [];
    await expect
      .poll(
        async () => {
          names = await readdir(this.downloads).catch(() => []);
          // A download in progress carries a suffix of its own until it is complete.
          return names.filter((name) => !/\.(download|part)$/.test(name)).length;
        },
        { message: 'a complete download' },
      )
      .toBe(1);
    const name = names.find((file) => !/\.(download|part)$/.test(file)) as string;
    return { name, text: await readFile(join(this.downloads, name), 'utf8') };
  }
}
