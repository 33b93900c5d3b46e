import { VantraResult } from '../interfaces/vantraResult';
import { SnowRouteBan } from '../interfaces/vantraResult';
import { banWindow, evaluateStatus } from '../services/status/status-evaluation';
import {
  cbwtRestrictionExtendedSnowRouteBan,
  cbwtRestrictionResidentialBan,
  cbwtRestrictionSnowRouteBan,
  cbwtRestrictionSpringCleanup,
} from '../services/texts/text-ids';

export type RestrictionKind =
  'snowRouteBan' | 'extendedSnowRouteBan' | 'residentialBan' | 'springCleanup';

/** One parking restriction that a status record announces for its segment, with its window. */
export interface Restriction {
  kind: RestrictionKind;
  start: Date;
  end: Date;
}

/** The phrase that names each kind of restriction. */
export const CrestrictionPhrase: Readonly<Record<RestrictionKind, number>> = {
  snowRouteBan: cbwtRestrictionSnowRouteBan,
  extendedSnowRouteBan: cbwtRestrictionExtendedSnowRouteBan,
  residentialBan: cbwtRestrictionResidentialBan,
  springCleanup: cbwtRestrictionSpringCleanup,
};

/**
 * The back end writes an unknown time as "N/A", which reads as 1 January 1970; such a time (or
 * no time at all) makes no window.
 */
function isKnownTime(moment: Date): boolean {
  return !Number.isNaN(moment.getTime()) && moment.getFullYear() > 1970;
}

function knownWindow(kind: RestrictionKind, start: Date, end: Date): Restriction | undefined {
  return isKnownTime(start) && isKnownTime(end) && end.getTime() > start.getTime()
    ? { kind, start, end }
    : undefined;
}

/**
 * The restrictions a record announces, soonest first: the window of a declared winter-route ban
 * on a winter route, the residential ban shift of the segment's zone while it is being cleared or
 * cleared next shift, and the segment's spring cleanup. A window already over by the record's own
 * clock is left out.
 */
export function announcedRestrictions(record: VantraResult): Restriction[] {
  const evaluation = evaluateStatus(record);
  const found: (Restriction | undefined)[] = [];

  const ban = banWindow(record);
  if (record.snowRoute && ban) {
    const kind =
      record.snowRouteParkingBan === SnowRouteBan.srbExtended
        ? 'extendedSnowRouteBan'
        : 'snowRouteBan';
    found.push(knownWindow(kind, ban.start, ban.end));
  }
  if (
    evaluation.situation === 'zoneBeingCleared' ||
    evaluation.situation === 'zoneClearedNextShift'
  ) {
    found.push(
      knownWindow(
        'residentialBan',
        record.residentialParkingBanShiftStart,
        record.residentialParkingBanShiftEnd,
      ),
    );
  }
  if (evaluation.springCleaning) {
    found.push(knownWindow('springCleanup', record.springCleanupStart, record.springCleanupEnd));
  }

  const now = record.currentDateTime.getTime();
  return found
    .filter((restriction): restriction is Restriction => restriction !== undefined)
    .filter((restriction) => restriction.end.getTime() >= now)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}
