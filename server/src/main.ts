// node server/src/main.ts [--port 8101] [--dev-port 8100] [--host 127.0.0.1] [--static <dir>] [--db <file>]
//   [--version <n>]

import { parseArgs } from 'node:util';
import { DEFAULT_HOST, DEFAULT_PORT, startServer } from './server.ts';

function whole(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') {
    return undefined;
  }
  if (!/^\d+$/.test(value)) {
    throw new Error(`${name} must be a whole number, not "${value}"`);
  }
  return Number(value);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'dev-port': { type: 'string' },
      host: { type: 'string' },
      static: { type: 'string' },
      db: { type: 'string' },
      version: { type: 'string' },
    },
  });
  const env = process.env;
  const server = await startServer({
    port: whole('--port', values.port ?? env['CURBWISE_PORT']) ?? DEFAULT_PORT,
    devServerPort: whole('--dev-port', values['dev-port']),
    host: values.host ?? DEFAULT_HOST,
    staticDir: values.static ?? (env['CURBWISE_STATIC'] || undefined),
    db: values.db ?? (env['CURBWISE_DB'] || undefined),
    latestAppVersion: whole('--version', values.version),
  });
  console.info(`Curbwise development back end on ${server.url}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
