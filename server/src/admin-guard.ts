import type { IncomingHttpHeaders } from 'node:http';
import { BadRequest } from './reply.ts';

/**
 * The port on which `npm start` serves the app unless told otherwise (`npm start -- --port N`);
 * its proxy hands the admin calls on unchanged.
 */
export const DEV_SERVER_PORT = 8100;
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The Host values under which the admin API answers: the loopback names on the back end's own
 * port and on the dev server's, plus the address the server was bound to. A page of any other
 * site that reaches the back end under its own name (DNS rebinding) is refused.
 */
export function adminHosts(
  port: number,
  boundHost: string,
  devServerPort = DEV_SERVER_PORT,
): Set<string> {
  const names = [...LOOPBACK_NAMES];
  const bound = boundHost.includes(':') ? `[${boundHost}]` : boundHost;
  if (bound !== '0.0.0.0' && bound !== '[::]' && !names.includes(bound)) {
    names.push(bound);
  }
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(`${name}:${port}`);
  }
  for (const name of LOOPBACK_NAMES) {
    hosts.add(`${name}:${devServerPort}`);
  }
  return hosts;
}

function isJsonType(value: string | undefined): boolean {
  return value?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Refuses a request under a foreign Host: a page of another site that reaches the back end under
 * its own name (DNS rebinding) could otherwise read the street data and the app it serves, or
 * register favourites, as the app's own pages do. Every request passes it, the admin API's too.
 */
export function checkHost(headers: IncomingHttpHeaders, hosts: ReadonlySet<string>): void {
  const host = (headers.host ?? '').toLowerCase();
  if (!hosts.has(host)) {
    throw new BadRequest(`the back end answers only on ${[...hosts].join(', ')}`, 403);
  }
}

/**
 * Refuses an admin request that a web page of another site could have sent: a foreign Host or
 * Origin, or a POST or DELETE that is not JSON (a form or a `no-cors` fetch can only send
 * text/plain and form types, so the JSON type also forces a CORS preflight that nothing here
 * answers).
 */
export function checkAdminRequest(
  method: string,
  headers: IncomingHttpHeaders,
  hosts: ReadonlySet<string>,
): void {
  checkHost(headers, hosts);
  const origin = headers.origin;
  if (origin !== undefined && ![...hosts].some((allowed) => origin === `http://${allowed}`)) {
    throw new BadRequest(`requests from ${origin.slice(0, 80)} are not accepted`, 403);
  }
  if ((method === 'POST' || method === 'DELETE') && !isJsonType(headers['content-type'])) {
    throw new BadRequest('the body must be sent as Content-Type: application/json', 415);
  }
}

/**
 * For street data and registrations: the origin to name in `Access-Control-Allow-Origin`, or
 * null when the request names none. A page of another site is refused, whether its request
 * says where it comes from (Origin) or only that it crosses sites (a `no-cors` fetch or an
 * image sends no Origin, but Chromium marks it with Sec-Fetch-Site), since the development
 * access code is published and a registration is written by a plain GET.
 */
export function checkDataRequest(
  headers: IncomingHttpHeaders,
  hosts: ReadonlySet<string>,
): string | null {
  const origin = headers.origin;
  if (origin !== undefined) {
    if (![...hosts].some((allowed) => origin === `http://${allowed}`)) {
      throw new BadRequest(`requests from ${origin.slice(0, 80)} are not accepted`, 403);
    }
    return origin;
  }
  const site = headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') {
    throw new BadRequest('requests from another site are not accepted', 403);
  }
  return null;
}
