import { parseArgs } from 'node:util';

export const DEFAULT_APP_PORT = 8100;
export const DEFAULT_BACKEND_PORT = 8101;

function port(name, value, fallback) {
  if (value === undefined || value === '') {
    return fallback;
  }
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${value}"`);
  }
  return Number(value);
}

/**
 * The ports of `npm start -- [--port N] [--backend-port M]`: the dev server's (8100) and the
 * back end's (8101 unless told, or N + 1 when only the dev server's port is given).
 */
export function startOptions(args) {
  const { values } = parseArgs({
    args,
    options: { port: { type: 'string' }, 'backend-port': { type: 'string' } },
  });
  const appPort = port('--port', values.port, DEFAULT_APP_PORT);
  const backendFallback = values.port === undefined ? DEFAULT_BACKEND_PORT : appPort + 1;
  const backendPort = port('--backend-port', values['backend-port'], backendFallback);
  if (backendPort === appPort) {
    throw new Error('the dev server and the back end need two different ports');
  }
  return { appPort, backendPort };
}

/** The dev server's proxy table with every target moved to the back end's port. */
export function proxyConfigFor(config, backendPort) {
  return Object.fromEntries(
    Object.entries(config).map(([path, entry]) => {
      const target = new URL(entry.target);
      target.port = String(backendPort);
      return [path, { ...entry, target: target.origin }];
    }),
  );
}
