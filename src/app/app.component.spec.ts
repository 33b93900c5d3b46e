import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/settle';
import { AppComponent } from './app.component';
import { LOCAL_NOTIFICATIONS, webLocalNotifications } from './platform/local-notifications.adapter';
import { PLATFORM_INFO } from './platform/platform-info';
import { RemindersService } from './reminders/reminders.service';
import { LanguageLocalisationService } from './services/language-localisation.service';

describe('AppComponent', () => {
  const replan = vi.fn(async () => undefined);
  let language: LanguageLocalisationService;

  beforeEach(async () => {
    replan.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        {
          provide: PLATFORM_INFO,
          useValue: { isNativePlatform: () => false, getPlatform: () => 'web' },
        },
        { provide: LOCAL_NOTIFICATIONS, useValue: webLocalNotifications },
        { provide: RemindersService, useValue: { replan } },
      ],
    });
    language = TestBed.inject(LanguageLocalisationService);
    TestBed.runInInjectionContext(() => new AppComponent());
    await settle();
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
