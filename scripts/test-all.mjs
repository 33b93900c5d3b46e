import { run } from './run.mjs';

// Every check, in the order a reviewer would want to see them fail.
const env = { ...process.env, TZ: 'America/Toronto' };
const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['import graph', process.execPath, ['scripts/import-graph.mjs']],
  [
    'phone project configuration',
    process.execPath,
    ['--test', 'scripts/native-config.test.mjs', 'scripts/native/*.test.mjs'],
  ],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['back-end tests', process.execPath, ['--test', 'server/test/*.test.ts']],
  ['script tests', process.execPath, ['--test', 'scripts/test/*.test.mjs']],
  ['browser tests', process.execPath, ['scripts/e2e.mjs']],
  // The build the Chromium step made.
  ['browser tests in WebKit', process.execPath, ['scripts/webkit.mjs', '--no-build']],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.info(`\n=== ${name} ===`);
  const code = await run(command, args, { env });
  if (code !== 0) {
    failed.push(name);
  }
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.info('\nAll checks passed.');
