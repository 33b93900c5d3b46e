import { spawn } from 'node:child_process';

/** Runs a command with the project's tools on PATH; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

/**
 * Builds the browser-test app (www-e2e/) unless the arguments start with `--no-build`; exits on a
 * failed build. Resolves with the arguments that follow.
 */
export async function buildForBrowserTests(args, env) {
  if (args[0] === '--no-build') {
    return args.slice(1);
  }
  const built = await run('npm', ['run', 'build:e2e'], { env });
  if (built !== 0) {
    process.exit(built);
  }
  return args;
}
