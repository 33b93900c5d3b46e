import { VantraResult } from '../interfaces/vantraResult';
import { displayedPhrase, fillIn } from '../services/texts/phrases';
import { cbwtCalendarDescription, cbwtNotApplicableAbbreviation } from '../services/texts/text-ids';
import {
  CrestrictionKinds,
  RestrictionPage,
  datedRestrictions,
} from '../services/status/restriction-kinds';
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
 * The calendar events of the restrictions a record announces, in
 * one language and written as the screen writes it. `pageFor` gives the city's page about each
 * kind of restriction, in that language.
 */
export function restrictionEvents(
  record: VantraResult,
  language: number,
  pageFor: (page: RestrictionPage) => string,
): CalendarEvent[] {
  const phrase = (id: number) => displayedPhrase(language, id);
  const zone = record.plowZone === 'N/A' ? phrase(cbwtNotApplicableAbbreviation) : record.plowZone;
  return datedRestrictions(record).map((restriction) => ({
    uid: `${record.rsn}-${restriction.kind}-${utcDateTime(restriction.start)}@curbwise`,
    start: restriction.start,
    end: restriction.end,
    summary: `${phrase(CrestrictionKinds[restriction.kind].phrase)} – ${record.returnedAddress}`,
    location: record.returnedAddress,
    description: fillIn(phrase(cbwtCalendarDescription), {
      // The sentence ends the zone with its own full stop: "S. O." must not end in two.
      zone: zone.replace(/\.$/, ''),
      page: pageFor(CrestrictionKinds[restriction.kind].page),
    }),
    alarmMinutesBefore: alarmMinutesBefore(restriction.start),
  }));
}
