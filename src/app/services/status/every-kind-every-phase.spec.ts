import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { local, recordAt, springCleanupSegmentAt, zonedSegment } from '../../../testing/replies';
import { restrictionEvents } from '../../calendar/restriction-events';
import { getFavouriteState } from '../../favourites/favourite-state';
import { FavouriteState } from '../../interfaces/favouritesRecord';
import { VantraResult } from '../../interfaces/vantraResult';
import { planReminders } from '../../reminders/reminder-planner';
import { resultsView } from '../../searchresults/view/results-view';
import { viewLanguage } from '../../searchresults/view/view-language';
import {
  CresultsNoImageID,
  CresultsNoParkingImageID,
  CresultsParkingProbablyOkImageID,
  CresultsSnowRouteImage,
  CresultsYellowAlertImageID,
} from '../../searchresults/view/result-images';
import { shareText } from '../../share/share-text';
import { LanguageLocalisationService } from '../language-localisation.service';
import { languageEnglish } from '../texts/languages';
import { RestrictionPhase, restrictionsOf } from './restriction-kinds';

// Every kind of restriction through every phase it can reach, on ordinary days and on both
// clock-change nights of the city (2026: forward on 8 March at 02:00, back on 1 November at
// 02:00). For each, what the resident must read, written out here: the banner, the attention
// sign, the verdict line, the favourite's state, the reminders, the calendar entries and the
// shared text all say the same thing. The file is long because the table is: one case a kind, phase
// and kind of day.

const winterRoute = {
  RSN: '1001',
  Address: '510 MAIN ST',
  SnowZone: 'N/A',
  SnowRoute: 'Yes',
  SRPB: 'Yes',
};
const extendedRoute = { ...winterRoute, ESRPB: 'Yes' };
const quietRoute = { ...winterRoute, SRPB: 'No' };
/** 20 Oak Rd: a winter route inside zone A, under a declared ban but no residential one. */
const zonedWinterRoute = {
  RSN: '3005',
  Address: '20 OAK RD',
  SnowZone: 'A',
  SnowRoute: 'Yes',
  SRPB: 'Yes',
  RPB: 'No',
};

const evening = local(2026, 12, 23, 19);
const morning = local(2026, 12, 24, 7);
const cleanupStart = local(2027, 4, 20, 7);
const cleanupEnd = local(2027, 4, 20, 19);
/** 01:30 of the second pass through the hour the clocks go back: 01:30 EST, 1 November 2026. */
const secondOneThirty = new Date(Date.UTC(2026, 10, 1, 6, 30));

type Banner = 'ok' | 'snowRoute' | 'noParking';

interface Case {
  name: string;
  /** The phase the case puts its restriction in, as the test reads the rules. */
  phase: RestrictionPhase;
  /** The moment of the back end's reply. */
  made: Date;
  pairs: Record<string, string>;
  /** The moment shown, when the screen's clock has moved on from the reply. */
  shown?: Date;
  banner: Banner;
  attention: boolean;
  verdict: string;
  favourite: FavouriteState;
  /** The restriction's window that reminders still to come name, and calendar entries. */
  reminded: [Date, Date][];
  calendar: [Date, Date][];
  /** The line the share gives beside the verdict. */
  shared: string;
}

const noRestrictions = 'No seasonal parking restrictions for this location at this time.';
const winterRouteInForce = 'Winter Route! No Parking at this location at this time.';

