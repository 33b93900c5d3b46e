import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  DEV_SERVER_PORT,
  adminHosts,
  checkAdminRequest,
  checkDataRequest,
  checkHost,
} from './admin-guard.ts';
import { handleAdmin } from './admin.ts';
import { BackEnd } from './backend.ts';
import { handleCitySite } from './city-site.ts';
import { City } from './city.ts';
import { Clock } from './clock.ts';
import { failureReply } from './failures.ts';
import type { FailingService } from './failures.ts';
import { handleFavourites } from './favourites.ts';
import { BadRequest, Query, html, json, text } from './reply.ts';
import type { Reply } from './reply.ts';
import type { LoggedBase } from './request-log.ts';
import { CITY_FILE, loadSettings } from './settings.ts';
import { StaticFiles } from './static-files.ts';
import { handleVantra } from './vantra.ts';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The port of the dev server whose proxy hands requests on (8100 unless told). */
  devServerPort?: number;
  /** A built single-page app to serve at "/". */
  staticDir?: string;
  /** SQLite file for the registrations; in memory when left out. */
  db?: string;
  latestAppVersion?: number;
  accessCode?: string;
  settingsFile?: string;
  cityFile?: string;
  clock?: Clock;
}

export interface RunningServer {
  url: string;
  backEnd: BackEnd;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8101;
export const DEFAULT_HOST = '127.0.0.1';
const MAX_BODY_BYTES = 64 * 1024;
/** Room for a phone with hundreds of favourites and a long push token in one request line. */
export const MAX_URL_LENGTH = 16 * 1024;
const MAX_HEADER_BYTES = 2 * MAX_URL_LENGTH;
const ADMIN_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'Cache-Control': 'no-store',
};
const MAX_LOGGED_VALUE = 300;
const API_PREFIXES = ['/vantra', '/vantra-dev', '/cbwbackend', '/city', '/admin'];

interface Target {
  kind: 'vantra' | 'vantra-dev' | 'cbwbackend' | 'city' | 'admin';
  path: string;
}

function targetOf(path: string): Target | null {
  for (const kind of ['vantra', 'vantra-dev', 'cbwbackend', 'city'] as const) {
    if (path.startsWith(`/${kind}/`)) {
      return { kind, path: path.slice(kind.length + 2) };
    }
  }
  if (path === '/admin' || path.startsWith('/admin/')) {
    return { kind: 'admin', path: path.slice('/admin/'.length) };
  }
  return null;
}

function serviceOf(target: Target | null): FailingService | null {
  switch (target?.kind) {
    case 'vantra':
    case 'vantra-dev':
      return 'vantra';
    case 'cbwbackend':
      return 'favourites';
    default:
      return null;
  }
}

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** The query with the access code hidden, for the request log and error lines. */
function maskedQuery(search: string): Record<string, string> {
  const first = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(search)) {
    if (!first.has(name)) {
      const shown = name.toLowerCase() === 'password' ? '***' : value;
      first.set(name.slice(0, MAX_LOGGED_VALUE), shown.slice(0, MAX_LOGGED_VALUE));
    }
  }
  return Object.fromEntries(first);
}

function maskedUrl(path: string, search: string): string {
  const query = new URLSearchParams(maskedQuery(search)).toString();
  return query === '' ? path : `${path}?${query}`;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    request.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        reject(new BadRequest(`the body is larger than ${MAX_BODY_BYTES} bytes`, 413));
      } else {
        resolve(Buffer.concat(chunks).toString('utf8'));
      }
    });
    request.on('error', reject);
  });
}

/** Stalled requests, released at once when the server closes. */
class Stalls {
  private readonly waiting = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waiting.add(done);
    });
  }

  release(): void {
    for (const done of [...this.waiting]) {
      done();
    }
  }
}

