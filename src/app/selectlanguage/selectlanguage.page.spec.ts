import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { MessageBoxService } from '../services/screen/message-box.service';
import { LANGUAGE_LAYER } from './language-layer-host';
import { SelectlanguagePage } from './selectlanguage.page';

const write = vi.fn<(name: string, value: string) => Promise<void>>();
const store = { settingNameLanguage: 'LANGUAGE', setSettingValue: write, writeSetting: write };
const messages = { alert: vi.fn(async () => undefined) };
const layer = { close: vi.fn<(told: Promise<void>) => void>() };
const router = { navigateByUrl: vi.fn(async () => true) };

let language: LanguageLocalisationService;

function configure(asLayer: boolean): void {
  TestBed.configureTestingModule({
    providers: [
      { provide: LocaldbService, useValue: store },
      { provide: MessageBoxService, useValue: messages },
      { provide: Router, useValue: router },
      ...(asLayer ? [{ provide: LANGUAGE_LAYER, useValue: layer }] : []),
    ],
  });
  language = TestBed.inject(LanguageLocalisationService);
  language.setChosenLanguage(-1);
}

function createPage(): SelectlanguagePage {
  return TestBed.runInInjectionContext(() => new SelectlanguagePage());
}

const savedValues = () => write.mock.calls.map(([name, value]) => `${name}=${value}`);

beforeEach(() => {
  vi.clearAllMocks();
  // The store finishes later; the screen never waits for it.
  write.mockImplementation(() => new Promise(() => undefined));
});

describe('drawn as the layer over the app', () => {
  beforeEach(() => configure(true));

  it('chooses and saves English as soon as it is created', () => {
    createPage();
    expect(language.chosenLanguage()).toBe(0);
    expect(savedValues()).toEqual(['LANGUAGE=0']);
    expect(layer.close).not.toHaveBeenCalled();
  });

  it.each([
    ['English', (page: SelectlanguagePage) => page.setLanguageEnglish(), 0],
    ['Français', (page: SelectlanguagePage) => page.setLanguageFrench(), 1],
  ])('%s sets and saves its language and closes at once', async (_, choose, code) => {
    const page = createPage();
    await choose(page);
    expect(language.chosenLanguage()).toBe(code);
    expect(savedValues()).toEqual(['LANGUAGE=0', `LANGUAGE=${code}`]);
    expect(layer.close).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('keeps the language when the store refuses the write, and says so before the notes', async () => {
    const page = createPage();
    write.mockRejectedValue(new Error('store closed'));
    await page.setLanguageFrench();
    expect(language.chosenLanguage()).toBe(1);
    const [told] = layer.close.mock.calls[0] as unknown as [Promise<void>];
    await told;
    expect(messages.alert.mock.calls).toEqual([
      [
        'Votre choix de langue n’a pas pu être enregistré sur ce téléphone. Il s’applique jusqu’à la fermeture de l’application.',
      ],
    ]);
  });
});

describe('opened on its own route', () => {
  beforeEach(() => configure(false));

  it('goes to the address search tab after the choice', async () => {
    const page = createPage();
    page.setLanguageFrench();
    await Promise.resolve();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/address');
    expect(layer.close).not.toHaveBeenCalled();
  });
});
