import type { VantraResult } from '../../interfaces/vantraResult';
import { isUsableRsn } from '../status/segment-number';

/**
 * The car's parked spot as the setting `PARKED_CAR` holds it: one JSON object. The favourites
 * upload (through `readParkedSpot`) and the parked car's store (through `fromStored`) both keep
 * a spot only when `spotRecord` reads its record back, so that a spot the screens cannot show is
 * never registered either.
 */
export interface StoredParkedCar {
  rsn: string;
  address: string;
  /** The segment's snow zone, as a favourite's `plowzone`. */
  zone: string;
  /** ISO 8601 in UTC. */
  parkedAt: string;
  /** ISO 8601 in UTC: when its state must be asked for again. */
  staleDate: string;
  /** The last good record, as its JSON hand-over text. */
  record: string;
}

const CtextFields = ['rsn', 'address', 'zone', 'parkedAt', 'staleDate', 'record'] as const;

export function writeParkedCar(car: StoredParkedCar): string {
  return JSON.stringify(car);
}

/**
 * The spot kept in the setting, or undefined for no spot: no row, a value that is not such an
 * object, a field missing or of another kind, or a date that names no moment.
 */
export function readParkedCar(text: string): StoredParkedCar | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    return undefined;
  }
  const fields = parsed as Record<string, unknown>;
  if (!CtextFields.every((name) => typeof fields[name] === 'string')) {
    return undefined;
  }
  const car = Object.fromEntries(
    CtextFields.map((name) => [name, fields[name]]),
  ) as unknown as StoredParkedCar;
  const moments = [car.parkedAt, car.staleDate].map((text) => new Date(text).getTime());
  return car.rsn !== '' && moments.every(Number.isFinite) ? car : undefined;
}

/** A spot read back whole: the setting's fields with the record they hold. */
export interface ParkedSpot {
  stored: StoredParkedCar;
  record: VantraResult;
}

/**
 * The one rule of what a stored spot is: the setting's object, of a segment that can be kept,
 * whose record reads back and is of the spot's own segment. Anything else is no spot, for the
 * screens and the upload alike.
 */
export function readParkedSpot(
  text: string,
  readRecord: (text: string) => VantraResult | undefined,
): ParkedSpot | undefined {
  const stored = readParkedCar(text);
  const record = stored && spotRecord(stored, readRecord);
  return stored && record ? { stored, record } : undefined;
}

/**
 * The record of a stored spot, or undefined when the spot names no segment that can be kept or
 * its record does not read back as that segment's.
 */
export function spotRecord(
  stored: StoredParkedCar,
  readRecord: (text: string) => VantraResult | undefined,
): VantraResult | undefined {
  if (!isUsableRsn(stored.rsn)) {
    return undefined;
  }
  const record = readRecord(stored.record);
  return record !== undefined && String(record.rsn) === stored.rsn ? record : undefined;
}
