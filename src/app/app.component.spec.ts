import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppComponent } from './app.component';
import { APP_LIFECYCLE } from './platform/app-lifecycle.adapter';
import { LOCAL_NOTIFICATIONS } from './platform/local-notifications.adapter';
import { PLATFORM_INFO } from './platform/platform-info';
import { RemindersService } from './reminders/reminders.service';
import { SYSTEM_UI_ADAPTER } from './platform/system-ui.adapter';
import { ChecknetworkService } from './services/checknetwork.service';
import { LanguageLocalisationService } from './services/language-localisation.service';
import { LocaldbService } from './services/localdb.service';
import { BackButtonService } from './services/screen/back-button.service';
import { FakeAppLifecycle } from '../testing/fake-app-lifecycle';
import { settle } from '../testing/settle';

/** What the start-up asked for, in order. */
let calls: string[];
let native: boolean;
let saved: string | Error;
let setStatusBar: () => void;
const replan = vi.fn(async () => undefined);

const systemUi = {
  hideSplash: vi.fn(async () => undefined),
  // The status bar answers only when the test says so.
  followSystemStatusBar: vi.fn(
    () =>
      new Promise<void>((done) => {
        calls.push('statusBar');
        setStatusBar = done;
      }),
  ),
};
const localdb = {
  settingNameLanguage: 'LANGUAGE',
  initialiseDatabase: vi.fn(async () => {
    calls.push('openStore');
    return 0;
  }),
  getSettingValue: vi.fn(async () => {
    calls.push('readLanguage');
    if (saved instanceof Error) {
      throw saved;
    }
    return saved;
  }),
};
const notices = {
  onTap: vi.fn(async () => {
    calls.push('listenToTaps');
  }),
};

const backButton = { start: vi.fn() };
const network = { readAgain: vi.fn() };
const router = { navigate: vi.fn(async () => true) };
let app: FakeAppLifecycle;
let language: LanguageLocalisationService;

async function startUp(): Promise<void> {
  TestBed.runInInjectionContext(() => new AppComponent());
  await settle();
}

beforeEach(() => {
  calls = [];
  native = true;
  saved = '0';
  vi.clearAllMocks();
  app = new FakeAppLifecycle();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      {
        provide: PLATFORM_INFO,
        useValue: { isNativePlatform: () => native, getPlatform: () => 'android' },
      },
      { provide: SYSTEM_UI_ADAPTER, useValue: systemUi },
      { provide: LocaldbService, useValue: localdb },
      { provide: LOCAL_NOTIFICATIONS, useValue: notices },
      { provide: RemindersService, useValue: { replan } },
      { provide: APP_LIFECYCLE, useValue: app },
      { provide: BackButtonService, useValue: backButton },
      { provide: ChecknetworkService, useValue: network },
      { provide: Router, useValue: router },
    ],
  });
  language = TestBed.inject(LanguageLocalisationService);
});

describe('start-up', () => {
  it('on the phone opens the store and reads the language while the status bar is still being set', async () => {
    await startUp();
    expect(calls).toEqual(['statusBar', 'openStore', 'readLanguage', 'listenToTaps']);
    expect(language.chosenLanguage()).toBe(0);
    setStatusBar();
  });

  it('in a browser leaves the status bar alone', async () => {
    native = false;
    await startUp();
    expect(systemUi.followSystemStatusBar).not.toHaveBeenCalled();
    expect(calls).toEqual(['openStore', 'readLanguage', 'listenToTaps']);
  });

  it.each([
    ['"0"', 0, '0'],
    ['"1"', 1, '1'],
    ['"-1"', -1, '-1'],
    ['a value that is no language', -1, '7'],
    ['no value', -1, 'UNDEFINEDSETTING'],
    ['a failed read', -1, new Error('store closed')],
  ])('with %s saved, the language becomes %i', async (_case, code, value) => {
    native = false;
    saved = value;
    await startUp();
    expect(language.chosenLanguage()).toBe(code);
  });
});

describe('language changes', () => {
  beforeEach(async () => {
    native = false;
    // A first run: no language saved yet.
    saved = '-1';
    await startUp();
    TestBed.tick();
  });

  /** Sets the language as a screen does, and lets what follows it run. */
  async function choose(code: number): Promise<void> {
    language.setChosenLanguage(code);
    TestBed.tick();
    await settle();
  }

  it('plans the reminders again when the resident chooses another language', async () => {
    await choose(0);
    await choose(1);
    expect(replan).toHaveBeenCalledTimes(1);
    await choose(0);
    expect(replan).toHaveBeenCalledTimes(2);
  });

  it('tags the page with the chosen language, English before one is chosen', async () => {
    expect(document.documentElement.lang).toBe('en');
    await choose(1);
    expect(document.documentElement.lang).toBe('fr');
    await choose(0);
    expect(document.documentElement.lang).toBe('en');
  });

  it.each([
    ['the first-run choice', [-1, 0]],
    ['the same language again', [1, 1]],
  ])('plans nothing again for %s', async (_case, codes) => {
    for (const code of codes) {
      await choose(code);
    }
    expect(replan).not.toHaveBeenCalled();
  });
});

describe('the phone around the app', () => {
  beforeEach(async () => {
    native = false;
    await startUp();
  });

  it('takes Back from the first moment', () => {
    expect(backButton.start).toHaveBeenCalledTimes(1);
  });

  it('reads the network and plans the reminders again at each return, not on leaving', async () => {
    app.setActive(false);
    await settle();
    expect(network.readAgain).not.toHaveBeenCalled();
    expect(replan).not.toHaveBeenCalled();
    app.setActive(true);
    await settle();
    expect(network.readAgain).toHaveBeenCalledTimes(1);
    expect(replan).toHaveBeenCalledTimes(1);
  });

  it('opens the address screen on the search of one of its links, and ignores any other', () => {
    app.openLink('curbwise://address?address=');
    app.openLink('https://example.com/?address=510%20Main%20St');
    expect(router.navigate).not.toHaveBeenCalled();
    app.openLink('curbwise://address?address=510%20Main%20St');
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/address'], {
      queryParams: { address: '510 Main St' },
    });
  });
});
