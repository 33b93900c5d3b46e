import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SHORTCUTS } from '../../platform/app-shortcuts.adapter';
import { createFakeAppShortcuts } from '../../platform/fake-platform';
import { LanguageLocalisationService } from '../../services/language-localisation.service';
import { ParkingShortcutService } from './parking-shortcut.service';

let language: LanguageLocalisationService;
let shortcut: ParkingShortcutService;

const shortcuts = () => window.__curbwiseFakeShortcuts?.shortcuts();

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [{ provide: APP_SHORTCUTS, useFactory: createFakeAppShortcuts }],
  });
  language = TestBed.inject(LanguageLocalisationService);
  shortcut = TestBed.inject(ParkingShortcutService);
});

describe('ParkingShortcutService', () => {
  it('titles the quick action in the chosen language, once one is known', () => {
    TestBed.tick();
    expect(shortcuts()).toEqual([]);
    language.setChosenLanguage(1);
    TestBed.tick();
    expect(shortcuts()).toEqual([{ id: 'parked-here', title: 'Ma voiture est ici' }]);
    language.setChosenLanguage(0);
    TestBed.tick();
    expect(shortcuts()).toEqual([{ id: 'parked-here', title: 'Parked here' }]);
  });

  it('parks for its own quick action only, with one listener however often it is asked', async () => {
    const park = vi.fn();
    shortcut.listen(park);
    shortcut.listen(park);
    await Promise.resolve();
    window.__curbwiseFakeShortcuts?.pick('something-else');
    window.__curbwiseFakeShortcuts?.pick('parked-here');
    expect(park).toHaveBeenCalledTimes(1);
  });
});
