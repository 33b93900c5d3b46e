// For the check's tests: a copy of the committed files the check reads, in a folder of its own,
// where a case makes one mistake and the check must name it.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { FILES } from '../native-files.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

let scratch;

export function copyOfProjects(name) {
  if (scratch === undefined) {
    const folder = mkdtempSync(join(tmpdir(), 'curbwise-native-config-'));
    scratch = folder;
    // Removed when the test file's process ends: an `after` called from inside a test belongs
    // to that test, so it removed the folder after the first case and left the rest behind.
    process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  }
  const dir = join(scratch, name.replace(/\W+/g, '-'));
  for (const path of Object.values(FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    cpSync(join(root, path), join(dir, path));
  }
  return dir;
}

export function edit(dir, path, change) {
  const full = join(dir, path);
  const before = readFileSync(full, 'utf8');
  const afterChange = change(before);
  assert.notEqual(afterChange, before, `the case must change ${path}`);
  writeFileSync(full, afterChange);
}

export const drop = (pattern) => (text) => text.replace(pattern, '');
export const swap = (from, to) => (text) => text.replace(from, to);
export const json = (change) => (text) => {
  const data = JSON.parse(text);
  change(data);
  return `${JSON.stringify(data, null, 2)}\n`;
};

/**
 * One test per case `[mistake, file, change, named, namedFile]`: the change makes the mistake in
 * `file` of a copy of the projects, and `find(dir)` must name the entry holding `named` of
 * `namedFile` (the edited file unless given), and nothing else. A mistake that breaks several
 * entries gives `named` (and `namedFile`, if they differ) as lists, in the check's order.
 */
export function eachMistakeNamed(cases, find) {
  for (const [mistake, path, change, named, namedFile = path] of cases) {
    test(mistake, () => {
      const dir = copyOfProjects(mistake);
      edit(dir, path, change);
      const found = find(dir);
      const names = [named].flat();
      const files = [namedFile].flat();
      assert.equal(found.length, names.length, found.join('\n'));
      names.forEach((name, index) => {
        const file = files[index] ?? files[0];
        assert.ok(found[index].startsWith(`${file}: `), found[index]);
        assert.ok(found[index].includes(name), found[index]);
      });
    });
  }
}
