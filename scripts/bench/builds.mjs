import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { run } from '../run.mjs';

export const repoRoot = resolve(import.meta.dirname, '..', '..');
export const productionDir = join(repoRoot, 'www', 'browser');
const e2eOutput = join(tmpdir(), 'curbwise-bench-e2e');
export const e2eDir = join(e2eOutput, 'browser');
// The production build whose in-memory store starts with a language chosen: a returning start.
const returningOutput = join(tmpdir(), 'curbwise-bench-returning');
export const returningDir = join(returningOutput, 'browser');
// Outside the repository: the yardstick app's packages are installed once and kept between runs.
export const baselineCache = join(tmpdir(), 'curbwise-bench-baseline');
export const baselineDir = join(baselineCache, 'dist', 'tabs', 'browser');

/** The shared folder beside the repository; from a linked worktree, beside its main checkout. */
function sharedFolder() {
  const candidates = [resolve(repoRoot, '..', 'shared')];
  try {
    const common = execFileSync(
      'git',
      ['rev-parse', '--path-format=absolute', '--git-common-dir'],
      {
        cwd: repoRoot,
        encoding: 'utf8',
      },
    ).trim();
    candidates.push(resolve(dirname(common), '..', 'shared'));
  } catch {
    // not a git checkout: only the folder beside it
  }
  return candidates.find((candidate) => existsSync(join(candidate, 'baselines')));
}

export async function buildApp() {
  // The production build (a first run), the same with English already chosen (a returning
  // start), and the browser-test build that the other benchmarks drive.
  const builds = [
    ['ng', 'build'],
    ['ng', 'build', '--configuration', 'production,bench', '--output-path', returningOutput],
    ['ng', 'build', '--configuration', 'e2e', '--output-path', e2eOutput],
  ];
  for (const args of builds) {
    const code = await run('npx', args, { cwd: repoRoot });
    if (code !== 0) {
      throw new Error(`npx ${args.join(' ')} failed`);
    }
  }
}

/**
 * Builds the bare Ionic tabs app with its own script, outside the shared folder (which may be
 * read-only), with the project's Node 24 first on PATH.
 */
export async function buildBaseline() {
  const shared = sharedFolder();
  if (!shared) {
    throw new Error('no shared/baselines folder beside the repository');
  }
  const script = join(shared, 'baselines', 'ionic-tabs-starter', 'build.sh');
  const output = await new Promise((done, failed) => {
    const child = spawn('bash', [script], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        BASELINE_CACHE: baselineCache,
        PATH: [join(repoRoot, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
      },
    });
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk.toString()));
    child.on('exit', (code) => (code === 0 ? done(text) : failed(new Error(`${script} failed`))));
  });
  const printed = output.trim().split('\n').at(-1);
  if (resolve(printed) !== baselineDir) {
    throw new Error(`the baseline was built into ${printed}, not ${baselineDir}`);
  }
}
