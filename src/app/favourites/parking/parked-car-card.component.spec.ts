import { EnvironmentInjector, createComponent, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageFakes } from '../../../testing/page-fakes';
import { settle } from '../../../testing/settle';
import { Subject } from 'rxjs';
import { local, plainStreet, statusReply, zoned } from '../../../testing/replies';
import { VantraResult } from '../../interfaces/vantraResult';
import { LookupOutcome, StatusLookupService } from '../../services/lookup/status-lookup.service';
import { ParseVantraService } from '../../services/parse-vantra.service';
import { ForegroundService } from '../../services/screen/foreground.service';
import { VantraResultUtilitiesService } from '../../services/vantra-result-utilities.service';
import { ParkedCar } from './parked-car';
import { ParkedCarCardComponent } from './parked-car-card.component';
import { ParkedCarStore } from './parked-car.store';

const fakes = new PageFakes();
const kept = signal<ParkedCar | undefined>(undefined);
const navigate = vi.fn(async () => true);
const clear = vi.fn(async () => true);
const carChanged = new Subject<void>();
const refreshNow = vi.fn<() => Promise<void>>(async () => undefined);
/** The replies the test hands out, in the order the lookups were asked. */
let pending: ((outcome: LookupOutcome) => void)[];
const asked = () => new Promise<LookupOutcome>((answer) => pending.push(answer));
const byRsn = vi.fn(asked);
const byAddress = vi.fn(asked);

const recordAt = (now: Date, address: string): VantraResult =>
  TestBed.inject(ParseVantraService).parseVantraResult(
    statusReply(now, { ...plainStreet, Address: address }),
  );

function parkedAt(record: VantraResult): ParkedCar {
  return {
    rsn: String(record.rsn),
    address: record.returnedAddress,
    plowzone: '',
    parkedAt: local(2026, 12, 23, 20, 12),
    staleDate: local(2026, 12, 24, 2),
    record,
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  pending = [];
  TestBed.configureTestingModule({
    providers: fakes.providers(
      { provide: Router, useValue: { navigate } },
      { provide: StatusLookupService, useValue: { byRsn, byAddress } },
      {
        provide: ParkedCarStore,
        useValue: {
          car: kept,
          changed: carChanged,
          refreshFailed: signal(false),
          ready: async () => true,
          clear,
          refreshNow,
        },
      },
    ),
  });
});

function cardFor(car: ParkedCar): ParkedCarCardComponent {
  kept.set(car);
  return TestBed.runInInjectionContext(() => new ParkedCarCardComponent());
}

