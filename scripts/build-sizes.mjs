import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// The sizes of the production build that the README quotes, read from the build's own statistics
// (`ng build --stats-json` writes www/browser-stats.json) into docs/build-sizes.json, which is
// committed:
//
//   npm run build                          # builds, then writes docs/build-sizes.json
//   node scripts/build-sizes.mjs --check   # after a build: fails when the committed file is stale
//
// A script test (scripts/test/readme-figures.test.mjs) holds the README's figures to that file
// and the file to the budgets of angular.json, so a figure never drifts from the build unseen.

const repoRoot = resolve(import.meta.dirname, '..');
export const CsizesFile = join(repoRoot, 'docs', 'build-sizes.json');
const statsFile = join(repoRoot, 'www', 'browser-stats.json');

/** Kilobytes as the build prints them: 1000 bytes, two decimals. */
const kB = (bytes) => Math.round(bytes / 10) / 100;

/**
 * The sizes of one build's statistics (an esbuild metafile): main, the style sheet, the initial
 * bundle (main with what it imports statically, and the style sheet) and each screen's chunk,
 * named as the build names it ("searchresults-page").
 */
export function buildSizes(stats) {
  const outputs = Object.entries(stats.outputs).filter(([file]) => !file.endsWith('.map'));
  const find = (test) => outputs.find(([file, output]) => test(file, output));
  const main = find((file, output) => output.entryPoint === 'src/main.ts');
  const styles = find((file) => /^styles-[^/]*\.css$/.test(file));
  if (!main || !styles) {
    throw new Error('no main bundle or style sheet in the build statistics');
  }
  const initial = new Set([main[0]]);
  for (const file of initial) {
    for (const imported of stats.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement' && !imported.external) {
        initial.add(imported.path);
      }
    }
  }
  const initialBytes =
    [...initial].reduce((sum, file) => sum + (stats.outputs[file]?.bytes ?? 0), 0) +
    styles[1].bytes;
  const pages = Object.fromEntries(
    outputs
      .filter(([, output]) => /^src\/app\/.*\.page\.ts$/.test(output.entryPoint ?? ''))
      .map(([, output]) => [
        basename(output.entryPoint, '.ts').replace(/\./g, '-'),
        kB(output.bytes),
      ])
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  return { main: kB(main[1].bytes), styles: kB(styles[1].bytes), initial: kB(initialBytes), pages };
}

/** The figures of two size files that differ, each as "name: old → new". */
export function staleFigures(committed, built) {
  const flat = (sizes) => ({
    main: sizes.main,
    styles: sizes.styles,
    initial: sizes.initial,
    ...sizes.pages,
  });
  const before = flat(committed);
  const after = flat(built);
  return [...new Set([...Object.keys(before), ...Object.keys(after)])]
    .filter((name) => before[name] !== after[name])
    .map((name) => `${name}: ${before[name] ?? 'none'} → ${after[name] ?? 'none'}`);
}

const text = (sizes) => `${JSON.stringify(sizes, null, 2)}\n`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const built = buildSizes(JSON.parse(readFileSync(statsFile, 'utf8')));
  if (process.argv.includes('--check')) {
    const stale = staleFigures(JSON.parse(readFileSync(CsizesFile, 'utf8')), built);
    if (stale.length > 0) {
      console.error(
        `docs/build-sizes.json is not this build's: ${stale.join(', ')}.\n` +
          'Run `npm run build`, then update the README figures it names (npm run test:scripts).',
      );
      process.exit(1);
    }
    console.info('docs/build-sizes.json matches the build.');
  } else {
    writeFileSync(CsizesFile, text(built));
    console.info(
      `Wrote docs/build-sizes.json: main ${built.main} kB, initial ${built.initial} kB.`,
    );
  }
}
