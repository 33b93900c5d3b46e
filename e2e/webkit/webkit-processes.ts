import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

/** Debian's WebDriver server of WebKitGTK and the browser it drives. */
export const CwebDriverBinary = process.env['WEBKIT_WEBDRIVER'] ?? '/usr/bin/WebKitWebDriver';
export const CbrowserBinary =
  process.env['WEBKIT_BROWSER'] ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** The phone every session plays: the screen of the virtual display is the browser's window. */
export const CphoneSize = { width: 390, height: 844 };

const CstartTimeoutMs = 20_000;
const CstopTimeoutMs = 5_000;

/** Each child runs in a process group of its own, so that stopping it stops what it started. */
const running = new Set<ChildProcess>();

function stopGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group has ended already.
    }
  }
}

// A worker that is ended before its fixtures are torn down still leaves no browser behind.
process.on('exit', () => running.forEach((child) => stopGroup(child, 'SIGKILL')));

function startGroup(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  stdio: ('ignore' | 'pipe')[],
): ChildProcess {
  const child = spawn(command, args, { env, stdio, detached: true });
  running.add(child);
  child.on('exit', () => running.delete(child));
  return child;
}

/** Stops a child's whole group: politely, then for good once the time is up. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    return;
  }
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  stopGroup(child, 'SIGTERM');
  const timer = setTimeout(() => stopGroup(child, 'SIGKILL'), CstopTimeoutMs);
  await exited;
  clearTimeout(timer);
}

/** Waits for the first line a stream writes, or fails after the time-out or at the child's end. */
function firstLine(child: ChildProcess, stream: Readable, what: string): Promise<string> {
  return new Promise((found, failed) => {
    let text = '';
    const timer = setTimeout(() => failed(new Error(`${what} did not start`)), CstartTimeoutMs);
    stream.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        clearTimeout(timer);
        found(text.trim());
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      failed(new Error(`${what} stopped at start (exit ${code})`));
    });
  });
}

/** A port of the loopback interface that nothing listens on at this moment. */
function freePort(): Promise<number> {
  return new Promise((found, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? found(address.port) : failed(new Error('no port')),
      );
    });
  });
}

async function waitUntilReady(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + CstartTimeoutMs;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) {
      throw new Error(`WebKitWebDriver stopped at start (exit ${driver.exitCode})`);
    }
    try {
      const reply = await fetch(`${url}/status`);
      const status = (await reply.json()) as { value?: { ready?: boolean } };
      if (status.value?.ready) {
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error('WebKitWebDriver did not answer');
}

/** One worker's WebKit: a virtual display of the phone's size and a WebDriver server on it. */
export interface WebKitServer {
  /** The WebDriver server's address. */
  url: string;
  /** Where the browser's downloads go. */
  downloads: string;
  stop(): Promise<void>;
}

export async function startWebKit(): Promise<WebKitServer> {
  const home = mkdtempSync(join(tmpdir(), 'curbwise-webkit-'));
  // The browser saves downloads to the desktop's download folder, which this file names.
  mkdirSync(join(home, 'config'));
  mkdirSync(join(home, 'Downloads'));
  writeFileSync(join(home, 'config', 'user-dirs.dirs'), 'XDG_DOWNLOAD_DIR="$HOME/Downloads"\n');
  const children: ChildProcess[] = [];
  const stopAll = async () => {
    await Promise.all(children.reverse().map(stop));
    rmSync(home, { recursive: true, force: true });
  };
  try {
    // Xvfb takes the first free display and names it on descriptor 3, so workers never clash.
    const display = startGroup(
      'Xvfb',
      [
        '-displayfd',
        '3',
        '-screen',
        '0',
        `${CphoneSize.width}x${CphoneSize.height}x24`,
        '-nolisten',
        'tcp',
      ],
      process.env,
      ['ignore', 'ignore', 'ignore', 'pipe'],
    );
    children.push(display);
    const displayNumber = await firstLine(display, display.stdio[3] as Readable, 'Xvfb');

    // A port found free can be taken before the driver binds it: then another one is tried.
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      const driver = startGroup(
        CwebDriverBinary,
        [`--port=${port}`, '--host=127.0.0.1', '--replace-on-new-session'],
        {
          ...process.env,
          DISPLAY: `:${displayNumber}`,
          // The city's wall clock, as on the residents' phones.
          TZ: 'America/Toronto',
          LANGUAGE: 'en_CA',
          // A home of its own: the browser's downloads, caches and settings stay in the worker's.
          HOME: home,
          XDG_CACHE_HOME: join(home, 'cache'),
          XDG_DATA_HOME: join(home, 'data'),
          XDG_CONFIG_HOME: join(home, 'config'),
          NO_AT_BRIDGE: '1',
        },
        ['ignore', 'ignore', 'ignore'],
      );
      children.push(driver);
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitUntilReady(url, driver);
        return { url, downloads: join(home, 'Downloads'), stop: stopAll };
      } catch (error) {
        await stop(driver);
        if (attempt === 3) {
          throw error;
        }
      }
    }
  } catch (error) {
    await stopAll();
    throw error;
  }
}
