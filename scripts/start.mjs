import { spawn } from 'node:child_process';

// The app at http://localhost:8100 with the development back end behind the dev server's proxy.
const children = [
  spawn(process.execPath, ['server/src/main.ts', '--port', '8101'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--port', '8100', '--host', 'localhost'], { stdio: 'inherit' }),
];

function stopAll(code) {
  for (const child of children) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
    }
  }
  process.exit(code);
}

for (const child of children) {
  child.on('exit', (code) => stopAll(code ?? 1));
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
