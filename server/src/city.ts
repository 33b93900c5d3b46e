import { readFileSync } from 'node:fs';
import {
  LONG_TYPE,
  normaliseText,
  parseTypedAddress,
  plainSpelling,
  shortStreetType,
} from './address.ts';
import { Projection, pointAlong, projectOntoSegment } from './geo.ts';
import type { LatLon, Point } from './geo.ts';

export type Priority = 'P1' | 'P2' | 'P3' | 'P3S';

/** One block of a street between two cross streets, as the city data file holds it. */
export interface Segment {
  rsn: number;
  name: string;
  type: string;
  from: string;
  to: string;
  /** Inclusive house-number ranges; numbers rise from `a` towards `b`. */
  even: [number, number];
  odd: [number, number];
  a: [number, number];
  b: [number, number];
  priority: Priority;
  at: boolean;
  snowRoute: boolean;
  /** The SnowZone value the back end sends: a zone letter, "N/A", "X" or "Downtown". */
  snowZone: string;
  /** The zone of the area the segment lies in: a zone letter, or "Downtown". */
  area: string;
}

export interface CityData {
  name: string;
  centre: LatLon;
  zones: string[];
  segments: Segment[];
}

export interface Location {
  segment: Segment;
  number: number;
}

interface AddressEntry {
  text: string;
  /** The address and its long-type form, in the plain spelling that typed letters are matched in. */
  key: string;
  longKey: string | null;
  number: number;
  segment: Segment;
}

export const MAX_SUGGESTIONS = 12;
const FAR_OUTSIDE_METRES = 2000;
// Houses stand back from the centre line, on the side their number belongs to, and away
// from the corners: they fill the block between these fractions of its length.
const HOUSE_OFFSET_METRES = 8;
const FIRST_HOUSE_AT = 0.15;
const LAST_HOUSE_AT = 0.85;

/** "Main St"; a French name carries its type in front ("Rue Sainte-Anne") and has none after. */
export function streetLabel(segment: Pick<Segment, 'name' | 'type'>): string {
  return segment.type === '' ? segment.name : `${segment.name} ${segment.type}`;
}

export function canonicalAddress(segment: Segment, number: number): string {
  return normaliseText(`${number} ${streetLabel(segment)}`);
}

export function boundingStreets(segment: Segment): string {
  return `${streetLabel(segment)} (from: ${segment.from} to: ${segment.to})`;
}

function inRange(number: number, [low, high]: [number, number]): boolean {
  return number >= low && number <= high && number % 2 === low % 2;
}

export class City {
  readonly data: CityData;
  readonly projection: Projection;
  private readonly byRsn = new Map<number, Segment>();
  private readonly byName = new Map<string, Segment[]>();
  private readonly points = new Map<number, { a: Point; b: Point }>();
  private readonly addresses: AddressEntry[] = [];

  constructor(data: CityData) {
    this.data = data;
    this.projection = new Projection(data.centre);
    for (const segment of data.segments) {
      this.byRsn.set(segment.rsn, segment);
      const name = plainSpelling(segment.name);
      this.byName.set(name, [...(this.byName.get(name) ?? []), segment]);
      this.points.set(segment.rsn, {
        a: this.projection.toPoint({ lat: segment.a[0], lon: segment.a[1] }),
        b: this.projection.toPoint({ lat: segment.b[0], lon: segment.b[1] }),
      });
      this.addAddresses(segment);
    }
    this.addresses.sort(
      (x, y) => x.number - y.number || (x.text < y.text ? -1 : x.text > y.text ? 1 : 0),
    );
  }

  static load(path: string): City {
    return new City(JSON.parse(readFileSync(path, 'utf8')) as CityData);
  }

  private addAddresses(segment: Segment): void {
    const longType = LONG_TYPE.get(normaliseText(segment.type));
    for (const [low, high] of [segment.even, segment.odd]) {
      for (let number = low; number <= high; number += 2) {
        const text = canonicalAddress(segment, number);
        this.addresses.push({
          text,
          key: plainSpelling(text),
          longKey: longType ? plainSpelling(`${number} ${segment.name} ${longType}`) : null,
          number,
          segment,
        });
      }
    }
  }

