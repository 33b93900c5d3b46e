import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { run } from '../run.mjs';
import { baselineCache, repoRoot } from './builds.mjs';

// The bare references of the moments after start-up: the bare tabs app as built for the cold
// starts, with the pages of scripts/bench/reference laid over it, built with its own packages.
const referenceSources = join(repoRoot, 'scripts', 'bench', 'reference');
const referenceWork = join(tmpdir(), 'curbwise-bench-reference');
export const referenceDir = join(referenceWork, 'dist', 'tabs', 'browser');

/** Builds the references; the bare tabs app must have been built first (its packages). */
export async function buildReferences() {
  const packages = join(baselineCache, 'node_modules');
  if (!existsSync(packages)) {
    throw new Error(`${packages} is missing: build the bare tabs app first`);
  }
  rmSync(referenceWork, { recursive: true, force: true });
  mkdirSync(referenceWork, { recursive: true });
  cpSync(baselineCache, referenceWork, {
    recursive: true,
    filter: (source) => !/[/\\](node_modules|dist|\.angular)$/.test(source),
  });
  cpSync(join(referenceSources, 'src'), join(referenceWork, 'src'), { recursive: true });
  symlinkSync(packages, join(referenceWork, 'node_modules'), 'dir');
  // With the project's Node 24 first on PATH, as the bare tabs app is built.
  const code = await run(join(packages, '.bin', 'ng'), ['build'], {
    cwd: referenceWork,
    env: {
      ...process.env,
      PATH: [join(repoRoot, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
    },
  });
  if (code !== 0) {
    throw new Error('the bare references did not build');
  }
}
