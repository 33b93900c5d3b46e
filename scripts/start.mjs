import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { proxyConfigFor, startOptions } from './start-options.mjs';

// The app at http://localhost:8100 (or `npm start -- --port N`) with the development back end
// behind the dev server's proxy; the back end is told the dev server's port, whose proxied calls
// and pages it answers.
const { appPort, backendPort } = startOptions(process.argv.slice(2));
const folder = mkdtempSync(join(tmpdir(), 'curbwise-start-'));
const proxyFile = join(folder, 'proxy.conf.json');
const proxy = JSON.parse(readFileSync('proxy.conf.json', 'utf8'));
writeFileSync(proxyFile, JSON.stringify(proxyConfigFor(proxy, backendPort), null, 2));

const children = [
  spawn(
    process.execPath,
    ['server/src/main.ts', '--port', String(backendPort), '--dev-port', String(appPort)],
    { stdio: 'inherit' },
  ),
  spawn(
    'npx',
    ['ng', 'serve', '--port', String(appPort), '--host', 'localhost', '--proxy-config', proxyFile],
    { stdio: 'inherit' },
  ),
];

function stopAll(code) {
  for (const child of children) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
    }
  }
  rmSync(folder, { recursive: true, force: true });
  process.exit(code);
}

for (const child of children) {
  child.on('exit', (code) => stopAll(code ?? 1));
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
