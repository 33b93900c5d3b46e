import type { BackEnd } from './backend.ts';
import { adminPage } from './admin-page.ts';
import { VERSION_FORMS, isVersionForm, readFailures } from './failures.ts';
import { BadRequest, html, json } from './reply.ts';
import type { Reply } from './reply.ts';
import { ScenarioError } from './scenario-options.ts';
import { situationSamples } from './situations.ts';
import { isVersion } from './settings.ts';
import { parseWallTime } from './wallclock.ts';

function jsonError(message: string, status = 400): Reply {
  return json({ error: message }, status);
}

function parseBody(body: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new BadRequest('the body is not valid JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest('the body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

function onlyKeys(body: Record<string, unknown>, allowed: readonly string[]): void {
  const unknown = Object.keys(body).find((key) => !allowed.includes(key));
  if (unknown !== undefined) {
    throw new BadRequest(`unknown field ${unknown}; expected ${allowed.join(', ')}`);
  }
}

function setClock(backEnd: BackEnd, body: Record<string, unknown>): void {
  if ('real' in body) {
    onlyKeys(body, ['real']);
    if (body['real'] !== true) {
      throw new BadRequest('real must be true; give a time to set the clock');
    }
    backEnd.setClock('real');
    return;
  }
  onlyKeys(body, ['time', 'frozen']);
  const time = typeof body['time'] === 'string' ? parseWallTime(body['time']) : null;
  if (time === null) {
    throw new BadRequest('time must be a wall-clock time written YYYY-MM-DDTHH:MM:SS');
  }
  const frozen = body['frozen'] ?? true;
  if (typeof frozen !== 'boolean') {
    throw new BadRequest('frozen must be true or false');
  }
  backEnd.setClock(time, frozen);
}

interface Route {
  method: string;
  run(backEnd: BackEnd, body: string): Reply;
}

const ROUTES: Record<string, Route[]> = {
  '': [{ method: 'GET', run: (backEnd) => html(adminPage(backEnd)) }],
  'api/state': [{ method: 'GET', run: (backEnd) => json(backEnd.state()) }],
  'api/scenario': [
    {
      method: 'POST',
      run: (backEnd, body) => {
        const request = parseBody(body);
        onlyKeys(request, ['name', 'options']);
        backEnd.setScenario(request['name'], request['options']);
        return json(backEnd.state());
      },
    },
  ],
  'api/clock': [
    {
      method: 'POST',
      run: (backEnd, body) => {
        setClock(backEnd, parseBody(body));
        return json(backEnd.state());
      },
    },
  ],
  'api/version': [
    {
      method: 'POST',
      run: (backEnd, body) => {
        const request = parseBody(body);
        onlyKeys(request, ['version', 'form']);
        const { version, form } = request;
        if (version === undefined && form === undefined) {
          throw new BadRequest('give a version, a form, or both');
        }
        if (version !== undefined && !isVersion(version)) {
          throw new BadRequest('version must be a whole number, 0 or more');
        }
        if (form !== undefined && !isVersionForm(form)) {
          throw new BadRequest(`form must be one of ${VERSION_FORMS.join(', ')}`);
        }
        if (version !== undefined) {
          backEnd.setLatestAppVersion(version);
        }
        if (form !== undefined) {
          backEnd.setVersionForm(form);
        }
        return json(backEnd.state());
      },
    },
  ],
  'api/failures': [
    {
      method: 'POST',
      run: (backEnd, body) => {
        backEnd.setFailures(readFailures(backEnd.failures(), parseBody(body)));
        return json(backEnd.state());
      },
    },
  ],
  'api/situations': [{ method: 'GET', run: (backEnd) => json(situationSamples(backEnd)) }],
  'api/registrations': [{ method: 'GET', run: (backEnd) => json(backEnd.store.list()) }],
  'api/requests': [
    { method: 'GET', run: (backEnd) => json(backEnd.log.list()) },
    {
      method: 'DELETE',
      run: (backEnd) => {
        backEnd.log.clear();
        return json([]);
      },
    },
  ],
  'api/reset': [
    {
      method: 'POST',
      run: (backEnd) => {
        backEnd.reset();
        return json(backEnd.state());
      },
    },
  ],
};

/** The admin page and its JSON API; `path` is the part after "/admin/" ("" for the page). */
export function handleAdmin(backEnd: BackEnd, method: string, path: string, body: string): Reply {
  const key = path.replace(/\/+$/, '');
  const routes = Object.hasOwn(ROUTES, key) ? ROUTES[key] : undefined;
  if (!routes) {
    return jsonError('no such admin path', 404);
  }
  const route = routes.find((candidate) => candidate.method === method);
  if (!route) {
    const allowed = routes.map((candidate) => candidate.method).join(', ');
    return { ...jsonError(`use ${allowed}`, 405), headers: { Allow: allowed } };
  }
  try {
    return route.run(backEnd, body);
  } catch (error) {
    if (error instanceof BadRequest || error instanceof ScenarioError) {
      return jsonError(error.message);
    }
    throw error;
  }
}
