import { timingSafeEqual } from 'node:crypto';
import { DatabaseSync } from 'node:sqlite';
import { versionReply } from './failures.ts';
import type { VersionForm } from './failures.ts';
import { BadRequest, text } from './reply.ts';
import type { Query, Reply } from './reply.ts';

export interface Registration {
  deviceId: string;
  deviceToken: string;
  zones: string[];
  rsns: number[];
  language: 'ENGLISH' | 'FRENCH';
  token: string;
  /** The back-end clock's time when the registration arrived, YYYY-MM-DDTHH:MM:SS. */
  receivedAt: string;
}

interface RegistrationRow {
  DEVICEID: string;
  DEVICETOKEN: string;
  ZONES: string;
  RSNS: string;
  LANGUAGE: 'ENGLISH' | 'FRENCH';
  TOKEN: string;
  RECEIVEDAT: string;
}

function listItems(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** One registration per device, replaced by each upload from that device. */
export class RegistrationStore {
  private readonly db: DatabaseSync;

  constructor(file = ':memory:') {
    this.db = new DatabaseSync(file);
    this.db.exec(`CREATE TABLE IF NOT EXISTS REGISTRATIONS (
      DEVICEID TEXT PRIMARY KEY,
      DEVICETOKEN TEXT NOT NULL,
      ZONES TEXT NOT NULL,
      RSNS TEXT NOT NULL,
      LANGUAGE TEXT NOT NULL,
      TOKEN TEXT NOT NULL,
      RECEIVEDAT TEXT NOT NULL
    )`);
  }

  save(registration: Registration): void {
    this.db
      .prepare(
        `INSERT INTO REGISTRATIONS (DEVICEID, DEVICETOKEN, ZONES, RSNS, LANGUAGE, TOKEN, RECEIVEDAT)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (DEVICEID) DO UPDATE SET
           DEVICETOKEN = excluded.DEVICETOKEN, ZONES = excluded.ZONES, RSNS = excluded.RSNS,
           LANGUAGE = excluded.LANGUAGE, TOKEN = excluded.TOKEN, RECEIVEDAT = excluded.RECEIVEDAT`,
      )
      .run(
        registration.deviceId,
        registration.deviceToken,
        registration.zones.join(','),
        registration.rsns.join(','),
        registration.language,
        registration.token,
        registration.receivedAt,
      );
  }

  list(): Registration[] {
    const rows = this.db
      .prepare('SELECT * FROM REGISTRATIONS ORDER BY RECEIVEDAT, DEVICEID')
      .all() as unknown as RegistrationRow[];
    return rows.map((row) => ({
      deviceId: row.DEVICEID,
      deviceToken: row.DEVICETOKEN,
      zones: listItems(row.ZONES),
      rsns: listItems(row.RSNS).map(Number),
      language: row.LANGUAGE,
      token: row.TOKEN,
      receivedAt: row.RECEIVEDAT,
    }));
  }

  clear(): void {
    this.db.exec('DELETE FROM REGISTRATIONS');
  }

  close(): void {
    this.db.close();
  }
}

export interface FavouritesContext {
  store: RegistrationStore;
  accessCode: string;
  latestAppVersion(): number;
  versionForm(): VersionForm;
  /** The back-end clock, YYYY-MM-DDTHH:MM:SS. */
  receivedAt(): string;
}

// The app's own rule for a segment number it saves and registers: 1 to 15 digits, above 0
// (15 digits stay exact as a JavaScript number).
function isSegmentNumber(text: string): boolean {
  return /^\d{1,15}$/.test(text) && Number(text) > 0;
}

function sameCode(given: string | null, expected: string): boolean {
  if (given === null) {
    return false;
  }
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function setDeviceFavourites(context: FavouritesContext, query: Query): Reply {
  if (!sameCode(query.get('password'), context.accessCode)) {
    return text('ERROR: access denied', 403);
  }
  const language = query.required('language');
  if (language !== 'ENGLISH' && language !== 'FRENCH') {
    throw new BadRequest('language must be ENGLISH or FRENCH');
  }
  const token = query.required('Token');
  if (!/^\d{4}$/.test(token)) {
    throw new BadRequest('Token must be four digits');
  }
  const rsns = listItems(query.required('favouritersn'));
  if (!rsns.every(isSegmentNumber)) {
    throw new BadRequest('favouritersn must be whole numbers separated by commas');
  }
  context.store.save({
    deviceToken: query.required('devicetoken'),
    deviceId: query.required('androiddeviceid'),
    zones: listItems(query.required('favouritezones')),
    rsns: rsns.map(Number),
    language,
    token,
    receivedAt: context.receivedAt(),
  });
  return text(versionReply(context.versionForm(), context.latestAppVersion()));
}

/** The favourites back end's single entry point, `action?op=...`. */
export function handleFavourites(context: FavouritesContext, path: string, query: Query): Reply {
  if (path !== 'action') {
    return text('Not found', 404);
  }
  const op = query.required('op');
  if (op !== 'setdevicefavourites') {
    throw new BadRequest(`unknown op ${op.slice(0, 40)}`);
  }
  return setDeviceFavourites(context, query);
}
