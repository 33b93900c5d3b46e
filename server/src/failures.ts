import { BadRequest, html, text } from './reply.ts';
import type { Reply } from './reply.ts';

/** The two outside services whose failures the admin page can switch on. */
export const FAILING_SERVICES = ['vantra', 'favourites'] as const;
export type FailingService = (typeof FAILING_SERVICES)[number];

export const FAILURE_MODES = ['none', 'html-500', 'empty', 'stall', 'drop', 'no-success'] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

export interface Failure {
  mode: FailureMode;
  /** How long a stalled request waits before it is answered as usual. */
  seconds?: number;
}

export type Failures = Record<FailingService, Failure>;

export const MAX_STALL_SECONDS = 300;
const DEFAULT_STALL_SECONDS = 20;

export function noFailures(): Failures {
  return { vantra: { mode: 'none' }, favourites: { mode: 'none' } };
}

function readFailure(service: string, value: unknown): Failure {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest(`${service} must be an object {mode, seconds?}`);
  }
  const { mode, seconds, ...rest } = value as Record<string, unknown>;
  const unknown = Object.keys(rest)[0];
  if (unknown !== undefined) {
    throw new BadRequest(`unknown field ${unknown} for ${service}; expected mode, seconds`);
  }
  if (typeof mode !== 'string' || !(FAILURE_MODES as readonly string[]).includes(mode)) {
    throw new BadRequest(`${service}.mode must be one of ${FAILURE_MODES.join(', ')}`);
  }
  if (mode !== 'stall') {
    if (seconds !== undefined) {
      throw new BadRequest(`${service}.seconds belongs to the mode stall only`);
    }
    return { mode: mode as FailureMode };
  }
  const wait = seconds ?? DEFAULT_STALL_SECONDS;
  if (typeof wait !== 'number' || !(wait > 0 && wait <= MAX_STALL_SECONDS)) {
    throw new BadRequest(`${service}.seconds must be above 0 and at most ${MAX_STALL_SECONDS}`);
  }
  return { mode: 'stall', seconds: wait };
}

/** The failures of an admin request `{vantra?, favourites?}`; services left out keep theirs. */
export function readFailures(current: Failures, body: Record<string, unknown>): Failures {
  const next = { ...current };
  for (const [service, value] of Object.entries(body)) {
    if (!(FAILING_SERVICES as readonly string[]).includes(service)) {
      throw new BadRequest(`unknown service ${service}; expected ${FAILING_SERVICES.join(', ')}`);
    }
    next[service as FailingService] = readFailure(service, value);
  }
  return next;
}

const ERROR_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1>
<p>The server encountered an internal error and was unable to complete your request.</p>
</body></html>
`;

/** What a request answers instead of its usual reply; null when the failure does not replace it. */
export function failureReply(
  service: FailingService,
  path: string,
  mode: FailureMode,
): Reply | null {
  switch (mode) {
    case 'html-500':
      return html(ERROR_PAGE, 500);
    case 'empty':
      return text('');
    case 'no-success':
      if (service === 'favourites') {
        return text('ERROR: the registration could not be stored');
      }
      if (path === 'main.jsp' || path === 'AddressInfo.jsp') {
        return text('mobileAppSuccess=No%');
      }
      // A suggestion reply without success; the map pages have none to lose.
      return path === 'ajax/autocompleter' ? text('No match found') : null;
    case 'none':
    case 'stall':
    case 'drop':
      return null;
  }
}

/** How the favourites back end writes the newest app version in its reply. */
export const VERSION_FORMS = [
  'standard',
  'zero-padded',
  'spaced',
  'closing-lower-case',
  'decimal',
  'lower-case',
  'later-line',
  'none',
] as const;
export type VersionForm = (typeof VERSION_FORMS)[number];

export function isVersionForm(value: unknown): value is VersionForm {
  return typeof value === 'string' && (VERSION_FORMS as readonly string[]).includes(value);
}

function withPoint(version: number): string {
  const digits = String(version).padStart(2, '0');
  return `${digits.slice(0, -1)}.${digits.slice(-1)}`;
}

/**
 * The registration's reply. Some forms still announce the version (zero padding, blanks, a
 * closing tag in lower case); others must be passed over by the app (a decimal point, tags in
 * lower case, the version only on a line after an older one, no version line at all).
 */
export function versionReply(form: VersionForm, version: number): string {
  const lines: Record<VersionForm, string[]> = {
    standard: [`<VERSION>${version}</VERSION>`],
    'zero-padded': [`<VERSION>${String(version).padStart(4, '0')}</VERSION>`],
    spaced: [`  <VERSION>  ${version}  </VERSION>  `],
    'closing-lower-case': [`<VERSION>${version}</version>`],
    decimal: [`<VERSION>${withPoint(version)}</VERSION>`],
    'lower-case': [`<version>${version}</version>`],
    'later-line': ['<VERSION>0</VERSION>', `<VERSION>${version}</VERSION>`],
    none: [],
  };
  return ['OK', ...lines[form], ''].join('\n');
}