const cases: Case[] = [
  // ---- The regular winter-route ban ----
  {
    name: 'regular ban, the morning before',
    phase: 'alert',
    made: local(2026, 12, 23, 10),
    pairs: winterRoute,
    banner: 'ok',
    attention: true,
    verdict:
      'Move your car before Thu, Dec 24, 2:00 am. Parking allowed again at Thu, Dec 24, 7:00 am.',
    favourite: FavouriteState.Alert,
    reminded: [[local(2026, 12, 24, 2), morning]],
    calendar: [[local(2026, 12, 24, 2), morning]],
    shared:
      'Winter-route parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
  },
  {
    name: 'regular ban, the evening before',
    phase: 'imminent',
    made: local(2026, 12, 23, 22, 30),
    pairs: winterRoute,
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
    favourite: FavouriteState.Alert,
    reminded: [[local(2026, 12, 24, 2), morning]],
    calendar: [[local(2026, 12, 24, 2), morning]],
    shared:
      'Winter-route parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
  },
  {
    name: 'regular ban, in its window',
    phase: 'inForce',
    made: local(2026, 12, 24, 3),
    pairs: winterRoute,
    banner: 'snowRoute',
    attention: false,
    verdict: 'Move your car now: no parking until 7:00 am.',
    favourite: FavouriteState.SnowRoute,
    reminded: [],
    calendar: [[local(2026, 12, 24, 2), morning]],
    shared: winterRouteInForce,
  },
  {
    name: 'regular ban on a winter route inside a snow zone, in its window',
    phase: 'inForce',
    made: local(2026, 12, 24, 3),
    pairs: zonedWinterRoute,
    banner: 'snowRoute',
    attention: false,
    verdict: 'Move your car now: no parking until 7:00 am.',
    favourite: FavouriteState.SnowRoute,
    reminded: [],
    calendar: [[local(2026, 12, 24, 2), morning]],
    shared: winterRouteInForce,
  },
  {
    // 02:00 does not exist that night: the ban starts at the first moment after it, 03:00.
    name: 'regular ban, the evening the clocks go forward',
    phase: 'imminent',
    made: local(2026, 3, 7, 23),
    pairs: winterRoute,
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before 3:00 am. Parking allowed again at 7:00 am.',
    favourite: FavouriteState.Alert,
    reminded: [[local(2026, 3, 8, 3), local(2026, 3, 8, 7)]],
    calendar: [[local(2026, 3, 8, 3), local(2026, 3, 8, 7)]],
    shared:
      'Winter-route parking ban from Sun, Mar 08, 3:00 am to Sun, Mar 08, 7:00 am at 510 MAIN ST.',
  },
  {
    name: 'regular ban, the night the clocks went forward, in its window',
    phase: 'inForce',
    made: local(2026, 3, 8, 3, 30),
    pairs: winterRoute,
    banner: 'snowRoute',
    attention: false,
    verdict: 'Move your car now: no parking until 7:00 am.',
    favourite: FavouriteState.SnowRoute,
    reminded: [],
    calendar: [[local(2026, 3, 8, 3), local(2026, 3, 8, 7)]],
    shared: winterRouteInForce,
  },
  {
    // The reply of that morning, kept: the next night starts at 2:00 on its own clock.
    name: 'regular ban, the evening after the clocks went forward, from the morning reply',
    phase: 'imminent',
    made: local(2026, 3, 8, 6),
    shown: local(2026, 3, 8, 22),
    pairs: winterRoute,
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
    favourite: FavouriteState.Alert,
    reminded: [[local(2026, 3, 9, 2), local(2026, 3, 9, 7)]],
    calendar: [[local(2026, 3, 9, 2), local(2026, 3, 9, 7)]],
    shared:
      'Winter-route parking ban from Mon, Mar 09, 2:00 am to Mon, Mar 09, 7:00 am at 510 MAIN ST.',
  },
  {
    name: 'regular ban, the night after the clocks went forward, from the morning reply',
    phase: 'inForce',
    made: local(2026, 3, 8, 6),
    shown: local(2026, 3, 9, 2, 30),
    pairs: winterRoute,
    banner: 'snowRoute',
    attention: false,
    verdict: 'Move your car now: no parking until 7:00 am.',
    favourite: FavouriteState.SnowRoute,
    reminded: [],
    calendar: [[local(2026, 3, 9, 2), local(2026, 3, 9, 7)]],
    shared: winterRouteInForce,
  },
  {
    // The lead is 19 hours of the clock's own: from 02:00 EST it reaches back to 08:00 EDT.
    name: 'regular ban, the morning before the clocks go back, before its alert',
    phase: 'pending',
    made: local(2026, 10, 31, 7, 30),
    pairs: winterRoute,
    banner: 'ok',
    attention: true,
    verdict:
      'Move your car before Sun, Nov 01, 2:00 am. Parking allowed again at Sun, Nov 01, 7:00 am.',
    favourite: FavouriteState.OK,
    reminded: [[local(2026, 11, 1, 2), local(2026, 11, 1, 7)]],
    calendar: [[local(2026, 11, 1, 2), local(2026, 11, 1, 7)]],
    shared:
      'Winter-route parking ban from Sun, Nov 01, 2:00 am to Sun, Nov 01, 7:00 am at 510 MAIN ST.',
  },
  {
    name: 'regular ban, the first 1:30 of the night the clocks go back',
    phase: 'imminent',
    made: local(2026, 11, 1, 1, 30),
    pairs: winterRoute,
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
    favourite: FavouriteState.Alert,
    reminded: [[local(2026, 11, 1, 2), local(2026, 11, 1, 7)]],
    calendar: [[local(2026, 11, 1, 2), local(2026, 11, 1, 7)]],
    shared:
      'Winter-route parking ban from Sun, Nov 01, 2:00 am to Sun, Nov 01, 7:00 am at 510 MAIN ST.',
  },
  {
    name: 'regular ban, the second 1:30 of the night the clocks go back',
    phase: 'imminent',
    made: secondOneThirty,
    pairs: winterRoute,
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before 2:00 am. Parking allowed again at 7:00 am.',
    favourite: FavouriteState.Alert,
    reminded: [[local(2026, 11, 1, 2), local(2026, 11, 1, 7)]],
    calendar: [[local(2026, 11, 1, 2), local(2026, 11, 1, 7)]],
    shared:
      'Winter-route parking ban from Sun, Nov 01, 2:00 am to Sun, Nov 01, 7:00 am at 510 MAIN ST.',
  },
  {
    name: 'regular ban, the night the clocks went back, in its window',
    phase: 'inForce',
    made: local(2026, 11, 1, 2, 30),
    pairs: winterRoute,
    banner: 'snowRoute',
    attention: false,
    verdict: 'Move your car now: no parking until 7:00 am.',
    favourite: FavouriteState.SnowRoute,
    reminded: [],
    calendar: [[local(2026, 11, 1, 2), local(2026, 11, 1, 7)]],
    shared: winterRouteInForce,
  },

  // ---- The extended winter-route ban ----
  {
    name: 'extended ban, at noon',
    phase: 'alert',
    made: local(2026, 12, 23, 12),
    pairs: extendedRoute,
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before midnight. Parking allowed again at 7:00 am.',
    favourite: FavouriteState.Alert,
    reminded: [[local(2026, 12, 24, 0), morning]],
    calendar: [[local(2026, 12, 24, 0), morning]],
    shared:
      'Extended winter-route parking ban from Thu, Dec 24, midnight to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
  },
  {
    name: 'extended ban, at 21:00',
    phase: 'imminent',
    made: local(2026, 12, 23, 21),
    pairs: extendedRoute,
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before midnight. Parking allowed again at 7:00 am.',
    favourite: FavouriteState.Alert,
    reminded: [[local(2026, 12, 24, 0), morning]],
    calendar: [[local(2026, 12, 24, 0), morning]],
    shared:
      'Extended winter-route parking ban from Thu, Dec 24, midnight to Thu, Dec 24, 7:00 am at 510 MAIN ST.',
  },
  {
    name: 'extended ban, in its window',
    phase: 'inForce',
    made: local(2026, 12, 24, 0, 30),
    pairs: extendedRoute,
    banner: 'snowRoute',
    attention: false,
    verdict: 'Move your car now: no parking until 7:00 am.',
    favourite: FavouriteState.SnowRoute,
    reminded: [],
    calendar: [[local(2026, 12, 24, 0), morning]],
    shared: winterRouteInForce,
  },
  {
    name: 'extended ban, the night the clocks go back, in its window',
    phase: 'inForce',
    made: secondOneThirty,
    pairs: extendedRoute,
    banner: 'snowRoute',
    attention: false,
    verdict: 'Move your car now: no parking until 7:00 am.',
    favourite: FavouriteState.SnowRoute,
    reminded: [],
    calendar: [[local(2026, 11, 1, 0), local(2026, 11, 1, 7)]],
    shared: winterRouteInForce,
  },

  // ---- The zone's residential ban ----
  {
    name: 'residential ban, next shift, before its alert period',
    phase: 'pending',
    made: local(2026, 12, 23, 6),
    pairs: zonedSegment(evening, morning, '6', '7'),
    banner: 'ok',
    attention: false,
    verdict: 'Move your car before 7:00 pm. Parking allowed again at Thu, Dec 24, 7:00 am.',
    favourite: FavouriteState.OK,
    reminded: [[evening, morning]],
    calendar: [[evening, morning]],
    shared:
      'Residential parking ban from Wed, Dec 23, 7:00 pm to Thu, Dec 24, 7:00 am at 100 ELM ST.',
  },
  {
    name: 'residential ban, next shift, in its alert period',
    phase: 'alert',
    made: local(2026, 12, 23, 8),
    pairs: zonedSegment(evening, morning, '6', '7'),
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before 7:00 pm. Parking allowed again at Thu, Dec 24, 7:00 am.',
    favourite: FavouriteState.Alert,
    reminded: [[evening, morning]],
    calendar: [[evening, morning]],
    shared:
      'Residential parking ban from Wed, Dec 23, 7:00 pm to Thu, Dec 24, 7:00 am at 100 ELM ST.',
  },
  {
    name: 'residential ban, next shift, imminent',
    phase: 'imminent',
    made: local(2026, 12, 23, 16),
    pairs: zonedSegment(evening, morning, '6', '7'),
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before 7:00 pm. Parking allowed again at 7:00 am.',
    favourite: FavouriteState.Alert,
    reminded: [[evening, morning]],
    calendar: [[evening, morning]],
    shared:
      'Residential parking ban from Wed, Dec 23, 7:00 pm to Thu, Dec 24, 7:00 am at 100 ELM ST.',
  },
  {
    name: 'residential ban, a later shift',
    phase: 'pending',
    made: local(2026, 12, 23, 6),
    pairs: zonedSegment(evening, morning, '5', '7'),
    banner: 'ok',
    attention: false,
    verdict: 'Move your car before 7:00 pm. Parking allowed again at Thu, Dec 24, 7:00 am.',
    favourite: FavouriteState.OK,
    reminded: [[evening, morning]],
    calendar: [[evening, morning]],
    shared:
      'Residential parking ban from Wed, Dec 23, 7:00 pm to Thu, Dec 24, 7:00 am at 100 ELM ST.',
  },
  {
    name: 'residential ban, the zone being cleared',
    phase: 'inForce',
    made: local(2026, 12, 23, 22),
    pairs: zonedSegment(evening, morning, '7', '7'),
    banner: 'noParking',
    attention: false,
    verdict: 'Move your car now: no parking until 7:00 am.',
    favourite: FavouriteState.NoParking,
    reminded: [],
    calendar: [[evening, morning]],
    shared: 'Residential Parking Ban is in effect at this location.',
  },
  {
    // The reply of 18:59 still says the zone is cleared next shift; the shift has begun.
    name: 'residential ban, the shift begun before the next reply',
    phase: 'inForce',
    made: local(2026, 12, 23, 18, 59),
    shown: evening,
    pairs: zonedSegment(evening, morning, '6', '7'),
    banner: 'noParking',
    attention: false,
    verdict: 'Move your car now: no parking until 7:00 am.',
    favourite: FavouriteState.NoParking,
    reminded: [],
    calendar: [[evening, morning]],
    shared: 'Residential Parking Ban is in effect at this location.',
  },
  {
    name: 'residential ban, the zone already cleared',
    phase: 'over',
    made: local(2026, 12, 24, 8),
    pairs: zonedSegment(evening, morning, '8', '7'),
    banner: 'ok',
    attention: false,
    verdict: '',
    favourite: FavouriteState.OK,
    reminded: [],
    calendar: [],
    shared: noRestrictions,
  },
  {
    name: 'residential ban, the shift ended before the next reply',
    phase: 'over',
    made: local(2026, 12, 24, 6, 59),
    shown: local(2026, 12, 24, 7, 1),
    pairs: zonedSegment(evening, morning, '7', '7'),
    banner: 'ok',
    attention: false,
    verdict: '',
    favourite: FavouriteState.OK,
    reminded: [],
    calendar: [],
    shared: noRestrictions,
  },
  {
    name: 'residential ban, the evening the clocks go forward, next shift',
    phase: 'alert',
    made: local(2026, 3, 7, 20),
    pairs: zonedSegment(local(2026, 3, 8, 7), local(2026, 3, 8, 19), '6', '7'),
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before 7:00 am. Parking allowed again at Sun, Mar 08, 7:00 pm.',
    favourite: FavouriteState.Alert,
    reminded: [[local(2026, 3, 8, 7), local(2026, 3, 8, 19)]],
    calendar: [[local(2026, 3, 8, 7), local(2026, 3, 8, 19)]],
    shared:
      'Residential parking ban from Sun, Mar 08, 7:00 am to Sun, Mar 08, 7:00 pm at 100 ELM ST.',
  },
  {
    name: 'residential ban, the night the clocks go back, the zone being cleared',
    phase: 'inForce',
    made: secondOneThirty,
    pairs: zonedSegment(local(2026, 10, 31, 19), local(2026, 11, 1, 7), '7', '7'),
    banner: 'noParking',
    attention: false,
    verdict: 'Move your car now: no parking until 7:00 am.',
    favourite: FavouriteState.NoParking,
    reminded: [],
    calendar: [[local(2026, 10, 31, 19), local(2026, 11, 1, 7)]],
    shared: 'Residential Parking Ban is in effect at this location.',
  },

  // ---- The segment's spring cleanup ----
  {
    name: 'spring cleanup, two days ahead',
    phase: 'pending',
    made: local(2027, 4, 18, 12),
    pairs: springCleanupSegmentAt(cleanupStart, cleanupEnd),
    banner: 'ok',
    attention: false,
    verdict: '',
    favourite: FavouriteState.NoSeasonalParkingRestricions,
    reminded: [],
    calendar: [],
    shared: noRestrictions,
  },
  {
    name: 'spring cleanup, the day before',
    phase: 'alert',
    made: local(2027, 4, 19, 10),
    pairs: springCleanupSegmentAt(cleanupStart, cleanupEnd),
    banner: 'ok',
    attention: true,
    verdict:
      'Move your car before Tue, Apr 20, 7:00 am. Parking allowed again at Tue, Apr 20, 7:00 pm.',
    favourite: FavouriteState.ToBeServiced,
    reminded: [[cleanupStart, cleanupEnd]],
    calendar: [[cleanupStart, cleanupEnd]],
    shared:
      'Spring cleanup parking ban from Tue, Apr 20, 7:00 am to Tue, Apr 20, 7:00 pm at 45 BIRCH AVE.',
  },
  {
    name: 'spring cleanup, the small hours before',
    phase: 'imminent',
    made: local(2027, 4, 20, 4),
    pairs: springCleanupSegmentAt(cleanupStart, cleanupEnd),
    banner: 'ok',
    attention: true,
    verdict: 'Move your car before 7:00 am. Parking allowed again at 7:00 pm.',
    favourite: FavouriteState.ToBeServiced,
    reminded: [[cleanupStart, cleanupEnd]],
    calendar: [[cleanupStart, cleanupEnd]],
    shared:
      'Spring cleanup parking ban from Tue, Apr 20, 7:00 am to Tue, Apr 20, 7:00 pm at 45 BIRCH AVE.',
  },
  {
    name: 'spring cleanup, under way',
    phase: 'inForce',
    made: local(2027, 4, 20, 10),
    pairs: springCleanupSegmentAt(cleanupStart, cleanupEnd),
    banner: 'noParking',
    attention: true,
    verdict: 'Move your car now: no parking until 7:00 pm.',
    favourite: FavouriteState.CurrentlyBeingServiced,
    reminded: [],
    calendar: [[cleanupStart, cleanupEnd]],
    shared: 'Spring cleanup is in progress here. Seasonal parking restrictions are in place.',
  },
  {
    name: 'spring cleanup, over',
    phase: 'over',
    made: local(2027, 4, 20, 19, 1),
    pairs: springCleanupSegmentAt(cleanupStart, cleanupEnd),
    banner: 'ok',
    attention: false,
    verdict: '',
    favourite: FavouriteState.NoSeasonalParkingRestricions,
    reminded: [],
    calendar: [],
    shared: noRestrictions,
  },
  {
    // The 24-hour lead counts back across the change: from 07:00 EDT to 06:00 EST.
    name: 'spring cleanup the day the clocks go forward, from 06:00 the day before',
    phase: 'alert',
    made: local(2027, 3, 13, 6, 30),
    pairs: springCleanupSegmentAt(local(2027, 3, 14, 7), local(2027, 3, 14, 19)),
    banner: 'ok',
    attention: true,
    verdict:
      'Move your car before Sun, Mar 14, 7:00 am. Parking allowed again at Sun, Mar 14, 7:00 pm.',
    favourite: FavouriteState.ToBeServiced,
    reminded: [[local(2027, 3, 14, 7), local(2027, 3, 14, 19)]],
    calendar: [[local(2027, 3, 14, 7), local(2027, 3, 14, 19)]],
    shared:
      'Spring cleanup parking ban from Sun, Mar 14, 7:00 am to Sun, Mar 14, 7:00 pm at 45 BIRCH AVE.',
  },

  // ---- Nothing at all ----
  {
    name: 'a winter route with nothing declared',
    phase: 'none',
    made: local(2026, 12, 23, 22),
    pairs: quietRoute,
    banner: 'ok',
    attention: false,
    verdict: '',
    favourite: FavouriteState.OK,
    reminded: [],
    calendar: [],
    shared: noRestrictions,
  },
];

