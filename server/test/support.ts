import { after, before } from 'node:test';
import { startServer } from '../src/server.ts';
import type { RunningServer, ServerOptions } from '../src/server.ts';

export const TOKEN = '4321';
export const ACCESS_CODE = 'Dv8kQ2xw';
export const JSON_HEADERS = { 'Content-Type': 'application/json' };

export interface Fetched {
  status: number;
  body: string;
  contentType: string;
  headers: Headers;
}

export async function fetchText(url: string, init?: RequestInit): Promise<Fetched> {
  const response = await fetch(url, init);
  return {
    status: response.status,
    body: await response.text(),
    contentType: response.headers.get('content-type') ?? '',
    headers: response.headers,
  };
}

/** Starts one server on a free port for the tests of the calling file, and stops it after. */
export function useServer(options: ServerOptions = {}): { server: () => RunningServer } {
  let running: RunningServer | undefined;
  before(async () => {
    running = await startServer({ port: 0, ...options });
  });
  after(async () => {
    await running?.close();
  });
  return {
    server: () => {
      if (!running) {
        throw new Error('the server has not started');
      }
      return running;
    },
  };
}

export function statusUrl(base: string, parameters: Record<string, string>): string {
  const query = new URLSearchParams({ js: 'y', ...parameters, mobileApp: 'y', Token: TOKEN });
  return `${base}?${query.toString().replaceAll('+', '%20')}`;
}

/** A status reply as a map of its keys; also the keys in the order sent. */
export function parseStatus(body: string): { keys: string[]; values: Map<string, string> } {
  const pairs = body
    .split('%')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      return [pair.slice(0, at), pair.slice(at + 1)] as [string, string];
    });
  return { keys: pairs.map(([key]) => key), values: new Map(pairs) };
}

export async function postJson(url: string, body: unknown): Promise<Fetched> {
  return fetchText(url, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** Minutes since 1970 of the city's wall-clock time now, read through Intl alone. */
export function cityMinutesNow(timeZone = 'America/Toronto'): number {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date());
  const field = (type: string): number => Number(parts.find((part) => part.type === type)?.value);
  return (
    Date.UTC(field('year'), field('month') - 1, field('day'), field('hour'), field('minute')) /
    60_000
  );
}

/** Minutes since 1970 of a wall-clock time written "YYYY-MM-DDTHH:MM:SS" or "2019,6,19,12,50,38". */
export function wallMinutes(text: string): number {
  const [year, month, day, hour, minute] = text.split(/[-T:,]/).map(Number);
  return Date.UTC(year, month - 1, day, hour, minute) / 60_000;
}
