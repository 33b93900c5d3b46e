import { boundingStreets, canonicalAddress } from './city.ts';
import type { City, Location } from './city.ts';
import type { LatLon } from './geo.ts';
import { mapPage } from './map-page.ts';
import type { MapLanguage } from './map-page.ts';
import { BadRequest, html, text } from './reply.ts';
import type { Query, Reply } from './reply.ts';
import type { Restrictions, Scenario } from './scenario.ts';
import { formatVantraDate } from './wallclock.ts';

export interface VantraContext {
  city: City;
  restrictions: Restrictions;
  scenario(): Scenario;
  now(): number;
}

export const ADDRESS_NOT_FOUND = 'Address not found';
export const NO_MATCH = 'No match found';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function yesNo(flag: boolean): string {
  return flag ? 'Yes' : 'No';
}

function token(query: Query, required: boolean): void {
  const value = required ? query.required('Token') : query.get('Token');
  if (value !== null && !/^\d{4}$/.test(value)) {
    throw new BadRequest('Token must be four digits');
  }
}

function rsnParameter(query: Query): number {
  const value = query.required('rsn');
  if (!/^\d{1,9}$/.test(value)) {
    throw new BadRequest('rsn must be a whole number');
  }
  return Number(value);
}

function positionParameters(query: Query): LatLon {
  const [lat, lon] = ['lat', 'lon'].map((name) => {
    const value = query.required(name);
    if (!DECIMAL.test(value)) {
      throw new BadRequest(`${name} must be a number of degrees`);
    }
    return Number(value);
  });
  return { lat, lon };
}

/** The back end's status record of one address, "key=value%" in the back end's own key order. */
export function statusReply(context: VantraContext, location: Location): string {
  const { segment, number } = location;
  const now = context.now();
  const scenarioKeys = context.restrictions.keys(context.scenario(), segment, now);
  const house = context.city.housePosition(location);
  const pairs: [string, string][] = [
    ['mobileAppSuccess', 'Yes'],
    ['RSN', String(segment.rsn)],
    ['boundingStreets', boundingStreets(segment)],
    ['Address', canonicalAddress(segment, number)],
    ['StreetPriority', segment.priority],
    ['AT', yesNo(segment.at)],
    ['SnowRoute', yesNo(segment.snowRoute)],
    ['SnowZone', segment.snowZone],
    ['SnowZoneMap', segment.area],
  ];
  for (const key of [
    'RPB',
    'SRPB',
    'ESRPB',
    'SRPBHours',
    'RPBNoBan',
    'RPBStart',
    'RPBPEnd',
    'currentShiftID',
    'lastShiftID',
    'RPBShiftStart',
    'RPBShiftEnd',
    'RPBShiftID',
    'SCUF',
    'SCUStart',
    'SCUEnd',
    'SCUGlobal',
    'SCUStartGlobal',
    'SCUEndGlobal',
  ]) {
    pairs.push([key, scenarioKeys[key] ?? 'N/A']);
  }
  pairs.push(
    ['currentTime', formatVantraDate(now)],
    ['Lat', house.lat.toFixed(6)],
    ['Lon', house.lon.toFixed(6)],
  );
  return pairs.map(([key, value]) => `${key}=${value}%`).join('');
}

function statusOrNotFound(context: VantraContext, location: Location | null): Reply {
  return text(location ? statusReply(context, location) : ADDRESS_NOT_FOUND);
}

function mainJsp(context: VantraContext, query: Query): Reply {
  token(query, true);
  if (query.has('address')) {
    return statusOrNotFound(context, context.city.findAddress(query.required('address')));
  }
  if (query.has('rsn')) {
    const segment = context.city.segmentByRsn(rsnParameter(query));
    return statusOrNotFound(context, segment ? context.city.firstAddress(segment) : null);
  }
  throw new BadRequest('missing parameter address or rsn');
}

function addressInfo(context: VantraContext, query: Query): Reply {
  const position = positionParameters(query);
  token(query, true);
  return statusOrNotFound(context, context.city.locate(position));
}

function autocompleter(context: VantraContext, query: Query): Reply {
  const letters = query.required('letters');
  token(query, true);
  const found = context.city.suggest(letters);
  return text(found.length === 0 ? NO_MATCH : found.map((address) => `${address}%`).join(''));
}

function vantraMap(context: VantraContext, query: Query, testServer: boolean): Reply {
  token(query, false);
  const language: MapLanguage = query.get('lang')?.toUpperCase() === 'FR' ? 'FR' : 'EN';
  if (query.has('rsn')) {
    const segment = context.city.segmentByRsn(rsnParameter(query));
    const page = mapPage(context.city, { language, testServer, segment });
    return html(page, segment ? 200 : 404);
  }
  if (query.has('lat') || query.has('lon')) {
    return html(
      mapPage(context.city, { language, testServer, position: positionParameters(query) }),
    );
  }
  throw new BadRequest('missing parameter rsn, or lat and lon');
}

/** One request to either Vantra stand-in; `path` is the part after the base. */
export function handleVantra(
  context: VantraContext,
  path: string,
  query: Query,
  testServer: boolean,
): Reply {
  switch (path) {
    case 'main.jsp':
      return mainJsp(context, query);
    case 'AddressInfo.jsp':
      return addressInfo(context, query);
    case 'ajax/autocompleter':
      return autocompleter(context, query);
    case 'VantraMap.jsp':
      return vantraMap(context, query, testServer);
    default:
      return text('Not found', 404);
  }
}
