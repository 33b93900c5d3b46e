import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageFakes } from '../../testing/page-fakes';
import {
  ReplyFields,
  replyText,
  snowRouteStreet,
  vantraTime,
  zonedStreet,
} from '../../testing/replies';
import { settle } from '../../testing/settle';
import { LanguageLocalisationService } from '../services/language-localisation.service';
import { ParseVantraService } from '../services/parse-vantra.service';
import { VantraResultUtilitiesService } from '../services/vantra-result-utilities.service';
import { SearchresultsPage } from './searchresults.page';

// The screen's clock against a back end whose own clock runs on while the phone waits for its
// replies: each reply is written some time after the request leaves and arrives later still.

const nbsp = '\u00a0';
const snowRouteBanner = 'Winter Route! No Parking at this location at this time.';
const residentialBanner = 'Residential Parking Ban is in effect at this location.';
const noRestrictions = 'No seasonal parking restrictions for this location at this time.';

const fakes = new PageFakes();
const { http } = fakes;
let routeParams: Record<string, string> = {};
const route = {
  get snapshot() {
    return { queryParamMap: convertToParamMap(routeParams) };
  },
};
let page: SearchresultsPage | undefined;

/**
 * A back end whose clock stands at `backendStart` when the phone's reads `phoneStart`, and runs
 * on with it; it writes each reply `writeMs` after the request leaves, and the reply arrives
 * `arriveMs` after that. `fields` says what it answers at its own time.
 */
function backend(
  backendStart: Date,
  fields: (at: Date) => ReplyFields,
  { writeMs = 150, arriveMs = 150 } = {},
) {
  const offset = backendStart.getTime() - Date.now();
  http.getText.mockImplementation(
    (url) =>
      new Promise<string>((resolve) => {
        if (!url.includes('rsn=')) {
          resolve('Address not found');
          return;
        }
        setTimeout(() => {
          const written = new Date(Date.now() + offset);
          const reply = replyText({ ...fields(written), currentTime: vantraTime(written) });
          setTimeout(() => resolve(reply), arriveMs);
        }, writeMs);
      }),
  );
}

/**
 * Lets real time pass in small steps, so that each step's replies and the work they start are
 * done before the clock moves on.
 */
async function pass(ms: number, stepMs = 100): Promise<void> {
  for (let passed = 0; passed < ms; passed += stepMs) {
    await vi.advanceTimersByTimeAsync(Math.min(stepMs, ms - passed));
    await settle();
  }
}

const refreshesSent = () =>
  http.getText.mock.calls.filter(([url]) => url.includes('main.jsp?js=y&rsn=')).length;

/** The results screen opened with the record the back end gives at its current time. */
async function openAt(fields: ReplyFields, time: Date): Promise<SearchresultsPage> {
  const record = TestBed.inject(ParseVantraService).parseVantraResult(
    replyText({ ...fields, currentTime: vantraTime(time) }),
  );
  routeParams = { special: TestBed.inject(VantraResultUtilitiesService).toHandOverText(record) };
  const opened = TestBed.runInInjectionContext(() => new SearchresultsPage());
  page = opened;
  opened.ngOnInit();
  opened.ionViewDidEnter();
  await settle();
  return opened;
}

const local = (month: number, day: number, hour: number, minute = 0, second = 0, ms = 0) =>
  new Date(2026, month - 1, day, hour, minute, second, ms);

// The lookup's code loads with the first refresh; loaded here once, so that no request waits for
// the test runner to read a file while the clock is a fake one.
beforeAll(async () => {
  await import('../services/lookup/status-lookup.service');
});

beforeEach(() => {
  vi.useFakeTimers();
  // The phone's clock is its own: three hours behind the back end's, to the second.
  vi.setSystemTime(new Date(2026, 11, 22, 23, 0, 0));
  fakes.online = true;
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: fakes.providers({ provide: ActivatedRoute, useValue: route }),
  });
  TestBed.inject(LanguageLocalisationService).setChosenLanguage(0);
});

afterEach(() => {
  page?.ngOnDestroy();
  page = undefined;
  vi.useRealTimers();
});

