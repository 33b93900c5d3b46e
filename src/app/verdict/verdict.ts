import { VantraResult } from '../interfaces/vantraResult';
import { phraseLineMoment } from '../services/texts/date-phrasing';
import {
  CrestrictionKinds,
  DatedRestriction,
  announcedRestrictions,
  datedRestrictions,
  leadingRestriction,
} from '../services/status/restriction-kinds';
import { displayedPhrase, fillIn } from '../services/texts/phrases';
import {
  cbwtNoSeasonalParkingRestrictionsBanner,
  cbwtReminderOnDates,
  cbwtVerdictMoveBefore,
  cbwtVerdictMoveBeforeNoEnd,
  cbwtVerdictMoveNow,
  cbwtVerdictMoveNowNoEnd,
} from '../services/texts/text-ids';

/** A time during which parking is not allowed; an unknown bound is undefined. */
export interface NoParkingSpan {
  start: Date | undefined;
  end: Date | undefined;
  /** The situation says it holds now, whatever its times. */
  inForce: boolean;
}

/** What the resident must do with the car, read from what the screen announces. */
export type Verdict =
  | { kind: 'none' }
  | { kind: 'moveNow'; until: Date | undefined }
  | { kind: 'moveBefore'; start: Date; allowedAgain: Date | undefined };

/**
 * Seen from the afternoon on, the next morning up to this hour still belongs to tonight: a time
 * then needs no date.
 */
const CafternoonHour = 12;
const CmorningEndHour = 9;
const CnoBreakSpace = '\u00a0';

/**
 * The no-parking times a record announces at its own time, from the one table every screen
 * reads: the restriction in force and those coming up.
 */
export function announcedSpans(record: VantraResult): NoParkingSpan[] {
  return announcedRestrictions(record).map(({ start, end, phase }) => ({
    start,
    end,
    inForce: phase === 'inForce',
  }));
}

const at = (moment: Date | undefined) => moment?.getTime() ?? Number.NaN;

/** The end of a span, moved on through every span that starts before it ends. */
function lastEnd(first: NoParkingSpan, spans: readonly NoParkingSpan[]): Date | undefined {
  let end = first.end;
  let moved = true;
  while (moved && end !== undefined) {
    moved = false;
    for (const span of spans) {
      if (at(span.start) <= at(end) && at(span.end) > at(end)) {
        end = span.end;
        moved = true;
      }
    }
  }
  return end;
}

/**
 * What to do with the car at `now`, given the no-parking times announced: move it now while one
 * holds (until the last of those that follow on), or before the soonest one ahead. A span whose
 * start has passed but whose end has not holds now, whatever the record's shift numbers still say.
 */
export function verdictOf(spans: readonly NoParkingSpan[], now: Date): Verdict {
  const time = now.getTime();
  const open = spans.filter((span) => span.end === undefined || at(span.end) >= time);
  const holding = open.filter(
    (span) => span.inForce || (span.start !== undefined && at(span.start) <= time),
  );
  if (holding.length > 0) {
    if (holding.some((span) => span.end === undefined)) {
      return { kind: 'moveNow', until: undefined };
    }
    const latest = holding.reduce((a, b) => (at(b.end) > at(a.end) ? b : a));
    return { kind: 'moveNow', until: lastEnd(latest, open) };
  }
  const ahead = open
    .filter((span): span is NoParkingSpan & { start: Date } => span.start !== undefined)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
  if (ahead.length === 0) {
    return { kind: 'none' };
  }
  return { kind: 'moveBefore', start: ahead[0].start, allowedAgain: lastEnd(ahead[0], open) };
}

/** The verdict of a record at its own current time. */
export function recordVerdict(record: VantraResult): Verdict {
  return verdictOf(announcedSpans(record), record.currentDateTime);
}

/**
 * A moment as the verdict writes it: the time alone when it lies later today, or, seen from the
 * afternoon or evening, tonight up to the morning, so "before 2:00 am" at 22:00; with its date
 * when further off, so that no time can be read as another day's.
 */