const CbannerIcon: Record<Banner, string> = {
  ok: CresultsParkingProbablyOkImageID,
  snowRoute: CresultsSnowRouteImage,
  noParking: CresultsNoParkingImageID,
};

const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
const link = 'https://streets.city.example/segment';

describe('every kind through every phase says one thing everywhere', () => {
  let language: ReturnType<typeof viewLanguage>;

  beforeEach(() => {
    const state = TestBed.inject(LanguageLocalisationService);
    state.setChosenLanguage(languageEnglish);
    language = viewLanguage(state);
  });

  it.each(cases)('$phase: $name', (expected) => {
    const made = recordAt(expected.made, expected.pairs);
    const now = expected.shown ?? expected.made;
    const atNow: VantraResult = { ...made, currentDateTime: now };
    const view = resultsView(made, now, language);
    const phases = restrictionsOf(atNow).map(({ phase }) => phase);
    expect(phases).toEqual(expected.phase === 'none' ? [] : [expected.phase]);

    expect(view.banner.icon.src).toBe(CbannerIcon[expected.banner]);
    expect(view.alerts.icon.src).toBe(
      expected.attention ? CresultsYellowAlertImageID : CresultsNoImageID,
    );
    expect(plain(view.verdictLine)).toBe(expected.verdict);
    expect(getFavouriteState(atNow)).toBe(expected.favourite);

    const reminders = planReminders(
      [
        {
          favourite: {
            rsn: String(made.rsn),
            address: made.returnedAddress,
            plowzone: made.plowZone,
            lastStatus: '1',
            lastDetail: '',
            icon: '',
            staleDate: now,
          },
          record: atNow,
        },
      ],
      now,
      languageEnglish,
    );
    expect(reminders.map(({ start, end }) => [start, end])).toEqual(expected.reminded);
    // A reminder opens with the verdict's own words for the restriction ahead.
    for (const reminder of reminders) {
      expect(plain(reminder.text)).toMatch(/^Move your car before /);
    }

    const events = restrictionEvents(atNow, languageEnglish, (page) => page);
    expect(events.map(({ start, end }) => [start, end])).toEqual(expected.calendar);

    const shared = plain(
      shareText(
        {
          kind: 'street',
          rsn: String(made.rsn),
          address: made.returnedAddress,
          verdict: view.verdictLine,
          state: view.banner.state,
          readAt: made.currentDateTime,
          now,
        },
        link,
        languageEnglish,
      ),
    ).split('\n');
    expect(shared.slice(1, -2)).toEqual(
      expected.verdict === '' ? [expected.shared] : [expected.verdict, expected.shared],
    );
  });
});
