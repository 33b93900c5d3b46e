/*
 * Checks how the language choice is drawn over the app and taken away again, with the real page,
 * layer and language service working on a small DOM. Only the store, the message box and the
 * router are replaced by mocks. Each test opens the layer, which creates the page and so already
 * makes one write of English, then acts through focus, keys or clicks and reads the result from
 * the DOM and the language state.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { LanguageLayer } from './language-layer';

const write = vi.fn<(name: string, value: string) => Promise<void>>();
/**
 * Both write methods share one mock, so the write made on creation and the write of a choice land
 * in one list of calls, in order.
 */
const store = { settingNameLanguage: 'LANGUAGE', setSettingValue: write, writeSetting: write };
const messages = { alert: vi.fn(async () => undefined) };
const router = { navigateByUrl: vi.fn(async () => true) };

let language: LanguageLocalisationService;
let app: HTMLElement;

const layerElement = () => app.querySelector<HTMLElement>('app-selectlanguage');
const button = (label: string) =>
  [...app.querySelectorAll('button')].find((element) => element.textContent?.trim() === label);
/**
 * Sorted by class name, so that the expectations do not depend on document order.
 */
const inert = () => [...app.querySelectorAll('[inert]')].map((element) => element.className).sort();

/**
 * The event has to bubble, because the page listens on its host element and not on the buttons. A
 * dispatched event moves no focus by itself, so a change of focus comes from the page's own
 * handler.
 */
function pressTab(shift = false): void {
  const focused = document.activeElement as HTMLElement;
  focused.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }),
  );
}

beforeEach(() => {
  vi.clearAllMocks();
  write.mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: LocaldbService, useValue: store },
      { provide: MessageBoxService, useValue: messages },
      { provide: Router, useValue: router },
    ],
  });
  language = TestBed.inject(LanguageLocalisationService);
  // Neither language has the code -1, so a later 0 shows that opening the layer set English.
  language.setChosenLanguage(-1);
  // The app as it stands when the first screen asks: the tabs' outlet with the tab bar, and a
  // part that is inert already (a screen kept behind another).
  app = document.createElement('ion-app');
  app.innerHTML =
    '<div class="outlet"><button class="tab">Map</button></div><div class="kept" inert></div>';
  // The element must be in the document: the layer looks it up there, and a detached button cannot
  // take the focus.
  document.body.append(app);
});

afterEach(() => app.remove());

describe('the language choice drawn as a layer', () => {
  it('covers the app as a named modal dialog with the focus in it, all behind it inert', () => {
    void TestBed.inject(LanguageLayer).open();
    const layer = layerElement();
    expect(layer?.getAttribute('role')).toBe('dialog');
    expect(layer?.getAttribute('aria-modal')).toBe('true');
    expect(layer?.getAttribute('aria-label')).toBe('Language · Langue');
    expect(layer?.textContent).toContain('English');
    expect(inert()).toEqual(['kept', 'outlet']);
    expect(document.activeElement).toBe(button('English'));
    expect(language.chosenLanguage()).toBe(0);
  });

  it('keeps Tab and Shift+Tab going round its two buttons', () => {
    void TestBed.inject(LanguageLayer).open();
    const order: (string | undefined)[] = [];
    // From English at index 0, Tab gives (0 + 1 + 2) % 2 = 1 and then (1 + 1 + 2) % 2 = 0;
    // Shift+Tab gives (0 - 1 + 2) % 2 = 1 and then 0 again.
    for (const shift of [false, false, true, true]) {
      pressTab(shift);
      order.push(document.activeElement?.textContent?.trim());
    }
    expect(order).toEqual(['Français', 'English', 'Français', 'English']);
  });

  it('closes only with a choice, giving back what it made inert, once the write is answered', async () => {
    let answerWrite: () => void = () => undefined;
    const closed = vi.fn();
    void TestBed.inject(LanguageLayer).open().then(closed);
    // Set after open(), since the page's constructor writes English first and would otherwise use
    // up this single pending answer.
    write.mockImplementationOnce(() => new Promise((done) => (answerWrite = done)));

    button('Français')?.click();
    expect(layerElement()).toBeNull();
    expect(inert()).toEqual(['kept']);
    expect(language.chosenLanguage()).toBe(1);
    await Promise.resolve();
    // The layer is gone, but its promise was resolved with the write's own promise, which is still
    // pending.
    expect(closed).not.toHaveBeenCalled();

    answerWrite();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(write).toHaveBeenLastCalledWith('LANGUAGE', '1');
  });
});
