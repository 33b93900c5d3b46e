import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VantraResult } from '../interfaces/vantraResult';
import { FavouriteUtilsService } from '../services/favourite-utils.service';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { LocaldbService } from '../services/localdb.service';
import { ParseVantraService } from '../services/parse-vantra.service';
import { StatusReplies } from '../services/lookup/status-replies';
import { FavouritesStore } from './favourites.store';
import { PageFakes } from '../../testing/page-fakes';
import { settle } from '../../testing/settle';
import { local, plainStreet, statusReply } from '../../testing/replies';

const fakes = new PageFakes();

let favourites: FavouritesStore;
let localdb: LocaldbService;

const recordAt = (now: Date, rsn: string): VantraResult =>
  TestBed.inject(ParseVantraService).parseVantraResult(statusReply(now, plainStreet, rsn));

/** A good reply of some screen's lookup. */
async function announced(record: VantraResult): Promise<void> {
  TestBed.inject(StatusReplies).announce(record);
  await settle();
}

beforeEach(async () => {
  vi.clearAllMocks();
  vi.useFakeTimers({ now: local(2026, 12, 23, 18, 0), toFake: ['Date'] });
  TestBed.configureTestingModule({ providers: fakes.providers() });
  TestBed.inject(LanguageLocalisationService).setChosenLanguage(0);
  localdb = TestBed.inject(LocaldbService);
  await localdb.addUpdateFavouritesValue(
    TestBed.inject(FavouriteUtilsService).newFavourite(recordAt(new Date(), '10627')),
  );
  favourites = TestBed.inject(FavouritesStore);
  await favourites.load();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FavouritesStore', () => {
  it('keeps the newest good reply about a favourite from any lookup, and none about others', async () => {
    const changed = vi.fn();
    favourites.changed.subscribe(changed);
    const reply = recordAt(local(2026, 12, 23, 18, 5), '10627');
    await announced(reply);
    await announced(recordAt(local(2026, 12, 23, 18, 6), '4242'));
    expect([...favourites.lastRecords()]).toEqual([['10627', reply]]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', { kind: 'failed' } as const],
    ['no network', { kind: 'offline' } as const],
  ])(
    'after %s marks a favourite as not confirmed since its last good reply, until the next one',
    async (_case, outcome) => {
      await announced(recordAt(local(2026, 12, 23, 17, 30), '10627'));
      expect(await favourites.refreshed('10627', outcome)).toBeUndefined();
      expect(favourites.failedRefreshes()).toEqual(new Set(['10627']));
      expect(favourites.unconfirmedSince('10627')).toEqual(local(2026, 12, 23, 17, 30));
      expect(favourites.favourites()[0].staleDate).toEqual(local(2026, 12, 23, 18, 0));

      // A good reply of another screen's lookup confirms it again.
      await announced(recordAt(local(2026, 12, 23, 18, 1), '10627'));
      expect(favourites.unconfirmedSince('10627')).toBeUndefined();
    },
  );

  it('applies a good refresh: shown at once, stored once that frame is drawn, stale at the next transition', async () => {
    const reply = recordAt(local(2026, 12, 23, 18, 0), '10627');
    const changed = vi.fn();
    favourites.changed.subscribe(changed);
    expect(await favourites.refreshed('10627', { kind: 'found', record: reply })).toEqual(
      reply.currentDateTime,
    );
    const expected = {
      rsn: '10627',
      lastStatus: '1',
      lastDetail: 'No seasonal parking restrictions',
      staleDate: local(2026, 12, 23, 19, 0),
    };
    expect(favourites.favourites()).toEqual([expect.objectContaining(expected)]);
    expect(await localdb.getFavouritesArray()).toEqual([
      expect.objectContaining({ rsn: '10627', lastStatus: '0' }),
    ]);
    expect(changed).not.toHaveBeenCalled();

    await vi.waitFor(async () =>
      expect(await localdb.getFavouritesArray()).toEqual([expect.objectContaining(expected)]),
    );
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('keeps the last records across a restart, without those of removed favourites', async () => {
    const utilities = TestBed.inject(FavouriteUtilsService);
    await localdb.addUpdateFavouritesValue(utilities.newFavourite(recordAt(new Date(), '10352')));
    await favourites.load();
    const kept = recordAt(local(2026, 12, 23, 18, 5), '10627');
    await announced(kept);
    await announced(recordAt(local(2026, 12, 23, 18, 5), '10352'));
    await favourites.remove('10352');
    await settle();

    // The next run: a new store over the same local store.
    const nextRun = Injector.create({
      providers: [FavouritesStore],
      parent: TestBed.inject(Injector),
    }).get(FavouritesStore);
    await nextRun.ready();
    expect([...nextRun.lastRecords().keys()]).toEqual(['10627']);
    expect(nextRun.lastRecords().get('10627')?.currentDateTime).toEqual(kept.currentDateTime);
  });

  it("answers the star from the list once read, through the star's saves and removals", async () => {
    const reads = vi.spyOn(localdb, 'readFavourites');
    expect(await favourites.isFavourite('10627')).toBe(true);
    expect(await favourites.isFavourite('4242')).toBe(false);
    expect(reads).not.toHaveBeenCalled();

    expect(await favourites.toggle(recordAt(new Date(), '4242'))).toBe('saved');
    expect(await favourites.toggle(recordAt(new Date(), '10627'))).toBe('removed');
    expect(await favourites.isFavourite('4242')).toBe(true);
    expect(await favourites.isFavourite('10627')).toBe(false);
    expect((await localdb.getFavouritesArray()).map(({ rsn }) => rsn)).toEqual(['4242']);
  });

  it('uploads after a removal only once the favourite is gone', async () => {
    await favourites.remove('10627');
    expect(await localdb.getFavouritesArray()).toEqual([]);
    expect(favourites.favourites()).toEqual([]);
    expect(fakes.uploads.UploadFavourites).toHaveBeenCalledExactlyOnceWith(false);
  });
});
