import { EnvironmentInjector, createComponent, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageFakes } from '../../../testing/page-fakes';
import { settle } from '../../../testing/settle';
import { local, plainStreet, statusReply } from '../../../testing/favourite-segments';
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
        useValue: { car: kept, refreshFailed: signal(false), ready: async () => true, clear },
      },
    ),
  });
});

function cardFor(car: ParkedCar): ParkedCarCardComponent {
  kept.set(car);
  return TestBed.runInInjectionContext(() => new ParkedCarCardComponent());
}

describe('the car card', () => {
  it('opens the results of the tap made last when the replies cross', async () => {
    const earlier = recordAt(local(2026, 12, 23, 21), '510 MAIN ST');
    const later = recordAt(local(2026, 12, 23, 21, 1), '512 MAIN ST');
    const card = cardFor(parkedAt(earlier));
    const first = card.open();
    await settle();
    const second = card.open();
    await settle();
    expect(pending).toHaveLength(2);
    pending[1]({ kind: 'found', record: later });
    pending[0]({ kind: 'found', record: earlier });
    await Promise.all([first, second]);

    const handOver = TestBed.inject(VantraResultUtilitiesService).toHandOverText(later);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['searchresults'], {
      queryParams: { special: handOver },
    });
  });

  it("opens the results of the card's own address, not the segment's first one", async () => {
    const shown = recordAt(local(2026, 12, 23, 21), '510 MAIN ST');
    const card = cardFor(parkedAt(shown));
    const tap = card.open();
    await settle();
    pending[0]({ kind: 'found', record: shown });
    await tap;

    expect(byAddress).toHaveBeenCalledExactlyOnceWith('510 MAIN ST');
    expect(byRsn).not.toHaveBeenCalled();
    const handOver = TestBed.inject(VantraResultUtilitiesService).toHandOverText(shown);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['searchresults'], {
      queryParams: { special: handOver },
    });
  });

  it.each<[string, () => LookupOutcome]>([
    ['is not found', () => ({ kind: 'notFound', record: recordAt(local(2026, 12, 23), '') })],
    [
      'finds another segment',
      () => ({ kind: 'found', record: { ...recordAt(local(2026, 12, 23), 'MAIN ST'), rsn: 1 } }),
    ],
  ])('asks for the segment when the address %s', async (_case, addressOutcome) => {
    const ofSegment = recordAt(local(2026, 12, 23, 21), '500 MAIN ST');
    const card = cardFor({ ...parkedAt(ofSegment), address: 'MAIN ST' });
    const tap = card.open();
    await settle();
    pending[0](addressOutcome());
    await settle();
    pending[1]({ kind: 'found', record: ofSegment });
    await tap;

    expect(byRsn).toHaveBeenCalledExactlyOnceWith(String(ofSegment.rsn));
    const handOver = TestBed.inject(VantraResultUtilitiesService).toHandOverText(ofSegment);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['searchresults'], {
      queryParams: { special: handOver },
    });
    expect(fakes.messageBox.alert).not.toHaveBeenCalled();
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
});
