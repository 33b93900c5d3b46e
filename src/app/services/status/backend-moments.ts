import { VantraResult } from '../../interfaces/vantraResult';

/**
 * The moments ahead of a record at which only the back end can say what holds: the start and the
 * end of the zone's residential shift. The shift numbers that decide whether the zone is being
 * cleared are the back end's, so a screen showing the record asks again at these moments rather
 * than guess the next shift. None for a segment outside the snow zones or without a residential
 * ban; a time the reply left empty (1970) or already past at the record's time is no moment ahead.
 */
export function backendSettledMoments(record: VantraResult): Date[] {
  if (!record.residentialParkingBan || record.plowZone === 'N/A') {
    return [];
  }
  const recordTime = record.currentDateTime.getTime();
  return [record.residentialParkingBanShiftStart, record.residentialParkingBanShiftEnd]
    .filter((moment) => moment.getTime() > recordTime)
    .sort((a, b) => a.getTime() - b.getTime());
}
