import { VantraResult } from '../interfaces/vantraResult';
import { displayedPhrase, fillIn } from '../services/texts/phrases';
import { cbwtCalendarDescription, cbwtNotApplicableAbbreviation } from '../services/texts/text-ids';
import { evaluateStatus } from '../services/status/status-evaluation';
import {
  CrestrictionPhrase,
  Restriction,
  RestrictionKind,
  announcedRestrictions,
} from '../reminders/announced-restrictions';
import { reminderTime } from '../reminders/reminder-planner';
import { CalendarEvent, utcDateTime } from './icalendar';

const CminuteMs = 60_000;

/**
 * The alarm rings when the app's own reminder would: at 21:00 the evening before a restriction
 * that starts at night, else two hours before it.
 */
export function alarmMinutesBefore(start: Date): number {
  return Math.max(0, Math.round((start.getTime() - reminderTime(start).getTime()) / CminuteMs));
}

/**
 * Whether the results screen speaks of the restriction: it names a spring cleanup only while the
 * cleanup is under way or coming within its alert period, and says "No restrictions" otherwise.
 */
function shownOnScreen(record: VantraResult, restriction: Restriction): boolean {
  if (restriction.kind !== 'springCleanup') {
    return true;
  }
  const { situation } = evaluateStatus(record);
  return situation === 'springCleanupInForce' || situation === 'springCleanupUpcoming';
}

/**
 * The calendar events of the restrictions a record announces and the results screen shows, in
 * one language and written as the screen writes it. `pageFor` gives the city's page about each
 * kind of restriction, in that language.
 */
export function restrictionEvents(
  record: VantraResult,
  language: number,
  pageFor: (kind: RestrictionKind) => string,
): CalendarEvent[] {
  const phrase = (id: number) => displayedPhrase(language, id);
  const zone = record.plowZone === 'N/A' ? phrase(cbwtNotApplicableAbbreviation) : record.plowZone;
  return announcedRestrictions(record)
    .filter((restriction) => shownOnScreen(record, restriction))
    .map((restriction) => ({
      uid: `${record.rsn}-${restriction.kind}-${utcDateTime(restriction.start)}@curbwise`,
      start: restriction.start,
      end: restriction.end,
      summary: `${phrase(CrestrictionPhrase[restriction.kind])} – ${record.returnedAddress}`,
      location: record.returnedAddress,
      description: fillIn(phrase(cbwtCalendarDescription), {
        // The sentence ends the zone with its own full stop: "S. O." must not end in two.
        zone: zone.replace(/\.$/, ''),
        page: pageFor(restriction.kind),
      }),
      alarmMinutesBefore: alarmMinutesBefore(restriction.start),
    }));
}
