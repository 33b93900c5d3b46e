import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The first screen of every start (the tab bar with the address screen, and on the first run
// the language choice it opens) comes from lazily loaded chunks. Left to themselves they arrive
// one wave after another: the page loads main, main asks for the screens' chunks, those ask for
// their parts. Announcing every one of them in the page lets the browser fetch them all at once.
//
//   node scripts/first-screen-preload.mjs <output path of a build, e.g. www> [--budget]
//
// --budget fails when the first screen's code exceeds its budget (the production build; the
// browser-test build carries its in-browser database in main).
//
// The build writes its chunk graph (statsJson in angular.json) beside the browser folder.

/** The sources the first screen runs, by the path the build names them with. */
export const firstScreenSources = [
  'src/app/tabs/tabs.page.ts',
  // It also carries the language choice, which it opens on the first run.
  'src/app/address/address.page.ts',
  // The browser stand-in of the network plugin, asked before the first screen shows.
  'node_modules/@capacitor/network/dist/esm/web.js',
];

/** Sources whose own lazily loaded parts are asked for as soon as they start. */
export const eagerLoaders = [
  // its swipe-back gesture
  'node_modules/@ionic/core/components/ion-router-outlet.js',
];

/** The pictures the first screen shows, each with its version for dense screens when it has one. */
export const firstScreenPictures = [
  // the language choice of the first run
  { file: 'assets/imgs/splash.png' },
  // the tab bar's title
  { file: 'assets/imgs/Logo_Small.png', dense: 'assets/imgs/Logo_Small@2x.png' },
  // the address screen's buttons, blank until the language is known, then drawn
  { file: 'assets/imgs/BlankButtonIcon.png', dense: 'assets/imgs/BlankButtonIcon@2x.png' },
  { file: 'assets/imgs/SearchLocationTrans.png', dense: 'assets/imgs/SearchLocationTrans@2x.png' },
  { file: 'assets/imgs/Favourite.png', dense: 'assets/imgs/Favourite@2x.png' },
];

const marker = 'data-first-screen';

/**
 * The most JavaScript and CSS the page may load before its first screen, in bytes: main, the
 * style sheet and the chunks above. Above it the build fails, as it does for Angular's budgets.
 */
export const firstScreenBudget = 700_000;

/**
 * The chunks that the given sources' chunks need before they can run: their own, and every chunk
 * they import statically, however deep. Chunks reached only by a dynamic import are left out.
 */
export function firstScreenChunks(metafile, sources = firstScreenSources, loaders = eagerLoaders) {
  const outputs = metafile.outputs;
  const chunkOf = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    if (output.entryPoint) {
      chunkOf.set(output.entryPoint, file);
    }
  }
  const loadedParts = loaders.flatMap((loader) => {
    const input = metafile.inputs[loader];
    if (!input) {
      throw new Error(`the build holds no ${loader}`);
    }
    return (input.imports ?? [])
      .filter((imported) => imported.kind === 'dynamic-import')
      .map((imported) => imported.path);
  });
  const starts = [...sources, ...loadedParts];
  const missing = starts.filter((source) => !chunkOf.has(source));
  if (missing.length > 0) {
    throw new Error(`no lazily loaded chunk starts at ${missing.join(', ')}`);
  }
  const needed = new Set();
  const visit = (file) => {
    if (needed.has(file)) {
      return;
    }
    needed.add(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement' && !imported.external) {
        visit(imported.path);
      }
    }
  };
  for (const source of starts) {
    visit(chunkOf.get(source));
  }
  return [...needed];
}

/**
 * The index page with one module preload per chunk that it does not load already and one
 * preload per picture, right after its main script so that the browser asks for that first;
 * the preloads of an earlier run are replaced.
 */
export function withPreloads(indexHtml, chunks, pictures = firstScreenPictures) {
  const page = indexHtml.replace(new RegExp(`<link [^>]*${marker}[^>]*>`, 'g'), '');
  const mainScript = /<script src="main-[^"]+\.js" type="module"><\/script>/.exec(page);
  if (!mainScript) {
    throw new Error('the index page loads no main script');
  }
  const modules = chunks
    .filter((chunk) => !page.includes(`"${chunk}"`))
    .map((chunk) => `<link rel="modulepreload" href="${chunk}" ${marker}>`);
  const images = pictures.map(({ file, dense }) => {
    const sources = dense ? ` imagesrcset="${file} 1x, ${dense} 2x"` : '';
    return `<link rel="preload" as="image" href="${file}"${sources} ${marker}>`;
  });
  const end = mainScript.index + mainScript[0].length;
  return page.slice(0, end) + [...modules, ...images].join('') + page.slice(end);
}

/** Every script and style sheet that the index page names (loads or preloads). */
export function codeOfPage(indexHtml) {
  return [...indexHtml.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
}

/**
 * Adds the preloads to the index page of the build in outputPath; returns the files of code the
 * page now loads before its first screen and their size.
 */
export function addFirstScreenPreloads(outputPath) {
  const browserDir = join(outputPath, 'browser');
  const metafile = JSON.parse(readFileSync(join(outputPath, 'browser-stats.json'), 'utf8'));
  const index = join(browserDir, 'index.html');
  const page = withPreloads(readFileSync(index, 'utf8'), firstScreenChunks(metafile));
  writeFileSync(index, page);
  const files = codeOfPage(page);
  const bytes = files.reduce((sum, file) => sum + statSync(join(browserDir, file)).size, 0);
  return { files, bytes };
}

if (import.meta.main) {
  const outputPath = process.argv[2];
  if (!outputPath) {
    console.error('usage: node scripts/first-screen-preload.mjs <output path of a build>');
    process.exit(1);
  }
  const { files, bytes } = addFirstScreenPreloads(resolve(outputPath));
  const kB = (value) => `${(value / 1000).toFixed(2)} kB`;
  console.info(`First screen: ${files.length} files of JavaScript and CSS, ${kB(bytes)}`);
  if (process.argv.includes('--budget') && bytes > firstScreenBudget) {
    console.error(
      `The first screen's code exceeds its budget by ${kB(bytes - firstScreenBudget)}.`,
    );
    process.exit(1);
  }
}
