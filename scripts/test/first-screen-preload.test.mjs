import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { codeOfPage, firstScreenChunks, withPreloads } from '../first-screen-preload.mjs';

// A small chunk graph: the screen's chunk imports a shared part, which imports another; a
// dynamic import reaches the results screen, which the first screen must not wait for.
const metafile = {
  inputs: {
    'outlet.js': { imports: [{ path: 'gesture.js', kind: 'dynamic-import' }] },
  },
  outputs: {
    'main-A.js': { entryPoint: 'src/main.ts', imports: [] },
    'chunk-screen.js': {
      entryPoint: 'src/screen.ts',
      imports: [
        { path: 'chunk-part.js', kind: 'import-statement' },
        { path: 'main-A.js', kind: 'import-statement' },
        { path: 'chunk-results.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-part.js': { imports: [{ path: 'chunk-deeper.js', kind: 'import-statement' }] },
    'chunk-deeper.js': { imports: [] },
    'chunk-results.js': { entryPoint: 'src/results.ts', imports: [] },
    'chunk-gesture.js': { entryPoint: 'gesture.js', imports: [] },
  },
};

const page =
  '<html><head><link rel="stylesheet" href="styles-B.css"></head>' +
  '<body><app-root></app-root><script src="main-A.js" type="module"></script></body></html>';

describe('the first screen’s chunks', () => {
  it('follow static imports however deep, and leave dynamic ones out', () => {
    assert.deepEqual(firstScreenChunks(metafile, ['src/screen.ts'], []).sort(), [
      'chunk-deeper.js',
      'chunk-part.js',
      'chunk-screen.js',
      'main-A.js',
    ]);
  });

  it('take in what an eager loader asks for as soon as it starts', () => {
    assert.deepEqual(firstScreenChunks(metafile, [], ['outlet.js']), ['chunk-gesture.js']);
  });

  it('fail loudly when a source is no longer a chunk of its own', () => {
    assert.throws(() => firstScreenChunks(metafile, ['src/renamed.ts'], []), /src\/renamed\.ts/);
    assert.throws(() => firstScreenChunks(metafile, [], ['gone.js']), /gone\.js/);
  });
});

describe('the index page with preloads', () => {
  const pictures = [{ file: 'a.png', dense: 'a@2x.png' }, { file: 'b.png' }];

  it('names each chunk once, after the main script, and each picture with its dense version', () => {
    const result = withPreloads(page, ['main-A.js', 'chunk-part.js'], pictures);
    const afterMain = result.split('main-A.js" type="module"></script>')[1];
    assert.match(afterMain, /^<link rel="modulepreload" href="chunk-part\.js"/);
    assert.equal(result.match(/main-A\.js/g).length, 1);
    assert.match(
      result,
      /<link rel="preload" as="image" href="a\.png" imagesrcset="a\.png 1x, a@2x\.png 2x"/,
    );
    assert.match(result, /<link rel="preload" as="image" href="b\.png" data-first-screen>/);
    assert.deepEqual(codeOfPage(result), ['styles-B.css', 'main-A.js', 'chunk-part.js']);
  });

  it('replaces the preloads of an earlier run', () => {
    const once = withPreloads(page, ['chunk-part.js'], pictures);
    assert.equal(withPreloads(once, ['chunk-part.js'], pictures), once);
    assert.doesNotMatch(withPreloads(once, ['chunk-other.js'], []), /chunk-part|a\.png/);
  });

  it('refuses a page without its main script', () => {
    assert.throws(() => withPreloads('<html><body></body></html>', [], []), /main script/);
  });
});
