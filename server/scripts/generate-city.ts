// Builds the fictional city of Northvale: a street grid with blocks, house numbers, street
// priorities and snow zones. The output is deterministic (seeded), so running it again only
// changes the files when this script changes.
//
//   node server/scripts/generate-city.ts [--out <dir>]
//
// writes server/data/city.json and server/src/samples.ts.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { City, boundingStreets, canonicalAddress, streetLabel } from '../src/city.ts';
import type { CityData, Priority, Segment } from '../src/city.ts';
import { Projection } from '../src/geo.ts';

const CENTRE = { lat: 46.8, lon: -81.2 };
const COLUMNS = 22;
const ROWS = 20;
const ZONES = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];

interface StreetDef {
  name: string;
  type: string;
  priority: Priority;
  at?: boolean;
  /**
   * What arterials and collectors answer for SnowZone outside downtown; `zone` for the
   * collectors that the city plows with the residential streets of their zone.
   */
  zoneCode?: 'N/A' | 'X' | 'zone';
}

interface Line {
  street: StreetDef;
  /** Column of a north-south line, row of an east-west line. */
  at: number;
  from: number;
  to: number;
}

const residential = (name: string, type = 'Ave'): StreetDef => ({ name, type, priority: 'P3' });
// A French name carries its street type in front ("Rue Sainte-Anne"): it has none after it.
const frenchResidential = (name: string): StreetDef => ({ name, type: '', priority: 'P3' });

// North-south lines, west to east; house numbers rise from the north end.
const NORTH_SOUTH: StreetDef[] = [
  residential('Alder'),
  residential('Bramble'),
  frenchResidential('Rue Sainte-Anne'),
  { name: 'Cartwright', type: 'Rd', priority: 'P1', zoneCode: 'X' },
  { name: 'Station', type: 'Rd', priority: 'P2', zoneCode: 'X' },
  frenchResidential('Chemin de la Côte-des-Neiges'),
  residential('Fennel'),
  residential('Ash'),
  residential('Gannet'),
  { name: 'Maple', type: 'Ave', priority: 'P3S' },
  residential('Heron'),
  { name: 'Main', type: 'St', priority: 'P1', zoneCode: 'N/A' },
  residential('Juniper'),
  { name: 'Birch', type: 'Ave', priority: 'P3', at: true },
  frenchResidential('Boulevard Saint-Joseph'),
  { name: 'Fairview', type: 'Ave', priority: 'P2', at: true, zoneCode: 'X' },
  residential('Lupin'),
  residential('Marten'),
  { name: 'Ridgeway', type: 'Dr', priority: 'P1', at: true, zoneCode: 'N/A' },
  residential('Nettle'),
  residential('Osprey'),
  { name: 'Eastbrook', type: 'Rd', priority: 'P2', zoneCode: 'zone' },
];

// East-west lines by row, south to north, each with its first and last column; house
// numbers rise from the west end.
const EAST_WEST: [number, StreetDef, number, number][] = [
  [0, { name: 'Southgate', type: 'Blvd', priority: 'P1', zoneCode: 'N/A' }, 0, 21],
  [1, residential('Quill', 'St'), 0, 21],
  [2, residential('Rowan', 'St'), 0, 10],
  [2, residential('Sorrel', 'St'), 11, 21],
  [3, frenchResidential('Rue Aubé'), 0, 15],
  [3, residential('Pine', 'Rd'), 16, 21],
  [4, residential('Umber', 'St'), 0, 21],
  [5, { name: 'King', type: 'St', priority: 'P2', at: true, zoneCode: 'N/A' }, 0, 21],
  [6, frenchResidential('Rue de l’Église'), 0, 21],
  [7, residential('Wren', 'St'), 0, 21],
  [8, { name: 'Yarrow', type: 'St', priority: 'P3S', at: true }, 0, 21],
  [9, residential('Cedar', 'St'), 0, 8],
  [9, { name: 'Market', type: 'St', priority: 'P2', zoneCode: 'N/A' }, 9, 13],
  [9, residential('Zephyr', 'St'), 14, 21],
  [10, { name: 'Highland', type: 'Blvd', priority: 'P1', at: true, zoneCode: 'X' }, 0, 21],
  [11, residential('Millstone', 'St'), 0, 21],
  [12, { name: 'Foundry', type: 'St', priority: 'P2', zoneCode: 'zone' }, 0, 21],
  [13, { name: 'Willow', type: 'St', priority: 'P3', at: true }, 0, 21],
  [14, { name: 'Hollis', type: 'St', priority: 'P2', zoneCode: 'X' }, 0, 21],
  [15, residential('Quarry', 'St'), 0, 5],
  [15, { name: 'Oak', type: 'Cres', priority: 'P3S' }, 6, 10],
  [15, residential('Lantern', 'St'), 11, 21],
  [16, residential('Spruce', 'St'), 0, 21],
  [17, residential('Elm', 'St'), 0, 10],
  [17, residential('Linden', 'St'), 12, 21],
  [18, residential('Poplar', 'St'), 0, 21],
  [19, { name: 'Northridge', type: 'Rd', priority: 'P2', zoneCode: 'N/A' }, 0, 21],
];

