import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CITY_TIME_ZONE } from './clock.ts';
import { isTimeZone } from './wallclock.ts';

export interface Settings {
  favouritesAccessCode: string;
  latestAppVersion: number;
  /** The city's IANA time zone: the back end's clock reads the city's wall-clock time. */
  cityTimeZone: string;
}

export const SETTINGS_FILE = fileURLToPath(new URL('../settings.json', import.meta.url));
export const CITY_FILE = fileURLToPath(new URL('../data/city.json', import.meta.url));

const DEFAULT_LATEST_APP_VERSION = 11;

/** The settings file, with the access code overridable by CURBWISE_ACCESS_CODE. */
export function loadSettings(
  file: string = SETTINGS_FILE,
  env: NodeJS.ProcessEnv = process.env,
): Settings {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const code = env['CURBWISE_ACCESS_CODE'] || raw['favouritesAccessCode'];
  if (typeof code !== 'string' || code === '') {
    throw new Error(`${file}: favouritesAccessCode must be a non-empty text`);
  }
  const version = raw['latestAppVersion'] ?? DEFAULT_LATEST_APP_VERSION;
  if (!isVersion(version)) {
    throw new Error(`${file}: latestAppVersion must be a whole number`);
  }
  const timeZone = raw['cityTimeZone'] ?? CITY_TIME_ZONE;
  if (!isTimeZone(timeZone)) {
    throw new Error(`${file}: cityTimeZone must be a time zone such as ${CITY_TIME_ZONE}`);
  }
  return { favouritesAccessCode: code, latestAppVersion: version, cityTimeZone: timeZone };
}

export function isVersion(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
