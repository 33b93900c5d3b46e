/** Status replies of the development city's streets, as fields to vary in results tests. */
export type ReplyFields = Record<string, string>;

/** A snow route outside the snow zones, with nothing declared, at 18:00 on 23 December 2026. */
export const snowRouteStreet: ReplyFields = {
  mobileAppSuccess: 'Yes',
  RSN: '10627',
  boundingStreets: 'Main St (from: Alder Ave to: Bramble Ave)',
  Address: '510 MAIN ST',
  StreetPriority: 'P1',
  SnowRoute: 'Yes',
  SnowZone: 'N/A',
  SnowZoneMap: 'C',
  RPB: 'No',
  SRPB: 'No',
  ESRPB: 'No',
  SRPBHours: 'N/A',
  RPBNoBan: 'No',
  currentShiftID: '-1',
  RPBShiftStart: 'N/A',
  RPBShiftEnd: 'N/A',
  RPBShiftID: '-1',
  SCUGlobal: 'No',
  currentTime: '2026,12,23,18,0,0',
};

/** A residential street of zone C under the residential ban; shift 2 runs 07:00 to 19:00. */
export const zonedStreet: ReplyFields = {
  ...snowRouteStreet,
  RSN: '10659',
  Address: '45 BIRCH AVE',
  StreetPriority: 'P3',
  SnowRoute: 'No',
  SnowZone: 'C',
  SnowZoneMap: 'C',
  RPB: 'Yes',
  currentShiftID: '2',
  RPBShiftID: '2',
  RPBShiftStart: '2026,12,23,7,0,0',
  RPBShiftEnd: '2026,12,23,19,0,0',
};

/** Zone C's cleanup window on 20 April 2027, 07:00 to 19:00. */
export const springStreet: ReplyFields = {
  ...zonedStreet,
  RPB: 'No',
  SCUGlobal: 'Yes',
  SCUF: 'Yes',
  SCUStart: '2027,4,20,7,0,0',
  SCUEnd: '2027,4,20,19,0,0',
  SCUStartGlobal: '2027,4,19,7,0,0',
  SCUEndGlobal: '2027,4,30,19,0,0',
};

export function replyText(fields: ReplyFields): string {
  return Object.entries(fields)
    .map(([key, value]) => `${key}=${value}%`)
    .join('');
}
