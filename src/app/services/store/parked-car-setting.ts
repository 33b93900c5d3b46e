/**
 * The car's parked spot as the setting `PARKED_CAR` holds it: one JSON object. The favourites
 * upload reads its segment and zone from here, and the parked car's store writes and reads it
 * whole.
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
