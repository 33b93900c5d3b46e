import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { CsizesFile, buildSizes, staleFigures } from '../build-sizes.mjs';

const repoRoot = resolve(import.meta.dirname, '..', '..');
const readme = readFileSync(join(repoRoot, 'README.md'), 'utf8');
const sizes = JSON.parse(readFileSync(CsizesFile, 'utf8'));
const angular = JSON.parse(readFileSync(join(repoRoot, 'angular.json'), 'utf8'));

/** The budgets of the production build, in kB, by "main" and "initial". */
function budgets() {
  const project = Object.values(angular.projects)[0];
  const list = project.architect.build.configurations.production.budgets;
  const of = (budget) => ({
    warning: parseFloat(budget.maximumWarning),
    error: parseFloat(budget.maximumError),
  });
  return {
    main: of(list.find((budget) => budget.type === 'bundle' && budget.name === 'main')),
    initial: of(list.find((budget) => budget.type === 'initial')),
  };
}

/** The rows of the README's table of build sizes: name, size, warning and error budgets. */
function sizeRows(text) {
  const section = text.split(/^## /m).find((part) => part.startsWith('Benchmarks'));
  assert.ok(section, 'the README has a Benchmarks section');
  const kB = (cell) => (cell === '' ? undefined : parseFloat(cell));
  return section
    .split('\n')
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .filter((cells) => /^`[\w-]+`/.test(cells[1] ?? '') && /^[\d.]+ kB$/.test(cells[2] ?? ''))
    .map(([, name, size, warning = '', error = '']) => ({
      name: name.match(/^`([\w-]+)`/)[1],
      size: kB(size),
      warning: kB(warning),
      error: kB(error),
    }));
}

const figureOf = (name) => sizes.pages[name] ?? sizes[name];

describe('the figures the README quotes', () => {
  const rows = sizeRows(readme);

  it('name main, the initial bundle and the results screen', () => {
    assert.deepEqual(
      ['main', 'initial', 'searchresults-page'].filter(
        (name) => !rows.some((row) => row.name === name),
      ),
      [],
    );
  });

  it('are the sizes of the build (docs/build-sizes.json, written by npm run build)', () => {
    for (const row of rows) {
      assert.equal(row.size, figureOf(row.name), `${row.name} in the README`);
    }
  });

  it("give the build's budgets, which the build keeps", () => {
    const limits = budgets();
    for (const name of ['main', 'initial']) {
      const row = rows.find((entry) => entry.name === name);
      assert.deepEqual(
        { warning: row.warning, error: row.error },
        limits[name],
        `${name}'s budgets`,
      );
      assert.ok(sizes[name] <= limits[name].error, `${name} within its error budget`);
    }
  });
});

describe('the build sizes', () => {
  // A build of four outputs: main with a chunk it imports statically, a screen loaded later.
  const stats = {
    outputs: {
      'main-A.js': {
        bytes: 600_004,
        entryPoint: 'src/main.ts',
        imports: [
          { path: 'chunk-S.js', kind: 'import-statement' },
          { path: 'chunk-R.js', kind: 'dynamic-import' },
        ],
      },
      'main-A.js.map': { bytes: 9_000_000, imports: [] },
      'chunk-S.js': { bytes: 2_000, imports: [] },
      'chunk-R.js': {
        bytes: 32_815,
        entryPoint: 'src/app/searchresults/searchresults.page.ts',
        imports: [{ path: 'chunk-S.js', kind: 'import-statement' }],
      },
      'styles-B.css': { bytes: 14_881, imports: [] },
    },
  };

  it('reads main, the style sheet, the initial bundle and each screen as the build prints them', () => {
    assert.deepEqual(buildSizes(stats), {
      main: 600,
      styles: 14.88,
      initial: 616.89,
      pages: { 'searchresults-page': 32.82 },
    });
  });

  it('names every figure that differs between two size files', () => {
    const built = buildSizes(stats);
    const committed = { ...built, main: 598.5, pages: { 'map-page': 5.3 } };
    assert.deepEqual(staleFigures(committed, built), [
      'main: 598.5 → 600',
      'map-page: 5.3 → none',
      'searchresults-page: none → 32.82',
    ]);
    assert.deepEqual(staleFigures(built, built), []);
  });
});
