import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../testing/settle';
import { VantraResult } from '../../interfaces/vantraResult';
import { VantraResultUtilitiesService } from '../vantra-result-utilities.service';
import {
  ChannelOutcome,
  LookupChannel,
  LookupPosition,
  STATUS_LOOKUP_CODE,
} from './lookup-channel';
import { LookupOutcome, StatusLookupService } from './status-lookup.service';

/** A status lookup whose replies the test hands out, one per request, in any order. */
class HeldLookups {
  readonly sent: string[] = [];
  private readonly held: { request: string; resolve: (outcome: LookupOutcome) => void }[] = [];

  byAddress(text: string): Promise<LookupOutcome> {
    return this.hold(`address ${text}`);
  }

  byRsn(rsn: string): Promise<LookupOutcome> {
    return this.hold(`rsn ${rsn}`);
  }

  byPosition(latitude: number, longitude: number): Promise<LookupOutcome> {
    return this.hold(`position ${latitude},${longitude}`);
  }

  /**
   * Answers the oldest request of that text still under way, once the lookup's code (loaded
   * with the first lookup) has arrived and sent it.
   */
  async answer(request: string, outcome: LookupOutcome): Promise<void> {
    await settle();
    const index = this.held.findIndex((entry) => entry.request === request);
    if (index < 0) {
      throw new Error(`no request ${request} under way`);
    }
    const [entry] = this.held.splice(index, 1);
    entry.resolve(outcome);
  }

  private hold(request: string): Promise<LookupOutcome> {
    this.sent.push(request);
    return new Promise((resolve) => this.held.push({ request, resolve }));
  }
}

let lookups: HeldLookups;
let channel: LookupChannel;
let utilities: VantraResultUtilitiesService;

let records: Map<number, VantraResult>;

/** One record per RSN in a test, so that outcomes compare equal however often they are named. */
function record(rsn: number): VantraResult {
  const made = records.get(rsn) ?? {
    ...utilities.newAddressResults(),
    rsn,
    mobileAppSuccess: 'YES',
  };
  records.set(rsn, made);
  return made;
}

function found(rsn: number): LookupOutcome {
  return { kind: 'found', record: record(rsn) };
}

/** The outcome a promise has settled with so far, or undefined while it is under way. */
function watch(promise: Promise<ChannelOutcome>): () => ChannelOutcome | undefined {
  let outcome: ChannelOutcome | undefined;
  void promise.then((settled) => (outcome = settled));
  return () => outcome;
}

/** A position found once the test says so. */
function heldPosition(): { find: () => Promise<LookupPosition | undefined>; give: () => void } {
  let give: () => void = () => undefined;
  const find = () =>
    new Promise<LookupPosition | undefined>((resolve) => {
      give = () => resolve({ latitude: 45.4, longitude: -75.7 });
    });
  return { find, give: () => give() };
}

beforeEach(() => {
  lookups = new HeldLookups();
  records = new Map();
  TestBed.configureTestingModule({
    providers: [{ provide: StatusLookupService, useValue: lookups }],
  });
  utilities = TestBed.inject(VantraResultUtilitiesService);
  channel = TestBed.runInInjectionContext(() => new LookupChannel());
});

describe('the lookup code', () => {
  it('is loaded by prepare, before any lookup is asked for', async () => {
    let created = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StatusLookupService,
          useFactory: () => {
            created += 1;
            return lookups;
          },
        },
      ],
    });
    const prepared = TestBed.runInInjectionContext(() => new LookupChannel());
    await settle();
    expect(created).toBe(0);
    prepared.prepare();
    await settle();
    expect(created).toBe(1);
    expect(lookups.sent).toEqual([]);
  });
});