  get segments(): readonly Segment[] {
    return this.data.segments;
  }

  segmentByRsn(rsn: number): Segment | null {
    return this.byRsn.get(rsn) ?? null;
  }

  /** The segment whose house-number range holds the typed address, on the matching side. */
  findAddress(text: string): Location | null {
    const typed = parseTypedAddress(text);
    if (!typed) {
      return null;
    }
    const onName = this.byName.get(typed.name) ?? [];
    const types = new Set(onName.map((segment) => shortStreetType(normaliseText(segment.type))));
    // A street type may be left out only where the name alone says which street is meant.
    if (typed.type === null && types.size !== 1) {
      return null;
    }
    const segment = onName.find(
      (candidate) =>
        (typed.type === null || shortStreetType(normaliseText(candidate.type)) === typed.type) &&
        (inRange(typed.number, candidate.even) || inRange(typed.number, candidate.odd)),
    );
    return segment ? { segment, number: typed.number } : null;
  }

  /** The lowest house number of a segment stands for the whole segment. */
  firstAddress(segment: Segment): Location {
    return { segment, number: Math.min(segment.even[0], segment.odd[0]) };
  }

  segmentPoints(segment: Segment): { a: Point; b: Point } {
    const points = this.points.get(segment.rsn);
    if (!points) {
      throw new Error(`segment ${segment.rsn} is not part of this city`);
    }
    return points;
  }

  /** Where the house stands: along the block by its number, set back on its own side. */
  housePosition(location: Location): LatLon {
    const { segment, number } = location;
    const even = number % 2 === 0;
    const [low, high] = even ? segment.even : segment.odd;
    const share = high === low ? 0.5 : (number - low) / (high - low);
    const t = FIRST_HOUSE_AT + share * (LAST_HOUSE_AT - FIRST_HOUSE_AT);
    const { a, b } = this.segmentPoints(segment);
    const offset = even ? -HOUSE_OFFSET_METRES : HOUSE_OFFSET_METRES;
    return this.projection.toLatLon(pointAlong(a, b, t, offset));
  }

  midpoint(segment: Segment): LatLon {
    return { lat: (segment.a[0] + segment.b[0]) / 2, lon: (segment.a[1] + segment.b[1]) / 2 };
  }

  /** The nearest segment and the house number nearest to the position on its side of the street. */
  locate(position: LatLon): Location | null {
    const p = this.projection.toPoint(position);
    let best: { segment: Segment; t: number; side: number; distance: number } | null = null;
    for (const segment of this.data.segments) {
      const { a, b } = this.segmentPoints(segment);
      const projected = projectOntoSegment(p, a, b);
      if (!best || projected.distance < best.distance) {
        best = { segment, ...projected };
      }
    }
    if (!best || best.distance > FAR_OUTSIDE_METRES) {
      return null;
    }
    // Odd numbers lie on the left when walking towards higher numbers.
    const [low, high] = best.side > 0 ? best.segment.odd : best.segment.even;
    const share = (best.t - FIRST_HOUSE_AT) / (LAST_HOUSE_AT - FIRST_HOUSE_AT);
    const clamped = Math.min(1, Math.max(0, share));
    const number = low + 2 * Math.round((clamped * (high - low)) / 2);
    return { segment: best.segment, number };
  }

  /** Canonical addresses beginning with the typed letters, in house-number then street order. */
  suggest(letters: string): string[] {
    // A full stop after a word ("5 Ash Ave.") is part of no address.
    const prefix = plainSpelling(letters).replace(/\.(?= |$)/g, '');
    if (prefix === '') {
      return [];
    }
    const found: string[] = [];
    for (const entry of this.addresses) {
      if (entry.key.startsWith(prefix) || entry.longKey?.startsWith(prefix)) {
        found.push(entry.text);
        if (found.length === MAX_SUGGESTIONS) {
          break;
        }
      }
    }
    return found;
  }

  /** Segments with any part closer than `radius` metres to the point. */
  segmentsNear(point: Point, radius: number): Segment[] {
    return this.data.segments.filter((segment) => {
      const { a, b } = this.segmentPoints(segment);
      return projectOntoSegment(point, a, b).distance <= radius;
    });
  }
}
