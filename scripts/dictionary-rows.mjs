import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { format, resolveConfig } from 'prettier';

// Writes each row of the dictionary (src/app/services/texts/dictionary.ts, the one table of both
// languages) into a module of its own: a plain array indexed by identifier, which the language
// service holds as its `dictionary` from its start:
//
//   npm run dictionary
//
// Run it after every change of the table; a unit test fails while a row module and the table
// disagree.

const repoRoot = resolve(import.meta.dirname, '..');
const texts = join(repoRoot, 'src', 'app', 'services', 'texts');
const rowModules = [
  { file: 'english.row.ts', name: 'englishRow', index: 0, language: 'English' },
  { file: 'french.row.ts', name: 'frenchRow', index: 1, language: 'French' },
];

/** The table's rows, as the app builds them (both rows, with their shared texts filled in). */
async function tableRows() {
  const folder = mkdtempSync(join(tmpdir(), 'curbwise-dictionary-'));
  try {
    const output = join(folder, 'dictionary.mjs');
    await build({
      entryPoints: [join(texts, 'dictionary.ts')],
      bundle: true,
      format: 'esm',
      platform: 'neutral',
      outfile: output,
      logLevel: 'error',
    });
    const { dictionary } = await import(pathToFileURL(output).href);
    return dictionary;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function rowModule({ name, language }, row) {
  const source = `// The ${language} row of the dictionary, written by \`npm run dictionary\` from dictionary.ts, the
// one table of both rows: change the table, never this file.
import type { PhraseRow } from '../phrase-row';

export const ${name}: PhraseRow = Object.freeze(${JSON.stringify(row)});
`;
  const filepath = join(texts, 'rows', 'row.ts');
  return format(source, { ...(await resolveConfig(filepath)), filepath });
}

const rows = await tableRows();
for (const module of rowModules) {
  writeFileSync(join(texts, 'rows', module.file), await rowModule(module, rows[module.index]));
}