interface SampleExpectation {
  priority: Priority;
  at: boolean;
  snowRoute: boolean;
  snowZone: string;
  area: string;
}

// Addresses that tests and demos rely on: the city must hold each of them as described.
const SAMPLES: Record<string, SampleExpectation> = {
  '510 MAIN ST': { priority: 'P1', at: false, snowRoute: true, snowZone: 'N/A', area: 'C' },
  '200 KING ST': { priority: 'P2', at: true, snowRoute: true, snowZone: 'N/A', area: 'E' },
  '100 ELM ST': { priority: 'P3', at: false, snowRoute: false, snowZone: 'A', area: 'A' },
  '12 ELM ST': { priority: 'P3', at: false, snowRoute: false, snowZone: 'A', area: 'A' },
  '3 ELM ST': { priority: 'P3', at: false, snowRoute: false, snowZone: 'A', area: 'A' },
  '5 ASH AVE': { priority: 'P3', at: false, snowRoute: false, snowZone: 'B', area: 'B' },
  '45 BIRCH AVE': { priority: 'P3', at: true, snowRoute: false, snowZone: 'C', area: 'C' },
  '300 OAK CRES': { priority: 'P3S', at: false, snowRoute: false, snowZone: 'B', area: 'B' },
  '15 MARKET ST': {
    priority: 'P2',
    at: false,
    snowRoute: true,
    snowZone: 'Downtown',
    area: 'Downtown',
  },
  '77 PINE RD': { priority: 'P3', at: false, snowRoute: false, snowZone: 'H', area: 'H' },
  '100 FOUNDRY ST': { priority: 'P2', at: false, snowRoute: true, snowZone: 'A', area: 'A' },
  '200 EASTBROOK RD': { priority: 'P2', at: false, snowRoute: true, snowZone: 'D', area: 'D' },
  '300 QUILL ST': { priority: 'P3', at: false, snowRoute: false, snowZone: '', area: 'E' },
  // French names, found whether they are typed with their accents and hyphens or without.
  '12 RUE SAINTE-ANNE': { priority: 'P3', at: false, snowRoute: false, snowZone: 'A', area: 'A' },
  '123 RUE AUBÉ': { priority: 'P3', at: false, snowRoute: false, snowZone: 'E', area: 'E' },
};
const UNKNOWN_ADDRESS = '999 NOWHERE RD';

function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(20261223);
const between = (low: number, high: number): number => low + random() * (high - low);
const integerBetween = (low: number, high: number): number => Math.floor(between(low, high + 1));

function positions(count: number, minGap: number, maxGap: number): number[] {
  const raw = [0];
  for (let i = 1; i < count; i += 1) {
    raw.push(raw[i - 1] + between(minGap, maxGap));
  }
  const middle = raw[count - 1] / 2;
  return raw.map((value) => value - middle);
}

const columnX = positions(COLUMNS, 140, 180);
const rowY = positions(ROWS, 110, 150);
const jitter = Array.from({ length: COLUMNS }, () =>
  Array.from({ length: ROWS }, () => ({ x: between(-5, 5), y: between(-5, 5) })),
);
const projection = new Projection(CENTRE);

