import { VantraResult } from '../interfaces/vantraResult';
import { languageEnglish } from '../services/texts/languages';
import { dictionary, fillIn } from '../services/texts/dictionary';
import { cbwtCalendarDescription, cbwtNotApplicableAbbreviation } from '../services/texts/text-ids';
import {
  CrestrictionPhrase,
  RestrictionKind,
  announcedRestrictions,
} from '../reminders/announced-restrictions';
import { CalendarEvent, utcDateTime } from './icalendar';

/** An alarm an hour ahead: time to find another place before the restriction starts. */
export const CcalendarAlarmMinutes = 60;

/**
 * The calendar events of the restrictions a record announces, in one language. `pageFor` gives
 * the city's page about each kind of restriction.
 */
export function restrictionEvents(
  record: VantraResult,
  language: number,
  pageFor: (kind: RestrictionKind) => string,
): CalendarEvent[] {
  const row = dictionary[language === languageEnglish ? 0 : 1];
  const zone = record.plowZone === 'N/A' ? row[cbwtNotApplicableAbbreviation] : record.plowZone;
  return announcedRestrictions(record).map((restriction) => ({
    uid: `${record.rsn}-${restriction.kind}-${utcDateTime(restriction.start)}@curbwise`,
    start: restriction.start,
    end: restriction.end,
    summary: row[CrestrictionPhrase[restriction.kind]],
    location: record.returnedAddress,
    description: fillIn(row[cbwtCalendarDescription], {
      zone,
      page: pageFor(restriction.kind),
    }),
    alarmMinutesBefore: CcalendarAlarmMinutes,
  }));
}