describe('the newest action wins', () => {
  it.each([
    ['older reply first', ['address 100 Elm St', 'address 510 Main St']],
    ['older reply last', ['address 510 Main St', 'address 100 Elm St']],
  ])('search then search (%s): only the newer search is kept', async (_case, order) => {
    const older = watch(channel.search('100 Elm St'));
    const newer = watch(channel.search('510 Main St'));
    for (const request of order) {
      await lookups.answer(request, found(request.includes('Elm') ? 10353 : 10627));
      await settle();
    }
    expect(older()).toEqual({ kind: 'superseded' });
    expect(newer()).toEqual(found(10627));
  });

  it.each([
    ['older reply first', ['rsn 10353', 'rsn 10627']],
    ['older reply last', ['rsn 10627', 'rsn 10353']],
  ])('segment then segment (%s): only the segment asked for last is kept', async (_case, order) => {
    const older = watch(channel.segment('10353'));
    const newer = watch(channel.segment('10627'));
    for (const request of order) {
      await lookups.answer(request, found(Number(request.slice(4))));
      await settle();
    }
    expect(older()).toEqual({ kind: 'superseded' });
    expect(newer()).toEqual(found(10627));
  });

  it('position then search: the late position reply never replaces the searched segment', async () => {
    const position = watch(channel.position(async () => ({ latitude: 45.4, longitude: -75.7 })));
    await settle();
    const search = watch(channel.search('100 Elm St'));
    await lookups.answer('address 100 Elm St', found(10353));
    await settle();
    await lookups.answer('position 45.4,-75.7', found(10627));
    await settle();
    expect(search()).toEqual(found(10353));
    expect(position()).toEqual({ kind: 'superseded' });
  });

  it('position still being found when a search starts: no position request is sent at all', async () => {
    const { find, give } = heldPosition();
    const position = watch(channel.position(find));
    const search = watch(channel.search('100 Elm St'));
    await lookups.answer('address 100 Elm St', found(10353));
    await settle();
    give();
    await settle();
    expect(lookups.sent).toEqual(['address 100 Elm St']);
    expect(position()).toEqual({ kind: 'superseded' });
    expect(search()).toEqual(found(10353));
  });

  it('search then position: the position the resident asked for last is kept', async () => {
    const search = watch(channel.search('100 Elm St'));
    const position = watch(channel.position(async () => ({ latitude: 45.4, longitude: -75.7 })));
    await settle();
    await lookups.answer('position 45.4,-75.7', found(10627));
    await lookups.answer('address 100 Elm St', found(10353));
    await settle();
    expect(position()).toEqual(found(10627));
    expect(search()).toEqual({ kind: 'superseded' });
  });

  it('refresh then search: the search replaces the refresh, whichever reply comes first', async () => {
    const refresh = watch(channel.refresh('10627'));
    const search = watch(channel.search('100 Elm St'));
    await lookups.answer('address 100 Elm St', found(10353));
    await settle();
    await lookups.answer('rsn 10627', found(10627));
    await settle();
    expect(search()).toEqual(found(10353));
    expect(refresh()).toEqual({ kind: 'superseded' });
  });

  it.each([
    ['search', () => channel.search('100 Elm St'), 'address 100 Elm St'],
    ['segment lookup', () => channel.segment('10353'), 'rsn 10353'],
    [
      'position lookup',
      () => channel.position(async () => ({ latitude: 45.4, longitude: -75.7 })),
      'position 45.4,-75.7',
    ],
  ])('a refresh asked for while a %s is under way is skipped', async (_case, start, request) => {
    const action = watch(start());
    await settle();
    const refresh = watch(channel.refresh('10627'));
    await settle();
    expect(refresh()).toEqual({ kind: 'superseded' });
    expect(lookups.sent).toEqual([request]);
    await lookups.answer(request, found(10353));
    await settle();
    expect(action()).toEqual(found(10353));
  });

  it('a refresh after the search was answered, found or not, is sent', async () => {
    const search = watch(channel.search('999 Nowhere Rd'));
    await lookups.answer('address 999 Nowhere Rd', { kind: 'failed' });
    await settle();
    expect(search()).toEqual({ kind: 'failed' });
    const refresh = watch(channel.refresh('10627'));
    await lookups.answer('rsn 10627', found(10627));
    await settle();
    expect(refresh()).toEqual(found(10627));
  });

  it('refresh then refresh: the older reply never replaces the newer one', async () => {
    const older = watch(channel.refresh('10627'));
    const newer = watch(channel.refresh('10627'));
    await settle();
    expect(lookups.sent).toEqual(['rsn 10627', 'rsn 10627']);
    await lookups.answer('rsn 10627', found(10627));
    await settle();
    expect(older()).toEqual({ kind: 'superseded' });
    expect(newer()).toBeUndefined();
    await lookups.answer('rsn 10627', found(10627));
    await settle();
    expect(newer()).toEqual(found(10627));
  });

  it('an older search that failed says nothing once a newer one is under way', async () => {
    const older = watch(channel.search('999 Nowhere Rd'));
    watch(channel.search('100 Elm St'));
    await lookups.answer('address 999 Nowhere Rd', { kind: 'notFound', record: record(0) });
    await settle();
    expect(older()).toEqual({ kind: 'superseded' });
  });

  it('gives noPosition, and sends nothing, when no position was found', async () => {
    const position = watch(channel.position(async () => undefined));
    await settle();
    expect(position()).toEqual({ kind: 'noPosition' });
    expect(lookups.sent).toEqual([]);
  });

  it('drops every reply under way once cancelled', async () => {
    const search = watch(channel.search('100 Elm St'));
    channel.cancel();
    await lookups.answer('address 100 Elm St', found(10353));
    await settle();
    expect(search()).toEqual({ kind: 'superseded' });
  });
});

describe('a lookup that fails', () => {
  it('a rejected lookup is failed, and the refresh after it is sent', async () => {
    const failing = {
      ...lookups,
      byAddress: () => Promise.reject(new Error('parser blew up')),
      byRsn: (rsn: string) => lookups.byRsn(rsn),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: StatusLookupService, useValue: failing }],
    });
    const own = TestBed.runInInjectionContext(() => new LookupChannel());

    await expect(own.search('100 Elm St')).resolves.toEqual({ kind: 'failed' });
    const refresh = watch(own.refresh('10353'));
    await lookups.answer('rsn 10353', found(10353));
    await settle();
    expect(refresh()).toEqual(found(10353));
  });

  it('code that did not load is told as the network, and loaded again at the next action', async () => {
    let loads = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: StatusLookupService, useValue: lookups },
        {
          provide: STATUS_LOOKUP_CODE,
          useValue: async () => {
            loads += 1;
            if (loads === 1) {
              throw new Error('NG0750: the chunk did not arrive');
            }
            return StatusLookupService;
          },
        },
      ],
    });
    const own = TestBed.runInInjectionContext(() => new LookupChannel());

    await expect(own.search('100 Elm St')).resolves.toEqual({ kind: 'offline' });
    // The failed search left the channel free: a refresh is not skipped.
    const refresh = watch(own.refresh('10353'));
    await lookups.answer('rsn 10353', found(10353));
    await settle();
    expect(refresh()).toEqual(found(10353));
    expect(loads).toBe(2);
  });

  it('a position service that fails finds no position', async () => {
    const position = watch(channel.position(() => Promise.reject(new Error('denied'))));
    await settle();
    expect(position()).toEqual({ kind: 'noPosition' });
    expect(lookups.sent).toEqual([]);
  });
});