function intersection(column: number, row: number): [number, number] {
  const { lat, lon } = projection.toLatLon({
    x: columnX[column] + jitter[column][row].x,
    y: rowY[row] + jitter[column][row].y,
  });
  return [round6(lat), round6(lon)];
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The area of a block by its midpoint in grid units: downtown, else one of eight zones. */
function areaOf(x: number, y: number): string {
  if (x >= 8 && x <= 14 && y >= 7 && y <= 12) {
    return 'Downtown';
  }
  const band = x < 5.5 ? 0 : x < 10.5 ? 1 : x < 15.5 ? 2 : 3;
  return ZONES[(y >= 9.5 ? 0 : 4) + band];
}

// One block whose zone letter is missing from the city's data: the back end sends an empty
// SnowZone there, while its area still names the zone.
const ZONELESS_BLOCK = { street: 'Quill St', block: 3 };

function snowZoneOf(street: StreetDef, area: string, block: number): string {
  const residentialStreet = street.priority === 'P3' || street.priority === 'P3S';
  if (area === 'Downtown') {
    return street.priority === 'P1' ? 'N/A' : 'Downtown';
  }
  if (label(street) === ZONELESS_BLOCK.street && block === ZONELESS_BLOCK.block) {
    return '';
  }
  if (residentialStreet || street.zoneCode === 'zone') {
    return area;
  }
  return street.zoneCode ?? 'N/A';
}

function label(street: StreetDef): string {
  return streetLabel(street);
}

const eastWest: Line[] = EAST_WEST.map(([row, street, from, to]) => ({
  street,
  at: row,
  from,
  to,
}));
const northSouth: Line[] = NORTH_SOUTH.map((street, column) => ({
  street,
  at: column,
  from: 0,
  to: ROWS - 1,
}));

function eastWestAt(column: number, row: number): Line | undefined {
  return eastWest.find((line) => line.at === row && line.from <= column && line.to >= column);
}

/** House-number ranges of block `block`: even and odd sides of that hundred. */
function houseRanges(block: number): { even: [number, number]; odd: [number, number] } {
  const base = block * 100;
  return {
    even: [block === 0 ? 2 : base, base + 2 * integerBetween(12, 49)],
    odd: [base + 1, base + 2 * integerBetween(12, 49) + 1],
  };
}

interface Block {
  street: StreetDef;
  from: string;
  to: string;
  a: [number, number];
  b: [number, number];
  mid: { x: number; y: number };
}

function blocks(): Block[] {
  const result: Block[] = [];
  for (const line of eastWest) {
    for (let column = line.from; column < line.to; column += 1) {
      result.push({
        street: line.street,
        from: label(northSouth[column].street),
        to: label(northSouth[column + 1].street),
        a: intersection(column, line.at),
        b: intersection(column + 1, line.at),
        mid: { x: column + 0.5, y: line.at },
      });
    }
  }
  for (const line of northSouth) {
    const rows: number[] = [];
    for (let row = ROWS - 1; row >= 0; row -= 1) {
      if (eastWestAt(line.at, row)) {
        rows.push(row);
      }
    }
    for (let i = 0; i + 1 < rows.length; i += 1) {
      const [north, south] = [rows[i], rows[i + 1]];
      result.push({
        street: line.street,
        from: label(requireLine(eastWestAt(line.at, north)).street),
        to: label(requireLine(eastWestAt(line.at, south)).street),
        a: intersection(line.at, north),
        b: intersection(line.at, south),
        mid: { x: line.at, y: (north + south) / 2 },
      });
    }
  }
  return result;
}

function requireLine(line: Line | undefined): Line {
  if (!line) {
    throw new Error('a block ends where no cross street is');
  }
  return line;
}

function buildCity(): CityData {
  const blockIndex = new Map<string, number>();
  const segments: Segment[] = blocks().map((block, index) => {
    const key = label(block.street);
    const number = blockIndex.get(key) ?? 0;
    blockIndex.set(key, number + 1);
    const area = areaOf(block.mid.x, block.mid.y);
    return {
      rsn: 10001 + index,
      name: block.street.name,
      type: block.street.type,
      from: block.from,
      to: block.to,
      ...houseRanges(number),
      a: block.a,
      b: block.b,
      priority: block.street.priority,
      at: block.street.at ?? false,
      snowRoute: block.street.priority === 'P1' || block.street.priority === 'P2',
      snowZone: snowZoneOf(block.street, area, number),
      area,
    };
  });
  return { name: 'Northvale', centre: CENTRE, zones: ZONES, segments };
}

/** Widens a block's range where needed so that each sample address exists. */
function coverSamples(data: CityData): void {
  for (const address of Object.keys(SAMPLES)) {
    const [numberText, ...words] = address.split(' ');
    const number = Number(numberText);
    const block = Math.floor(number / 100);
    const street = words.join(' ');
    const onStreet = data.segments.filter(
      (segment) => streetLabel(segment).toUpperCase() === street,
    );
    const segment = onStreet[block];
    if (!segment) {
      throw new Error(`${address}: the street has no block ${block}`);
    }
    const side = number % 2 === 0 ? segment.even : segment.odd;
    side[1] = Math.max(side[1], number);
  }
}

function checkSamples(city: City): string {
  const lines: string[] = [];
  for (const [address, expected] of Object.entries(SAMPLES)) {
    const location = city.findAddress(address);
    if (!location) {
      throw new Error(`${address} is missing`);
    }
    const { segment } = location;
    const actual: SampleExpectation = {
      priority: segment.priority,
      at: segment.at,
      snowRoute: segment.snowRoute,
      snowZone: segment.snowZone,
      area: segment.area,
    };
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      throw new Error(`${address}: ${JSON.stringify(actual)} is not ${JSON.stringify(expected)}`);
    }
    if (canonicalAddress(segment, location.number) !== address) {
      throw new Error(`${address} does not read back as itself`);
    }
    const house = city.housePosition(location);
    const [lat, lon] = [round6(house.lat), round6(house.lon)];
    const found = city.locate({ lat, lon });
    if (!found || canonicalAddress(found.segment, found.number) !== address) {
      throw new Error(`the position of ${address} does not lead back to it`);
    }
    lines.push(`  '${address}': { rsn: ${segment.rsn}, lat: ${lat}, lon: ${lon} },`);
  }
  if (city.findAddress(UNKNOWN_ADDRESS)) {
    throw new Error(`${UNKNOWN_ADDRESS} must not exist`);
  }
  return lines.join('\n');
}

