// Flat-earth geometry around the city centre: at the scale of one city the error of an
// equirectangular projection is far below the size of a house lot.

export interface LatLon {
  lat: number;
  lon: number;
}

export interface Point {
  x: number;
  y: number;
}

const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;

export class Projection {
  private readonly origin: LatLon;
  private readonly metresPerLon: number;

  constructor(origin: LatLon) {
    this.origin = origin;
    this.metresPerLon = METRES_PER_DEGREE * Math.cos((origin.lat * Math.PI) / 180);
  }

  toPoint(position: LatLon): Point {
    return {
      x: (position.lon - this.origin.lon) * this.metresPerLon,
      y: (position.lat - this.origin.lat) * METRES_PER_DEGREE,
    };
  }

  toLatLon(point: Point): LatLon {
    return {
      lat: this.origin.lat + point.y / METRES_PER_DEGREE,
      lon: this.origin.lon + point.x / this.metresPerLon,
    };
  }
}

export interface Projected {
  /** Where along a→b the foot of the perpendicular falls, clamped to 0..1. */
  t: number;
  distance: number;
  /** Positive when the point lies left of the direction a→b. */
  side: number;
}

export function projectOntoSegment(p: Point, a: Point, b: Point): Projected {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const raw = lengthSquared === 0 ? 0 : ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared;
  const t = Math.min(1, Math.max(0, raw));
  const footX = a.x + t * dx;
  const footY = a.y + t * dy;
  return {
    t,
    distance: Math.hypot(p.x - footX, p.y - footY),
    side: dx * (p.y - a.y) - dy * (p.x - a.x),
  };
}

/** The point at fraction t along a→b, moved `offset` metres to the left (negative: right). */
export function pointAlong(a: Point, b: Point, t: number, offset: number): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy) || 1;
  return {
    x: a.x + t * dx - (dy / length) * offset,
    y: a.y + t * dy + (dx / length) * offset,
  };
}
