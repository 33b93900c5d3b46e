/*
 * Checks that one table of lead times drives both the alert start written into a record and the
 * evaluation read from it. Each case runs the same record twice at a fixed time, once with the
 * usual table and once with a single alert lead shortened. The shorter lead pushes the alert start
 * past the current time, so the evaluation has to flip as well.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnowRouteBan, VantraResult } from '../../interfaces/vantraResult';
import { startOfLocalDay } from '../date-utils.service';
import { VantraResultUtilitiesService } from '../vantra-result-utilities.service';
import {
  CrestrictionWindows,
  RestrictionKind,
  RestrictionWindows,
  TimeField,
} from './restriction-windows';
import { StatusEvaluation, evaluateStatus } from './status-evaluation';

const local = (year: number, month: number, day: number, hour = 0) =>
  new Date(year, month - 1, day, hour);

// The back end's clock: tonight's regular ban starts at 2:00 tomorrow, ten hours on.
const now = local(2026, 1, 10, 16);

let utilities: VantraResultUtilitiesService;

beforeEach(() => {
  // Only `Date` is faked, so real timers and promises keep running. The clock is set before the
  // service is injected, so anything it reads from `Date` is already fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  utilities = TestBed.inject(VantraResultUtilitiesService);
});

afterEach(() => {
  vi.useRealTimers();
});

/** The table with one kind's alert lead changed. */
function withAlertLead(kind: RestrictionKind, hours: number): RestrictionWindows {
  // Copies both the table and the changed row, since `CrestrictionWindows` is shared and a change
  // in place would leak into the other cases.
  return { ...CrestrictionWindows, [kind]: { ...CrestrictionWindows[kind], alertLead: hours } };
}

/** The record as the parser fills it from `windows`, and its evaluation by the same table. */
function parsedAndEvaluated(
  changes: Partial<VantraResult>,
  windows: RestrictionWindows,
): [VantraResult, StatusEvaluation] {
  // `currentDateTime` comes last so that neither the defaults nor a case's changes can replace the
  // fixed time.
  const record = { ...utilities.newAddressResults(), ...changes, currentDateTime: now };
  // Fills the derived times into the record itself, so it has to run before the evaluation, and
  // with the same table.
  utilities.setDerivedTimes(record, startOfLocalDay(now), windows);
  return [record, evaluateStatus(record, windows)];
}

describe('the restriction table', () => {
  // `moved` is the window's start less `hours`: a residential shift at 0:00 less 6 hours gives
  // 18:00, two hours after the fixed 16:00, so the alert period has not begun.
  it.each<{
    kind: RestrictionKind;
    hours: number;
    changes: Partial<VantraResult>;
    field: TimeField;
    moved: Date;
    shown: (evaluation: StatusEvaluation) => unknown;
    before: unknown;
    after: unknown;
  }>([
    {
      kind: 'snowRouteBan',
      hours: 8,
      changes: { plowZone: 'N/A', snowRoute: true, snowRouteParkingBan: SnowRouteBan.srbRegular },
      field: 'snowRouteAlertStart',
      moved: local(2026, 1, 10, 18),
      shown: (evaluation) => evaluation.situation,
      before: 'snowRouteBanUpcoming',
      after: 'snowRouteBanPending',
    },
    {
      kind: 'residentialBan',
      hours: 6,
      changes: {
        plowZone: 'A',
        residentialParkingBan: true,
        residentialParkingBanShiftStart: local(2026, 1, 11, 0),
      },
      field: 'residentialParkingBanAlertStart',
      moved: local(2026, 1, 10, 18),
      shown: (evaluation) => evaluation.residentialAlertPeriod,
      before: true,
      after: false,
    },
    {
      kind: 'springCleanup',
      hours: 12,
      changes: {
        springCleanupGlobalOn: true,
        springCleanupStart: local(2026, 1, 11, 12),
        springCleanupEnd: local(2026, 1, 11, 18),
      },
      field: 'springCleaningAlertStart',
      moved: local(2026, 1, 11, 0),
      shown: (evaluation) => evaluation.situation,
      before: 'springCleanupUpcoming',
      after: 'springNoCleanupDue',
    },
  ])(
    "a changed $kind alert lead moves the parser's field and the evaluation together",
    ({ kind, hours, changes, field, moved, shown, before, after }) => {
      const [usual, usualEvaluation] = parsedAndEvaluated(changes, CrestrictionWindows);
      // Guards against an empty proof: if the usual lead already gave `moved`, the later match
      // would not show that the changed table was used.
      expect(usual[field]).not.toEqual(moved);
      expect(shown(usualEvaluation)).toBe(before);

      const [changed, changedEvaluation] = parsedAndEvaluated(changes, withAlertLead(kind, hours));
      expect(changed[field]).toEqual(moved);
      expect(shown(changedEvaluation)).toBe(after);
    },
  );
});
