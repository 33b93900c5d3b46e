import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteConnector } from '../../testing/node-sqlite-connection';
import { configurePhone, startPhoneApp } from '../../testing/phone-store';
import { local, recordAt, regularBanSegment } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { FavouritesStore } from '../favourites/favourites.store';
import { StatusReplies } from '../services/lookup/status-replies';
import { RemindersService } from './reminders.service';

// The followers of the replies read the store while the resident types the first search (their
// code loads then), no longer between the first reply and its results drawn.
const now = local(2026, 12, 23, 10);
const later = local(2026, 12, 23, 11);

let connector: NodeSqliteConnector;
const pending = () => window.__curbwiseFakeLocalNotices?.pending() ?? [];
const failReads = (failing: boolean) =>
  connector.failWhen(failing ? (sql) => sql.startsWith('SELECT') : null);

beforeEach(() => {
  connector = new NodeSqliteConnector();
  configurePhone(now, connector, { getText: async () => '' }, { alert: async () => undefined });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the reminders read ahead of the first reply', () => {
  it.each([
    // What was read ahead serves the reply, though the store cannot be read when it comes.
    ['the store is busy when the reply comes', false, true],
    // A read ahead that failed is no empty list: the reply reads again.
    ['the reads ahead failed', true, false],
  ])(
    "plan a favourite's reminder from the first reply when %s",
    async (_case, failAhead, failAtReply) => {
      const first = await startPhoneApp();
      await first.get(FavouritesStore).toggle(recordAt(now, regularBanSegment));

      const next = await startPhoneApp();
      const reminders = next.get(RemindersService);
      failReads(failAhead);
      reminders.readAhead();
      await settle();
      failReads(failAtReply);
      next.get(StatusReplies).announce(recordAt(later, regularBanSegment));
      await settle();

      expect(reminders.planned().map((reminder) => reminder.rsn)).toEqual(['1001']);
      expect(pending().map((notice) => notice.id)).toEqual([reminders.planned()[0].id]);
      expect(next.get(FavouritesStore).lastRecords().get('1001')?.currentDateTime).toEqual(later);
    },
  );
});