export function verdictMoment(moment: Date, now: Date, language: number): string {
  const tomorrow = new Date(now);
  tomorrow.setDate(tomorrow.getDate() + 1);
  const sameDay = moment.toDateString() === now.toDateString();
  const tonight =
    now.getHours() >= CafternoonHour &&
    moment.toDateString() === tomorrow.toDateString() &&
    moment.getHours() < CmorningEndHour;
  return phraseLineMoment(moment, language, !(sameDay || tonight));
}

/**
 * A verdict in words, in the given language; empty when there is nothing to do. Its times are
 * glued with no-break spaces so that none wraps.
 */
export function verdictText(verdict: Verdict, now: Date, language: number): string {
  const write = (moment: Date) =>
    verdictMoment(moment, now, language).replace(/\s/g, CnoBreakSpace);
  switch (verdict.kind) {
    case 'none':
      return '';
    case 'moveNow':
      return verdict.until === undefined
        ? displayedPhrase(language, cbwtVerdictMoveNowNoEnd)
        : fillIn(displayedPhrase(language, cbwtVerdictMoveNow), { end: write(verdict.until) });
    case 'moveBefore':
      return verdict.allowedAgain === undefined
        ? fillIn(displayedPhrase(language, cbwtVerdictMoveBeforeNoEnd), {
            start: write(verdict.start),
          })
        : fillIn(displayedPhrase(language, cbwtVerdictMoveBefore), {
            start: write(verdict.start),
            end: write(verdict.allowedAgain),
          });
  }
}

/**
 * A restriction with its days and times, as a share or a far-off reminder names it: "Winter-route
 * parking ban from Thu, Dec 24, 2:00 am to Thu, Dec 24, 7:00 am at 20 OAK RD."
 */
export function restrictionOnDates(
  restriction: DatedRestriction,
  address: string,
  language: number,
): string {
  return fillIn(displayedPhrase(language, cbwtReminderOnDates), {
    restriction: displayedPhrase(language, CrestrictionKinds[restriction.kind].phrase),
    start: phraseLineMoment(restriction.start, language, true),
    end: phraseLineMoment(restriction.end, language, true),
    address,
  });
}

/**
 * What a share says beside the verdict, for a record at its own time: the restriction in force
 * as the banner names it; else the coming restriction with its days and times; "no seasonal
 * parking restrictions" only when nothing is announced.
 */
export function stateLine(record: VantraResult, language: number): string {
  const announced = announcedRestrictions(record);
  const leading = leadingRestriction(announced);
  if (leading === undefined) {
    return displayedPhrase(language, cbwtNoSeasonalParkingRestrictionsBanner);
  }
  if (leading.phase === 'inForce') {
    return displayedPhrase(language, CrestrictionKinds[leading.kind].banner.phrase);
  }
  const ahead = datedRestrictions(record).find((restriction) => restriction.phase !== 'inForce');
  return ahead === undefined
    ? displayedPhrase(language, CrestrictionKinds[leading.kind].phrase)
    : restrictionOnDates(ahead, record.returnedAddress, language);
}

/** "Move your car before 2:00 am.", as a reminder of a restriction ahead says it first. */
export function moveBeforeText(start: Date, now: Date, language: number): string {
  return fillIn(displayedPhrase(language, cbwtVerdictMoveBeforeNoEnd), {
    start: verdictMoment(start, now, language),
  });
}

/**
 * The verdict line: what to do with the car, and by when, for a record at its own current time
 * (the moment shown), in the given language: "Move your car now: no parking until 7:00 am.",
 * "Move your car before 2:00 am. Parking allowed again at 7:00 am.", or empty when the screen
 * announces no restriction.
 */
export function verdictLine(record: VantraResult, language: number): string {
  return verdictText(recordVerdict(record), record.currentDateTime, language);
}

/** The verdict line of a record at another moment of the back end's clock. */
export function verdictLineAt(record: VantraResult, now: Date, language: number): string {
  return verdictLine({ ...record, currentDateTime: now }, language);
}
