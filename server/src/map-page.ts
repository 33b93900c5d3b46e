import { streetLabel } from './city.ts';
import type { City, Segment } from './city.ts';
import type { LatLon, Point } from './geo.ts';
import { escapeHtml } from './reply.ts';

export type MapLanguage = 'EN' | 'FR';

export interface MapOptions {
  language: MapLanguage;
  testServer: boolean;
  /** The segment to highlight; null when the asked-for segment does not exist. */
  segment?: Segment | null;
  position?: LatLon;
}

const VIEW_RADIUS = 400;
// Streets are drawn beyond the view so that a frame of another shape than the square
// view still shows streets up to its edges.
const DRAW_RADIUS = 900;
const LABEL_SIZE = 22;

const WORDS = {
  EN: {
    title: 'Street map',
    selected: 'Selected segment',
    position: 'Your position',
    snowRoute: 'Winter route',
    otherStreet: 'Other street',
    from: 'from',
    to: 'to',
    notFound: 'Segment not found.',
    near: 'Streets near your position',
  },
  FR: {
    title: 'Plan des rues',
    selected: 'Segment choisi',
    position: 'Votre position',
    snowRoute: 'Route d’hiver',
    otherStreet: 'Autre rue',
    from: 'de',
    to: 'à',
    notFound: 'Segment introuvable.',
    near: 'Rues près de votre position',
  },
} as const;

const COLOURS = {
  background: '#eef1e6',
  street: '#9aa0a6',
  snowRoute: '#1f6fd1',
  selected: '#e8590c',
  position: '#d6336c',
};

function round(value: number): string {
  return value.toFixed(1);
}

interface Drawn {
  segment: Segment;
  a: Point;
  b: Point;
}