function homePage(): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Curbwise development back end</title></head>
<body style="font-family: system-ui, sans-serif; padding: 0 16px">
<h1>Curbwise development back end</h1>
<ul>
<li><a href="/admin">Admin page: scenarios, clock, registrations, requests</a></li>
<li><a href="/vantra/VantraMap.jsp?js=y&amp;lat=46.8&amp;lon=-81.2&amp;mobileApp=y&amp;currentLocation=y">Map of the city centre</a></li>
<li><a href="/city/publicworks/snow/">City web site: snow clearing</a></li>
</ul>
</body>
</html>
`;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = loadSettings(options.settingsFile);
  const backEnd = new BackEnd({
    city: City.load(options.cityFile ?? CITY_FILE),
    accessCode: options.accessCode ?? settings.favouritesAccessCode,
    latestAppVersion: options.latestAppVersion ?? settings.latestAppVersion,
    db: options.db,
    clock: options.clock ?? new Clock(settings.cityTimeZone),
  });
  const staticFiles = options.staticDir ? new StaticFiles(options.staticDir) : null;

  const stalls = new Stalls();
  // Known once the server listens (the port may have been chosen by the system).
  let hosts = new Set<string>();

  async function route(request: IncomingMessage, path: string, search: string): Promise<Reply> {
    const method = request.method ?? 'GET';
    const target = targetOf(path);
    if ((request.url ?? '').length > MAX_URL_LENGTH) {
      throw new BadRequest(`the request line is longer than ${MAX_URL_LENGTH} characters`, 414);
    }
    if (target?.kind === 'admin') {
      checkAdminRequest(method, request.headers, hosts);
      const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(request);
      return handleAdmin(backEnd, method === 'HEAD' ? 'GET' : method, target.path, body);
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return { ...text('Method not allowed', 405), headers: { Allow: 'GET, HEAD' } };
    }
    if (!target) {
      if (staticFiles && !isApiPath(path)) {
        return staticFiles.serve(path);
      }
      return path === '/' ? html(homePage()) : text('Not found', 404);
    }
    const query = new Query(search);
    switch (target.kind) {
      case 'vantra':
      case 'vantra-dev':
        return handleVantra(backEnd, target.path, query, target.kind === 'vantra-dev');
      case 'cbwbackend':
        return handleFavourites(backEnd, target.path, query);
      case 'city':
        return handleCitySite(backEnd, target.path, query);
      default:
        return text('Not found', 404);
    }
  }

  async function respond(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const raw = request.url ?? '/';
    const mark = raw.indexOf('?');
    const path = mark === -1 ? raw : raw.slice(0, mark);
    const search = mark === -1 ? '' : raw.slice(mark + 1);
    const target = targetOf(path);
    const service = serviceOf(target);
    const failure = service ? backEnd.failure(service) : null;
    const logged = target && target.kind !== 'city' && target.kind !== 'admin';
    const logRequest = (status: number): void => {
      if (logged) {
        backEnd.log.add({
          time: new Date().toISOString(),
          base: target.kind as LoggedBase,
          path: target.path,
          query: maskedQuery(search),
          status,
          ...(failure && failure.mode !== 'none' ? { failure: failure.mode } : {}),
        });
      }
    };
    let allowedOrigin: string | null = null;
    let refusal: Reply | null = null;
    try {
      checkHost(request.headers, hosts);
      if (logged) {
        allowedOrigin = checkDataRequest(request.headers, hosts);
      }
    } catch (error) {
      if (!(error instanceof BadRequest)) {
        throw error;
      }
      // The admin API answers every error in JSON, as its callers read it.
      refusal =
        target?.kind === 'admin'
          ? json({ error: error.message }, error.status)
          : text(error.message, error.status);
    }
    if (refusal === null && failure?.mode === 'drop') {
      logRequest(0);
      request.socket.destroy();
      return;
    }
    if (refusal === null && failure?.mode === 'stall') {
      await stalls.wait((failure.seconds ?? 0) * 1000);
    }
    let reply =
      refusal ??
      (service && target && failure ? failureReply(service, target.path, failure.mode) : null);
    try {
      reply ??= await route(request, path, search);
    } catch (error) {
      const status = error instanceof BadRequest ? error.status : 500;
      const message = error instanceof BadRequest ? error.message : 'Internal error';
      if (status === 500) {
        console.error(`Request ${maskedUrl(path, search)} failed:`, error);
      }
      // The admin API answers every error in JSON, as its callers read it.
      reply = target?.kind === 'admin' ? json({ error: message }, status) : text(message, status);
    }
    logRequest(reply.status);
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    response.writeHead(reply.status, {
      'Content-Type': reply.contentType,
      'Content-Length': body.byteLength,
      'X-Content-Type-Options': 'nosniff',
      ...(logged ? { 'Cache-Control': 'no-store', Vary: 'Origin' } : {}),
      // Only the app's own pages (the dev server's, the back end's) may read the replies.
      ...(allowedOrigin !== null ? { 'Access-Control-Allow-Origin': allowedOrigin } : {}),
      // No other site may show the admin page in a frame and have its buttons clicked.
      ...(target?.kind === 'admin' ? ADMIN_HEADERS : {}),
      ...reply.headers,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (request, response) => {
    respond(request, response).catch((error: unknown) => {
      console.error('Could not answer a request:', error);
      if (!response.headersSent) {
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      }
      response.end();
    });
  });

  const host = options.host ?? DEFAULT_HOST;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  hosts = adminHosts(port, host, options.devServerPort ?? DEV_SERVER_PORT);
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    backEnd,
    close: () =>
      new Promise<void>((resolve, reject) => {
        stalls.release();
        server.close((error) => {
          backEnd.close();
          if (error) {
            reject(error);
          } else {
            resolve();
          }
        });
        server.closeAllConnections();
      }),
  };
}
