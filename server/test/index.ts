// `node --test server/test/` hands this folder to the module loader rather than searching
// it, so the folder's entry point loads every test file in it.

import { readdirSync } from 'node:fs';

const here = new URL('./', import.meta.url);
for (const file of readdirSync(here)
  .filter((name) => name.endsWith('.test.ts'))
  .sort()) {
  await import(new URL(file, here).href);
}
