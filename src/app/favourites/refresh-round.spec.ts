import { Injector, runInInjectionContext } from '@angular/core';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteConnector } from '../../testing/node-sqlite-connection';
import { configurePhone, startPhoneApp } from '../../testing/phone-store';
import { settle } from '../../testing/settle';
import { local, regularBanSegment, vantraTime } from '../../testing/replies';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications.adapter';
import { RemindersService } from '../reminders/reminders.service';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LocaldbService } from '../services/localdb.service';
import { StatusLookupService } from '../services/lookup/status-lookup.service';
import { afterFrame } from '../shared/after-frame';
import { FavouritesPage } from './favourites.page';
import { FavouritesStore } from './favourites.store';

// The favourites screen's first open on a phone whose store is SQLite: every store call and
// every call of the notices crosses to the native side.
const now = local(2026, 12, 23, 10);
const favouriteCount = 30;
const staleCount = 10;
const rsnOf = (index: number) => String(5000 + index);
const addressOf = (index: number) => `${100 + index} MAIN ST`;

const reply = (rsn: string, at = new Date()) =>
  Object.entries({
    mobileAppSuccess: 'Yes',
    ...regularBanSegment,
    RSN: rsn,
    Address: addressOf(Number(rsn) - 5000),
    currentTime: vantraTime(at),
  })
    .map(([key, value]) => `${key}=${value}%`)
    .join('');

let http: { getText: Mock<(url: string) => Promise<string>> };
const messages = {
  alert: vi.fn(async () => undefined),
  toast: vi.fn(async () => undefined),
  confirm: vi.fn(async () => true),
};
let connector: NodeSqliteConnector;
let run: Injector;
let page: FavouritesPage;

const storedRows = () =>
  connector
    .database('curbwise.s3db')
    .prepare('SELECT RSN, LASTSTATUS, STALEDATE FROM FAVOURITES ORDER BY RSN')
    .all();
const requested = () => http.getText.mock.calls.map(([url]) => /[?&]rsn=(\d+)/.exec(url)?.[1]);

beforeEach(async () => {
  vi.clearAllMocks();
  http = { getText: vi.fn(async (url: string) => reply(/[?&]rsn=(\d+)/.exec(url)?.[1] ?? '0')) };
  connector = new NodeSqliteConnector();
  configurePhone(now, connector, http, messages);
  run = await startPhoneApp();
  const localdb = run.get(LocaldbService);
  const utils = run.get(FavouriteUtilsService);
  for (let index = 0; index < favouriteCount; index++) {
    const favourite = utils.newFavourite(
      Object.assign({}, { rsn: Number(rsnOf(index)), returnedAddress: addressOf(index) }) as never,
    );
    // The first ten went stale an hour ago; the others stay good until 19:00.
    const staleDate = index < staleCount ? local(2026, 12, 23, 9) : local(2026, 12, 23, 19);
    await localdb.writeFavourite({ ...favourite, plowzone: 'N/A', lastStatus: '1', staleDate });
  }
  run.get(RemindersService);
  await run.get(FavouritesStore).ready();
  await settle();
  // The screen's lookups announce their replies to this start's stores.
  const screen = Injector.create({ providers: [StatusLookupService], parent: run });
  page = runInInjectionContext(screen, () => new FavouritesPage());
});