describe('the clock after refreshes', () => {
  const banned: ReplyFields = { ...snowRouteStreet, SRPB: 'Yes' };

  it('reads 2:00 am at 02:00 and asks twice an hour, in minutes 58 and 59', async () => {
    backend(local(12, 24, 1, 57), () => banned);
    const shown = await openAt(banned, local(12, 24, 1, 57));
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(refreshesSent()).toBe(2);
    expect(shown.view().banner.verdict).toBe(`${snowRouteBanner} (2:00${nbsp}am)`);
    expect(shown.view().alerts.countdown).toBe('Parking ban ends in: 05:00');

    // Each minute turns on the minute of the back end's, an hour on.
    await vi.advanceTimersByTimeAsync(60 * 60_000 - 1);
    expect(shown.view().banner.verdict).toBe(`${snowRouteBanner} (2:59${nbsp}am)`);
    expect(refreshesSent()).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.view().banner.verdict).toBe(`${snowRouteBanner} (3:00${nbsp}am)`);
    expect(refreshesSent()).toBe(4);
  });

  it('turns its minute with the back end after a reply that was long on its way', async () => {
    // The minute-59 reply is written at once and spends 15 s on its way.
    backend(local(12, 24, 1, 58, 30), () => banned, { writeMs: 0, arriveMs: 15_000 });
    const shown = await openAt(banned, local(12, 24, 1, 58, 30));
    await pass(45_010);
    expect(refreshesSent()).toBe(1);
    expect(shown.record().currentDateTime).toEqual(local(12, 24, 1, 59));
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (1:59${nbsp}am)`);
    await pass(44_990);
    expect(shown.view().banner.verdict).toBe(`${snowRouteBanner} (2:00${nbsp}am)`);
    expect(refreshesSent()).toBe(1);
  });

  it('reads 3:00 am a minute after 1:59 am on the night the clocks go forward', async () => {
    backend(local(3, 8, 1, 57), () => banned);
    const shown = await openAt(banned, local(3, 8, 1, 57));
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(shown.view().banner.verdict).toBe(`${snowRouteBanner} (3:00${nbsp}am)`);
    expect(refreshesSent()).toBe(2);
  });
});

describe('the night the clocks go back', () => {
  it('reads 1:00 am a minute after 1:59 am, and asks twice in each of the two hours', async () => {
    // 01:57 summer time on 1 November 2026; an hour of real time later it is 01:57 winter time,
    // and the back end's replies of that hour read back as the first one's.
    const summer157 = new Date('2026-11-01T05:57:00Z');
    backend(summer157, () => snowRouteStreet);
    const shown = await openAt(snowRouteStreet, summer157);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(shown.record().currentDateTime).toEqual(new Date('2026-11-01T05:59:00Z'));
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (1:00${nbsp}am)`);
    expect(refreshesSent()).toBe(2);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (2:00${nbsp}am)`);
    expect(refreshesSent()).toBe(4);
  });
});

describe("asking again at the zone's shift start and end", () => {
  // Zone C's shift 2 runs from 19:00 to 07:00; shift 1 is in progress until 19:00.
  const shift = (current: number): ReplyFields => ({
    ...zonedStreet,
    currentShiftID: String(current),
    RPBShiftID: '2',
    RPBShiftStart: '2026,12,23,19,0,0',
    RPBShiftEnd: '2026,12,24,7,0,0',
  });
  const byShift = (at: Date) => {
    if (at.getTime() < local(12, 23, 19).getTime()) {
      return shift(1);
    }
    return shift(at.getTime() < local(12, 24, 7).getTime() ? 2 : 3);
  };

  it('shows the ban once the reply at 19:00 says it began, with one request', async () => {
    backend(local(12, 23, 18, 59), byShift);
    const shown = await openAt(shift(1), local(12, 23, 18, 59));
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (6:59${nbsp}pm)`);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshesSent()).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown.view().banner.verdict).toBe(residentialBanner);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(refreshesSent()).toBe(1);
  });

  it('lifts the ban once the reply at 07:00 says the shift is over', async () => {
    backend(local(12, 24, 6, 59, 30), byShift);
    const shown = await openAt(shift(2), local(12, 24, 6, 59, 30));
    expect(shown.view().banner.verdict).toBe(residentialBanner);
    await vi.advanceTimersByTimeAsync(30_000 + 300);
    expect(refreshesSent()).toBe(1);
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (7:00${nbsp}am)`);
  });

  it('asks once more at once when the reply was written just before the shift began', async () => {
    // The back end runs half a second behind the screen's clock, and its reply of 18:59:59
    // spends a second and a half on its way: the screen's clock passed 19:00 meanwhile.
    backend(local(12, 23, 18, 58, 59, 500), byShift, { writeMs: 0, arriveMs: 1500 });
    const shown = await openAt(shift(1), local(12, 23, 18, 59));
    await pass(60_000 + 1510);
    expect(shown.record().currentShiftID).toBe(1);
    expect(refreshesSent()).toBe(2);
    await pass(1500);
    expect(shown.record().currentShiftID).toBe(2);
    expect(shown.view().banner.verdict).toBe(residentialBanner);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(refreshesSent()).toBe(2);
  });

  it('asks at the end of a shift across the night the clocks go forward', async () => {
    const march = (current: number): ReplyFields => ({
      ...shift(current),
      RPBShiftStart: '2026,3,7,19,0,0',
      RPBShiftEnd: '2026,3,8,7,0,0',
    });
    backend(local(3, 8, 1, 0), (at) => march(at.getHours() >= 7 ? 3 : 2));
    const shown = await openAt(march(2), local(3, 8, 1, 0));
    // 01:00 to 07:00 that night is five hours long.
    await vi.advanceTimersByTimeAsync(5 * 3_600_000 - 60_000);
    const beforeSeven = refreshesSent();
    expect(shown.view().banner.verdict).toBe(residentialBanner);
    await vi.advanceTimersByTimeAsync(60_000 + 300);
    expect(refreshesSent()).toBe(beforeSeven + 1);
    expect(shown.view().banner.verdict).toBe(`${noRestrictions} (7:00${nbsp}am)`);
  });
});