function streetLines(drawn: Drawn[]): string {
  return drawn
    .map(({ segment, a, b }) => {
      const colour = segment.snowRoute ? COLOURS.snowRoute : COLOURS.street;
      const width = segment.snowRoute ? 12 : 8;
      return `<line x1="${round(a.x)}" y1="${round(a.y)}" x2="${round(b.x)}" y2="${round(b.y)}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
    })
    .join('\n');
}

/** One label per street, on its visible block nearest to the centre, kept upright. */
function streetLabels(drawn: Drawn[]): string {
  const nearest = new Map<string, { item: Drawn; distance: number }>();
  for (const item of drawn) {
    const mid = { x: (item.a.x + item.b.x) / 2, y: (item.a.y + item.b.y) / 2 };
    const distance = Math.hypot(mid.x, mid.y);
    const name = streetLabel(item.segment);
    const known = nearest.get(name);
    if (distance <= DRAW_RADIUS && (!known || distance < known.distance)) {
      nearest.set(name, { item, distance });
    }
  }
  return [...nearest.entries()]
    .map(([name, { item }]) => {
      const x = (item.a.x + item.b.x) / 2;
      const y = (item.a.y + item.b.y) / 2;
      let angle = (Math.atan2(item.b.y - item.a.y, item.b.x - item.a.x) * 180) / Math.PI;
      if (angle > 90) {
        angle -= 180;
      } else if (angle < -90) {
        angle += 180;
      }
      return `<text x="${round(x)}" y="${round(y)}" dy="-12" transform="rotate(${round(angle)} ${round(x)} ${round(y)})">${escapeHtml(name)}</text>`;
    })
    .join('\n');
}

function legendItem(swatch: string, label: string): string {
  return `<li><svg viewBox="0 0 30 12" aria-hidden="true">${swatch}</svg>${escapeHtml(label)}</li>`;
}

function swatchLine(colour: string, width: number): string {
  return `<line x1="2" y1="6" x2="28" y2="6" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/** A self-contained page that draws the streets around a segment or a position. */
export function mapPage(city: City, options: MapOptions): string {
  const words = WORDS[options.language];
  const segment = options.segment ?? null;
  const centre: LatLon | null = options.position ?? (segment ? city.midpoint(segment) : null);
  const centrePoint = centre ? city.projection.toPoint(centre) : { x: 0, y: 0 };
  // Map coordinates: metres from the centre, y growing southwards as on screen.
  const toMap = (point: Point): Point => ({
    x: point.x - centrePoint.x,
    y: centrePoint.y - point.y,
  });
  const drawn: Drawn[] = centre
    ? city.segmentsNear(centrePoint, DRAW_RADIUS).map((near) => {
        const { a, b } = city.segmentPoints(near);
        return { segment: near, a: toMap(a), b: toMap(b) };
      })
    : [];
  const highlight = drawn.find((item) => segment !== null && item.segment.rsn === segment.rsn);

  let heading: string;
  if (segment) {
    heading = `${streetLabel(segment)} (${words.from} ${segment.from} ${words.to} ${segment.to})`;
  } else if (options.position) {
    heading = words.near;
  } else {
    heading = words.notFound;
  }

  const marks: string[] = [];
  if (highlight) {
    marks.push(
      `<line x1="${round(highlight.a.x)}" y1="${round(highlight.a.y)}" x2="${round(highlight.b.x)}" y2="${round(highlight.b.y)}" stroke="${COLOURS.selected}" stroke-width="18" stroke-linecap="round"/>`,
    );
  }
  if (options.position) {
    marks.push(
      `<circle cx="0" cy="0" r="30" fill="${COLOURS.position}" fill-opacity="0.15"/>`,
      `<circle cx="0" cy="0" r="11" fill="${COLOURS.position}" stroke="#fff" stroke-width="4"/>`,
    );
  }

  const legend = [
    segment ? legendItem(swatchLine(COLOURS.selected, 6), words.selected) : '',
    options.position
      ? legendItem(
          `<circle cx="15" cy="6" r="5" fill="${COLOURS.position}" stroke="#fff" stroke-width="1.5"/>`,
          words.position,
        )
      : '',
    legendItem(swatchLine(COLOURS.snowRoute, 4), words.snowRoute),
    legendItem(swatchLine(COLOURS.street, 3), words.otherStreet),
  ].join('');

  const band = options.testServer ? '<div class="band">TEST SERVER</div>' : '';
  return `<!doctype html>
<html lang="${options.language === 'FR' ? 'fr' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(words.title)}</title>
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: ${COLOURS.background};
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
svg.map { display: block; width: 100%; height: 100vh; overflow: visible; }
svg.map text { font-size: ${LABEL_SIZE}px; fill: #222; text-anchor: middle;
  paint-order: stroke; stroke: ${COLOURS.background}; stroke-width: 6px; stroke-linejoin: round; }
.heading { position: fixed; top: 8px; left: 8px; right: 8px; padding: 6px 10px;
  background: rgba(255, 255, 255, 0.92); border-radius: 6px; font-size: 15px; font-weight: 600; }
.band { position: fixed; top: 0; left: 0; right: 0; padding: 4px; text-align: center;
  background: #c92a2a; color: #fff; font-weight: 700; letter-spacing: 0.1em; z-index: 2; }
.band + .heading { top: 36px; }
.legend { position: fixed; left: 8px; bottom: 8px; margin: 0; padding: 6px 10px; list-style: none;
  background: rgba(255, 255, 255, 0.92); border-radius: 6px; font-size: 13px; }
.legend li { display: flex; align-items: center; gap: 6px; line-height: 20px; }
.legend svg { width: 30px; height: 12px; }
</style>
</head>
<body>
${band}<div class="heading">${escapeHtml(heading)}</div>
<svg class="map" viewBox="${-VIEW_RADIUS} ${-VIEW_RADIUS} ${2 * VIEW_RADIUS} ${2 * VIEW_RADIUS}" preserveAspectRatio="xMidYMid meet" role="img" aria-label="${escapeHtml(heading)}">
${streetLines(drawn)}
${marks.join('\n')}
${streetLabels(drawn)}
</svg>
<ul class="legend">${legend}</ul>
</body>
</html>
`;
}
