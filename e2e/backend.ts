import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const repoRoot = resolve(__dirname, '..');

export interface RecordedRequest {
  time: string;
  base: 'vantra' | 'vantra-dev' | 'cbwbackend';
  path: string;
  query: Record<string, string>;
  /** The failure switched on for the service when the request came, if any. */
  failure?: string;
}

/** The development back end of one worker, with the admin calls that the tests drive. */
export class Backend {
  constructor(readonly url: string) {}

  async post(path: string, body: unknown): Promise<void> {
    const reply = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) {
      throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    }
  }

  reset(): Promise<void> {
    return this.post('/admin/api/reset', {});
  }

  scenario(name: string, options?: Record<string, unknown>): Promise<void> {
    return this.post('/admin/api/scenario', { name, options });
  }

  /** Sets the back end's wall clock (local city time, "YYYY-MM-DDTHH:MM:SS"). */
  clock(time: string, frozen = true): Promise<void> {
    return this.post('/admin/api/clock', { time, frozen });
  }

  latestVersion(version: number): Promise<void> {
    return this.post('/admin/api/version', { version });
  }

  async requests(): Promise<RecordedRequest[]> {
    const reply = await fetch(`${this.url}/admin/api/requests`);
    return (await reply.json()) as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.url}/admin/api/requests`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
  }

  async registrations(): Promise<Record<string, unknown>[]> {
    const reply = await fetch(`${this.url}/admin/api/registrations`);
    return (await reply.json()) as Record<string, unknown>[];
  }
}

/** The built app that the back end serves: E2E_STATIC when set, else the browser-test build. */
const staticDir = process.env['E2E_STATIC'] ?? 'www-e2e/browser';

async function startBackend(): Promise<{ backend: Backend; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['server/src/main.ts', '--port', '0', '--static', staticDir],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((found, failed) => {
    let output = '';
    const timer = setTimeout(
      () => failed(new Error('the development back end did not start')),
      15_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        found(match[1]);
      }
    });
    child.on('exit', () => failed(new Error(`the development back end stopped: ${output}`)));
  });
  return { backend: new Backend(url), child };
}

/** The worker fixture of the browser tests: a back end of the worker's own, stopped at its end. */
export async function workerBackend(
  {}: object,
  use: (backend: Backend) => Promise<void>,
): Promise<void> {
  const { backend, child } = await startBackend();
  try {
    await use(backend);
  } finally {
    child.kill();
  }
}