afterEach(() => {
  page.ngOnDestroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets the screen's requests, the store and the reminders settle, and the frame be drawn that a
 * round's write waits for.
 */
async function settled(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await settle();
  }
  await afterFrame();
  for (let round = 0; round < 5; round++) {
    await settle();
  }
}

const refreshedRows = () => storedRows().filter((row) => row['LASTSTATUS'] !== '1');
const noticeRsns = () =>
  [...new Set((window.__curbwiseFakeLocalNotices?.pending() ?? []).map(({ rsn }) => rsn))].sort();
const staleRsns = Array.from({ length: staleCount }, (_, index) => rsnOf(index));

describe('the favourites screen, first open with 10 of 30 favourites stale', () => {
  it('asks for the stale ones, then stores their rows in one write and plans their reminders once', async () => {
    const notices = run.get(LOCAL_NOTIFICATIONS);
    const schedule = vi.spyOn(notices, 'schedule');
    const cancel = vi.spyOn(notices, 'cancel');
    connector.calls.run = connector.calls.query = connector.calls.executeSet = 0;

    page.ionViewWillEnter();
    await settled();

    expect(requested().sort()).toEqual(staleRsns);
    expect(refreshedRows().map((row) => row['RSN'])).toEqual(staleRsns);
    expect(noticeRsns()).toEqual(staleRsns);
    // The list not read again (the one in memory is the one stored); the rows in one set, the
    // records kept and the reminders handed in one write each; the notices scheduled and
    // cancelled once.
    expect(connector.calls).toEqual({ query: 0, executeSet: 1, run: 2 });
    expect([schedule.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows each reply as it comes, and stores the round once its late reply is in', async () => {
    let answerLate: () => void = () => undefined;
    const late = rsnOf(3);
    http.getText.mockImplementation(async (url: string) => {
      const rsn = /[?&]rsn=(\d+)/.exec(url)?.[1] ?? '0';
      if (rsn === late) {
        // Answered by the back end at 10:00, arrived a minute later on the phone's clock.
        await new Promise<void>((arrived) => (answerLate = arrived));
        vi.setSystemTime(local(2026, 12, 23, 10, 1));
        return reply(rsn, now);
      }
      return reply(rsn);
    });

    page.ionViewWillEnter();
    await settled();
    const shown = page.favArray().filter((row) => row.lastStatus !== '1');
    expect(shown.map((row) => row.rsn).sort()).toEqual(staleRsns.filter((rsn) => rsn !== late));
    expect(refreshedRows()).toEqual([]);
    expect(noticeRsns()).toEqual([]);

    answerLate();
    await settled();
    expect(refreshedRows().map((row) => row['RSN'])).toEqual(staleRsns);
    expect(noticeRsns()).toEqual(staleRsns);
    // The next change is nine hours after the back end's 10:00, counted from the reply's arrival.
    const lateRow = storedRows().find((row) => row['RSN'] === late);
    expect(lateRow?.['STALEDATE']).toBe(local(2026, 12, 23, 19, 1).toISOString());
  });

  it('does not store again a favourite deleted while the round was under way, nor plan it', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((arrived) => (answer = arrived));
    http.getText.mockImplementation(async (url: string) => {
      await answered;
      return reply(/[?&]rsn=(\d+)/.exec(url)?.[1] ?? '0');
    });
    page.ionViewWillEnter();
    await settled();
    expect(await run.get(FavouritesStore).remove(rsnOf(0))).toBe(true);

    answer();
    await settled();
    expect(storedRows().map((row) => row['RSN'])).not.toContain(rsnOf(0));
    expect(refreshedRows().map((row) => row['RSN'])).toEqual(staleRsns.slice(1));
    expect(noticeRsns()).toEqual(staleRsns.slice(1));
  });

  it('stores the good replies of a round in which one failed, and marks that one', async () => {
    const failing = rsnOf(5);
    http.getText.mockImplementation(async (url: string) => {
      const rsn = /[?&]rsn=(\d+)/.exec(url)?.[1] ?? '0';
      if (rsn === failing) {
        throw new Error('timed out');
      }
      return reply(rsn);
    });
    page.ionViewWillEnter();
    await settled();
    const good = staleRsns.filter((rsn) => rsn !== failing);
    expect(refreshedRows().map((row) => row['RSN'])).toEqual(good);
    expect(noticeRsns()).toEqual(good);
    expect([...run.get(FavouritesStore).failedRefreshes()]).toEqual([failing]);
  });

  it('keeps the round shown when the store refuses its write, and asks again at the next load', async () => {
    connector.failWhen((sql) => sql.startsWith('UPDATE FAVOURITES'));
    page.ionViewWillEnter();
    await settled();
    expect(page.favArray().filter((row) => row.lastStatus !== '1')).toHaveLength(staleCount);
    expect(refreshedRows()).toEqual([]);

    connector.failWhen(null);
    http.getText.mockClear();
    page.ionViewWillEnter();
    await settled();
    expect(requested().sort()).toEqual(staleRsns);
    expect(refreshedRows().map((row) => row['RSN'])).toEqual(staleRsns);
  });
});
