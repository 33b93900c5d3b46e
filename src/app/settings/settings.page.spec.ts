import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { EXTERNAL_BROWSER } from '../platform/external-browser.adapter';
import { ChecknetworkService } from '../services/checknetwork.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { UploadFavouritesService } from '../services/upload-favourites.service';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  let online: boolean;
  const upload = vi.fn();
  const toast = vi.fn();
  const open = vi.fn();
  const networkAlert = vi.fn();
  const setSetting = vi.fn();
  const navigate = vi.fn();
  let language: LanguageLocalisationService;

  function createPage(): SettingsPage {
    return TestBed.runInInjectionContext(() => new SettingsPage());
  }

  beforeEach(() => {
    online = true;
    for (const spy of [upload, toast, open, networkAlert, setSetting, navigate]) {
      spy.mockReset().mockResolvedValue(undefined);
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: UploadFavouritesService, useValue: { UploadFavourites: upload } },
        { provide: MessageBoxService, useValue: { toast } },
        { provide: EXTERNAL_BROWSER, useValue: { open } },
        {
          provide: ChecknetworkService,
          useValue: { isOnline: () => online, networkTurnedOffAlert: networkAlert },
        },
        {
          provide: LocaldbService,
          useValue: {
            setSettingValue: setSetting,
            writeSetting: setSetting,
            settingNameLanguage: 'LANGUAGE',
          },
        },
        { provide: Router, useValue: { navigate } },
      ],
    });
    language = TestBed.inject(LanguageLocalisationService);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('on being shown with no language chosen, sets English and saves "0"', () => {
    language.setChosenLanguage(language.languageUnknown);
    const page = createPage();
    page.ionViewWillEnter();
    expect(language.chosenLanguage()).toBe(language.languageEnglish);
    expect(setSetting).toHaveBeenCalledWith('LANGUAGE', '0');
    expect(page.languageLabel()).toBe('Language');
  });

  it('switches to French at once, saves "1" and uploads as usual', () => {
    language.setChosenLanguage(language.languageEnglish);
    const page = createPage();
    page.onChangeLanguage('french');
    expect(language.chosenLanguage()).toBe(language.languageFrench);
    expect(setSetting).toHaveBeenCalledWith('LANGUAGE', '1');
    expect(upload.mock.calls).toEqual([[false]]);
    expect(page.englishOptionLabel()).toBe('Anglais (English)');
    expect(page.frenchOptionLabel()).toBe('Français (French)');
  });

  const trigger = environment.toggleCountTrigger;

  it.each([
    [trigger, [[], [true], [false]], 1],
    [trigger + 1, [[false]], 0],
    [trigger - 1, [[false]], 0],
  ])('after %i cancels, the changes upload %j', (cancels, uploadsPerChange, konamiToasts) => {
    const page = createPage();
    for (let i = 0; i < cancels; i++) {
      page.onCancelLanguage();
    }
    const seen: unknown[][] = [];
    uploadsPerChange.forEach((_, index) => {
      upload.mockClear();
      page.onChangeLanguage(index % 2 === 0 ? 'french' : 'english');
      seen.push(upload.mock.calls.map(([withTest]) => withTest));
    });
    expect(seen).toEqual(uploadsPerChange);
    expect(toast.mock.calls.filter(([t]) => t.header === 'KONAMI!!!')).toHaveLength(konamiToasts);
  });

  it.each([
    ['openBanFAQPage', false, '/city/publicworks/snow/snow-FAQ.stm#residential'],
    ['openBanDefenitionsPage', false, '/city/publicworks/snow/winter-parking-bans.stm'],
    ['openSnowPage', true, '/city/francais/publicworks/snow/'],
    ['openSpringCleanupPage', true, '/city/francais/PublicWorks/springcleanup/'],
    ['openSpringCleanupMapPage', true, '/city/francais/publicworks/springcleanup/map.stm'],
    ['openUserGuidePage', true, '/city/publicworks/snow/CbwUserGuideFR.html'],
    [
      'openEmail311Page',
      true,
      '/city/fr/service-311-de-la-ville/formulaire-pour-communiquer-avec-le-311',
    ],
  ] as const)('%s offline: checks the network first: %s', async (entry, checks, frenchPath) => {
    const page = createPage();
    online = false;
    page[entry]();
    await vi.waitFor(() => expect(open.mock.calls.length + networkAlert.mock.calls.length).toBe(1));
    expect(networkAlert).toHaveBeenCalledTimes(checks ? 1 : 0);

    online = true;
    open.mockClear();
    language.setChosenLanguage(language.languageFrench);
    page[entry]();
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    if (checks) {
      expect(new URL(open.mock.calls[0][0]).pathname).toBe(frenchPath);
    }
  });

  // Every link entry in both languages, to the exact address the phone's browser receives.
  const city = new URL(`${environment.citySiteBase}/`, document.baseURI).href.slice(0, -1);
  it.each([
    ['openBanFAQPage', 'English', '/publicworks/snow/snow-FAQ.stm#residential'],
    ['openBanFAQPage', 'French', '/francais/publicworks/snow/snow-FAQ.stm#residential'],
    ['openBanDefenitionsPage', 'English', '/publicworks/snow/winter-parking-bans.stm'],
    ['openBanDefenitionsPage', 'French', '/francais/publicworks/snow/winter-parking-bans.stm'],
    ['openSnowPage', 'English', '/publicworks/snow/'],
    ['openSnowPage', 'French', '/francais/publicworks/snow/'],
    [
      'openSpringCleanupPage',
      'English',
      '/services-programs/transportation-roads-parking/road-boulevard-maintenance/spring-summer-maintenance/street-boulevard-cleaning/',
    ],
    ['openSpringCleanupPage', 'French', '/francais/PublicWorks/springcleanup/'],
    ['openSpringCleanupMapPage', 'English', '/publicworks/springcleanup/map.stm'],
    ['openSpringCleanupMapPage', 'French', '/francais/publicworks/springcleanup/map.stm'],
    ['openUserGuidePage', 'English', '/publicworks/snow/CbwUserGuide.html'],
    ['openUserGuidePage', 'French', '/publicworks/snow/CbwUserGuideFR.html'],
    ['openEmail311Page', 'English', '/311-city-services#contact-311'],
    [
      'openEmail311Page',
      'French',
      '/fr/service-311-de-la-ville/formulaire-pour-communiquer-avec-le-311',
    ],
  ] as const)('%s in %s opens the browser at the city site and %s', async (entry, tongue, path) => {
    language.setChosenLanguage(
      tongue === 'French' ? language.languageFrench : language.languageEnglish,
    );
    const page = createPage();
    page[entry]();
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(open).toHaveBeenCalledWith(`${city}${path}`);
  });

  it('opens the current bans inside the app, in a frame, or shows the network box', async () => {
    const page = createPage();
    await page.openWebSupportPage('/city/publicworks/snow/Parkingbans/parkingBansMA.asp', false);
    expect(navigate).toHaveBeenCalledWith(['websupport'], {
      queryParams: {
        special: '"/city/publicworks/snow/Parkingbans/parkingBansMA.asp"',
        isUrlEngFre: 'false',
      },
    });
    online = false;
    await page.openWebSupportPage('/city/x', false);
    expect(navigate).toHaveBeenCalledOnce();
    expect(networkAlert).toHaveBeenCalledOnce();
  });

  it('marks its heading while the development server is selected', () => {
    const page = createPage();
    language.toggleDebugVantraServer();
    page.ionViewWillEnter();
    expect(page.backupIndicator()).toBe(true);
    language.toggleDebugVantraServer();
    page.ionViewWillEnter();
    expect(page.backupIndicator()).toBe(false);
  });
});