describe('the car card', () => {
  const handOverOf = (record: VantraResult) =>
    TestBed.inject(VantraResultUtilitiesService).toHandOverText(record);

  it('opens the results of the tap made last when the replies cross', async () => {
    const earlier = recordAt(local(2026, 12, 23, 21), '510 MAIN ST');
    const later = recordAt(local(2026, 12, 23, 21, 1), '510 MAIN ST');
    const card = cardFor(parkedAt(earlier));
    const first = card.open();
    await settle();
    const second = card.open();
    await settle();
    expect(pending).toHaveLength(2);
    pending[1]({ kind: 'found', record: later });
    pending[0]({ kind: 'found', record: earlier });
    await Promise.all([first, second]);

    expect(navigate).toHaveBeenCalledExactlyOnceWith(['searchresults'], {
      queryParams: { special: handOverOf({ ...later, searchedAddress: '510 MAIN ST' }) },
    });
  });

  it.each<[string, Partial<VantraResult>, string]>([
    [
      "the segment's reply at the card's own address, not the block's first one",
      { returnedAddress: '500 MAIN ST' },
      '510 MAIN ST',
    ],
    [
      'a reply of another segment as it came',
      { returnedAddress: '12 ELM ST', rsn: 1 },
      '12 ELM ST',
    ],
  ])('asks for the segment and opens %s', async (_case, replyFields, address) => {
    const card = cardFor(parkedAt(recordAt(local(2026, 12, 23, 20), '510 MAIN ST')));
    const tap = card.open();
    await settle();
    const reply = { ...recordAt(local(2026, 12, 23, 21), ''), ...replyFields };
    pending[0]({ kind: 'found', record: reply });
    await tap;

    expect(byRsn).toHaveBeenCalledExactlyOnceWith('10627');
    expect(byAddress).not.toHaveBeenCalled();
    const opened = TestBed.inject(VantraResultUtilitiesService).fromHandOverText(
      (navigate.mock.calls[0] as unknown as [unknown, { queryParams: { special: string } }])[1]
        .queryParams.special,
    );
    expect(opened?.returnedAddress).toBe(address);
    expect(opened?.currentDateTime).toEqual(local(2026, 12, 23, 21));
  });

  it('says the lookup failed and opens nothing', async () => {
    const card = cardFor(parkedAt(recordAt(local(2026, 12, 23, 21), '510 MAIN ST')));
    const tap = card.open();
    await settle();
    pending[0]({ kind: 'failed' });
    await tap;
    expect(navigate).not.toHaveBeenCalled();
    expect(fakes.messageBox.alert).toHaveBeenCalledOnce();
  });

  it("follows the clock: yesterday's time of parking turns into its date at midnight", async () => {
    vi.useFakeTimers({ now: local(2026, 12, 23, 23, 59) });
    try {
      const card = cardFor(parkedAt(recordAt(local(2026, 12, 23, 21), '510 MAIN ST')));
      // Before a language is read, times are written in French: the time alone, today.
      const today = card.view()?.parkedSince;
      expect(today).toMatch(/^Parked since 20\sh\s12$/);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(card.view()?.parkedSince).toMatch(/^Parked since 20\sh\s12 .*23/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops its clock in the background and shows now at once on the return', async () => {
    vi.useFakeTimers({ now: local(2026, 12, 23, 23, 59) });
    try {
      await TestBed.inject(ForegroundService).start();
      const card = cardFor(parkedAt(recordAt(local(2026, 12, 23, 21), '510 MAIN ST')));
      const today = card.view()?.parkedSince;
      fakes.app.setActive(false);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(card.view()?.parkedSince).toBe(today);
      fakes.app.setActive(true);
      expect(card.view()?.parkedSince).toMatch(/^Parked since 20\sh\s12 .*23/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps no clock while another screen covers its own, and shows now at once when uncovered', async () => {
    vi.useFakeTimers({ now: local(2026, 12, 23, 23, 58) });
    // The address screen inside the tabs' page; the favourites screen is pushed over the tabs.
    document.body.innerHTML =
      '<div class="ion-page" id="tabs"><div class="ion-page" id="address"><div id="card"></div></div></div>';
    const tabs = document.getElementById('tabs') as HTMLElement;
    const lifecycle = (name: string) => tabs.dispatchEvent(new CustomEvent(name));
    // The minute clocks running: set with a minute's delay and not cleared since.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const minuteClocks = () => {
      const cleared = new Set(stopped.mock.calls.map(([id]) => id));
      return started.mock.results.filter(
        (result, at) => started.mock.calls[at][1] === 60_000 && !cleared.has(result.value),
      ).length;
    };
    try {
      await TestBed.inject(ForegroundService).start();
      kept.set(parkedAt(recordAt(local(2026, 12, 23, 21), '510 MAIN ST')));
      const ref = createComponent(ParkedCarCardComponent, {
        environmentInjector: TestBed.inject(EnvironmentInjector),
        hostElement: document.getElementById('card') as HTMLElement,
      });
      ref.changeDetectorRef.detectChanges();
      const card = ref.instance;
      const today = card.view()?.parkedSince;
      expect(minuteClocks()).toBe(1);

      lifecycle('ionViewDidLeave');
      expect(minuteClocks()).toBe(0);
      await vi.advanceTimersByTimeAsync(3 * 60_000);
      expect(card.view()?.parkedSince).toBe(today);

      lifecycle('ionViewWillEnter');
      expect(card.view()?.parkedSince).toMatch(/^Parked since 20\sh\s12 .*23/);
      expect(minuteClocks()).toBe(1);
      ref.destroy();
      expect(minuteClocks()).toBe(0);
    } finally {
      vi.useRealTimers();
      document.body.innerHTML = '';
    }
  });

  it('"I moved my car" that the store refuses says so', async () => {
    const card = cardFor(parkedAt(recordAt(local(2026, 12, 23, 21), '510 MAIN ST')));
    clear.mockResolvedValueOnce(false);
    await card.moved();
    expect(fakes.messageBox.alert).toHaveBeenCalledOnce();
    await card.moved();
    expect(clear).toHaveBeenCalledTimes(2);
    expect(fakes.messageBox.alert).toHaveBeenCalledOnce();
  });

  describe("asking again at the zone's shift start and end", () => {
    // Zone A's shift 2 runs from 19:00 to 07:00; shift 1 is in progress until 19:00.
    const shiftAt = (now: Date, current: number) =>
      TestBed.inject(ParseVantraService).parseVantraResult(
        statusReply(
          now,
          zoned(current, 2, local(2026, 12, 23, 19), { RPBShiftEnd: '2026,12,24,7,0,0' }),
        ),
      );
    /** The store takes the reply the back end writes at `now`. */
    const replyOf = (now: Date, current: number) => async () => {
      kept.set(parkedAt(shiftAt(now, current)));
      carChanged.next();
    };

    it('asks at 19:00, once more a minute later when the reply came from before it, then at 07:00', async () => {
      vi.useFakeTimers({ now: local(2026, 12, 23, 18, 59, 30) });
      try {
        cardFor(parkedAt(shiftAt(local(2026, 12, 23, 18, 59), 1)));
        await settle();
        // The phone's clock runs two seconds ahead of the back end's.
        refreshNow
          .mockImplementationOnce(replyOf(local(2026, 12, 23, 18, 59, 58), 1))
          .mockImplementationOnce(replyOf(local(2026, 12, 23, 19, 0, 58), 2));
        await vi.advanceTimersByTimeAsync(29_999);
        expect(refreshNow).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(refreshNow).toHaveBeenCalledOnce();
        await vi.advanceTimersByTimeAsync(60_000);
        expect(refreshNow).toHaveBeenCalledTimes(2);
        await vi.advanceTimersByTimeAsync(11 * 3_600_000 + 58 * 60_000);
        expect(refreshNow).toHaveBeenCalledTimes(2);
        await vi.advanceTimersByTimeAsync(60_000);
        expect(refreshNow).toHaveBeenCalledTimes(3);
      } finally {
        vi.useRealTimers();
      }
    });

    it('asks not at all in the background, and at once on the return after 19:00', async () => {
      vi.useFakeTimers({ now: local(2026, 12, 23, 18, 0) });
      try {
        await TestBed.inject(ForegroundService).start();
        cardFor(parkedAt(shiftAt(local(2026, 12, 23, 18, 0), 1)));
        await settle();
        fakes.app.setActive(false);
        await vi.advanceTimersByTimeAsync(2 * 3_600_000);
        expect(refreshNow).not.toHaveBeenCalled();
        fakes.app.setActive(true);
        await vi.advanceTimersByTimeAsync(0);
        expect(refreshNow).toHaveBeenCalledOnce();
      } finally {
        fakes.app.setActive(true);
        vi.useRealTimers();
      }
    });
  });
});