function checkCity(data: CityData): void {
  const names = new Set(data.segments.map((segment) => segment.name));
  if (names.size < 40 || data.segments.length < 400) {
    throw new Error(`only ${names.size} streets and ${data.segments.length} segments`);
  }
  for (const segment of data.segments) {
    if (!boundingStreets(segment).includes(' (from: ')) {
      throw new Error(`segment ${segment.rsn} has no cross streets`);
    }
  }
}

/** The city file: one segment a line, so that a change to the city reads as a short diff. */
function formatCity(data: CityData): string {
  const { segments, ...rest } = data;
  const head = Object.entries(rest).map(
    ([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)}`,
  );
  const lines = segments.map((segment) => `    ${JSON.stringify(segment)}`);
  return `{\n${head.join(',\n')},\n  "segments": [\n${lines.join(',\n')}\n  ]\n}\n`;
}

function samplesModule(entries: string): string {
  return `// Generated by server/scripts/generate-city.ts together with server/data/city.json.
// Sample addresses of the development city: the segment's RSN and the position of the house.

export interface SampleAddress {
  rsn: number;
  lat: number;
  lon: number;
}

export const SAMPLE_ADDRESSES = {
${entries}
} as const satisfies Record<string, SampleAddress>;

export type SampleName = keyof typeof SAMPLE_ADDRESSES;

/** An address that the city does not have. */
export const UNKNOWN_ADDRESS = '${UNKNOWN_ADDRESS}';
`;
}

const data = buildCity();
coverSamples(data);
checkCity(data);
const entries = checkSamples(new City(data));

// --out <dir> writes both files into one other folder, to compare them with the committed ones.
const { values } = parseArgs({ options: { out: { type: 'string' } } });
const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));
const cityFile = values.out ? join(values.out, 'city.json') : here('../data/city.json');
const samplesFile = values.out ? join(values.out, 'samples.ts') : here('../src/samples.ts');
writeFileSync(cityFile, formatCity(data));
writeFileSync(samplesFile, samplesModule(entries));
console.info(
  `Northvale: ${data.segments.length} segments on ${new Set(data.segments.map((s) => s.name)).size} streets`,
);
