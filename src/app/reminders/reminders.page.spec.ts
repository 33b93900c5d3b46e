import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeLocalNotifications } from '../platform/fake-platform';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications.adapter';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { local, recordAt, regularBanSegment } from '../../testing/replies';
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

  // The restriction's own time comes first; the notice's is said as the notice's.
  it.each([
    [
      0,
      'Thu, Dec 24, 2:00 am – 7:00 am',
      'Winter-route parking ban',
      'Parking reminder: Wed, Dec 23, 9:00 pm',
      'Reminders',
    ],
    [
      1,
      '2\u00a0h le jeu. 24 déc. 2026 – 7\u00a0h',
      'Interdiction de stationner sur les routes d’hiver',
      'Rappel de stationnement\u00a0: 21\u00a0h le mer. 23 déc. 2026',
      'Rappels',
    ],
  ])(
    'lists each reminder with its window, restriction and notice time in language %i',
    async (code, window, restriction, notice, title) => {
      language.setChosenLanguage(code);
      const page = createPage();
      page.ionViewWillEnter();
      await page.showReminders();
      const [reminder] = page.planned();
      expect([
        page.windowOf(reminder),
        reminder.address,
        page.restrictionOf(reminder),
        page.noticeOf(reminder),
      ]).toEqual([window, '510 MAIN ST', restriction, notice]);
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
