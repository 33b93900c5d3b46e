import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugSwitchService } from '../services/screen/debug-switch.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let debugStream: BehaviorSubject<string>;
  let page: TabsPage;

  beforeEach(() => {
    debugStream = new BehaviorSubject('');
    TestBed.configureTestingModule({
      providers: [{ provide: LocaldbService, useValue: { currentDebugData: debugStream } }],
    });
    page = TestBed.runInInjectionContext(() => new TabsPage());
    page.ngOnInit();
  });

  afterEach(() => TestBed.resetTestingModule());

  it('stamps each message with the 24-hour time and puts the newest first', () => {
    page.addText('first', new Date(2026, 11, 23, 9, 5));
    page.addText('second', new Date(2026, 11, 23, 21, 40));
    expect(page.debugText()).toBe('\n21:40\nsecond\n09:05\nfirst');
  });

  it.each([[''], [null], [undefined]])('ignores the empty message %j', (message) => {
    page.addText(message);
    expect(page.debugText()).toBe('');
  });

  it('treats "debug" as the command that shows or hides the panel, adding no line', () => {
    const debugSwitch = TestBed.inject(DebugSwitchService);
    debugSwitch.toggle();
    debugStream.next('debug');
    expect(page.isDebug()).toBe(true);
    expect(page.debugText()).toBe('');
    debugSwitch.toggle();
    debugStream.next('debug');
    expect(page.isDebug()).toBe(false);

    debugStream.next('REQ=\nupload');
    expect(page.debugText()).toMatch(/^\n\d\d:\d\d\nREQ=\nupload$/);
  });

  it('keeps the title "Curbwise" whatever the language', () => {
    const language = TestBed.inject(LanguageLocalisationService);
    for (const code of [language.languageFrench, language.languageEnglish]) {
      language.setChosenLanguage(code);
      page.updateToolBar();
      expect(page.appTitleLabel()).toBe('Curbwise');
    }
  });
});
