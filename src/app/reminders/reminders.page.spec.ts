import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeLocalNotifications } from '../platform/fake-platform';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications.adapter';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { local, recordAt, regularBanSegment } from '../../testing/vantra-reply';
import { RemindersPage } from './reminders.page';
import { RemindersService } from './reminders.service';
import { StatusReplies } from '../services/lookup/status-replies';
import { settle } from '../../testing/settle';

const now = local(2026, 12, 23, 10);
const underBan = regularBanSegment;

describe('RemindersPage', () => {
  let language: LanguageLocalisationService;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    window.__curbwiseFake = {};
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [{ provide: LOCAL_NOTIFICATIONS, useFactory: createFakeLocalNotifications }],
    });
    language = TestBed.inject(LanguageLocalisationService);
    const record = recordAt(now, underBan);
    await TestBed.inject(LocaldbService).addUpdateFavouritesValue(
      TestBed.inject(FavouriteUtilsService).newFavourite(record),
    );
    TestBed.inject(RemindersService);
    TestBed.inject(StatusReplies).announce(record);
    await settle();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const createPage = () => TestBed.runInInjectionContext(() => new RemindersPage());

  it.each([
    [0, 'Wed, Dec 23, 9:00 pm', 'Winter-route parking ban', 'Reminders'],
    [
      1,
      '21\u00a0h le mer. 23 déc. 2026',
      'Interdiction de stationner sur les routes d’hiver',
      'Rappels',
    ],
  ])(
    'lists each reminder with its time and restriction in language %i',
    async (code, time, restriction, title) => {
      language.setChosenLanguage(code);
      const page = createPage();
      page.ionViewWillEnter();
      await page.showReminders();
      const [reminder] = page.planned();
      expect([page.timeOf(reminder), reminder.address, page.restrictionOf(reminder)]).toEqual([
        time,
        '510 MAIN ST',
        restriction,
      ]);
      expect(page.remindersTitle()).toBe(title);
    },
  );

  it('says when the phone does not allow notices, and asks for them', async () => {
    window.__curbwiseFake = { notifications: 'denied', notificationsAnswer: 'granted' };
    const page = createPage();
    await page.showReminders();
    expect(page.notAllowed()).toBe(true);
    await page.askPermission();
    expect(page.notAllowed()).toBe(false);
  });

  it('the switch turns the reminders off and on', async () => {
    const page = createPage();
    await page.onSwitch(false);
    expect([page.enabled(), page.planned()]).toEqual([false, []]);
    await page.onSwitch(true);
    expect(page.planned()).toHaveLength(1);
  });
});
