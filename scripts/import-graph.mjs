import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// The app's code reads one way: no file reaches itself through its imports, and no two folders
// import each other. A folder is a folder of src/app with what lies below it, and the same holds
// for the folders inside each folder. The files right in src/app (the root component, the route
// table that names every screen, the frame filter) belong to no folder.
//
//   node scripts/import-graph.mjs [root, default src/app]
//
// Every import counts, `import type` and `import()` too: each is a way one file leans on another.

/** The relative imports of a source text, as written. */
export function importsOf(source) {
  const { importedFiles } = ts.preProcessFile(source, true, true);
  return importedFiles.map((file) => file.fileName).filter((name) => name.startsWith('.'));
}

/**
 * The import graph of a set of files: each file (a path relative to the root, with "/") to the
 * files of the set it imports. An import that names no file of the set (a package, a file
 * outside the root) is no edge.
 */
export function importGraph(sources) {
  const graph = new Map();
  for (const [file, source] of sources) {
    const targets = new Set();
    for (const name of importsOf(source)) {
      const base = posix.normalize(posix.join(posix.dirname(file), name));
      const target = [`${base}.ts`, `${base}/index.ts`, base].find((path) => sources.has(path));
      if (target !== undefined && target !== file) {
        targets.add(target);
      }
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** Every import cycle, each as the files of one loop in import order, the first file repeated. */
export function importCycles(graph) {
  // Tarjan's strongly connected components; each component of more than one file holds a loop.
  let counter = 0;
  const index = new Map();
  const lowest = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (file) => {
    index.set(file, counter);
    lowest.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        lowest.set(file, Math.min(lowest.get(file), lowest.get(target)));
      } else if (onStack.has(target)) {
        lowest.set(file, Math.min(lowest.get(file), index.get(target)));
      }
    }
    if (lowest.get(file) === index.get(file)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1) {
        components.push(new Set(component));
      }
    }
  };
  for (const file of [...graph.keys()].sort()) {
    if (!index.has(file)) {
      visit(file);
    }
  }
  return components.map((component) => loopThrough(graph, component));
}

/** One loop through the first file of a component, found by a breadth-first walk inside it. */
function loopThrough(graph, component) {
  const start = [...component].sort()[0];
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const target of graph.get(file) ?? []) {
      if (target === start) {
        const loop = [start];
        for (let at = file; at !== start; at = cameFrom.get(at)) {
          loop.splice(1, 0, at);
        }
        return [...loop, start];
      }
      if (component.has(target) && !cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/**
 * The two folders an import crosses: the folders, side by side inside the deepest folder that
 * holds both files, that each file lies in. None when one of the files lies right in that
 * folder (a folder may lean on its own files and they on its folders).
 */
function foldersCrossed(from, to) {
  const fromParts = from.split('/').slice(0, -1);
  const toParts = to.split('/').slice(0, -1);
  let shared = 0;
  while (shared < fromParts.length && fromParts[shared] === toParts[shared]) {
    shared += 1;
  }
  if (shared === fromParts.length || shared === toParts.length) {
    return undefined;
  }
  return [fromParts.slice(0, shared + 1).join('/'), toParts.slice(0, shared + 1).join('/')];
}

/** Every pair of folders that import each other, each with one import of each way. */
export function folderPairs(graph) {
  const crossings = new Map();
  for (const [from, targets] of graph) {
    for (const to of targets) {
      const folders = foldersCrossed(from, to);
      if (folders !== undefined) {
        const key = folders.join(' -> ');
        if (!crossings.has(key)) {
          crossings.set(key, `${from} -> ${to}`);
        }
      }
    }
  }
  const pairs = [];
  for (const [key, example] of crossings) {
    const [first, second] = key.split(' -> ');
    const back = crossings.get(`${second} -> ${first}`);
    if (back !== undefined && first < second) {
      pairs.push({ folders: [first, second], imports: [example, back] });
    }
  }
  return pairs.sort((a, b) => a.folders.join().localeCompare(b.folders.join()));
}

/** What is wrong with a graph, one line each; empty when it reads one way. */
export function problems(graph) {
  return [
    ...importCycles(graph).map((loop) => `import cycle: ${loop.join(' -> ')}`),
    ...folderPairs(graph).map(
      ({ folders, imports }) =>
        `folders importing each other: ${folders.join(' <-> ')} (${imports.join('; ')})`,
    ),
  ];
}

/** The non-test TypeScript sources under a folder, by their path relative to it. */
export function readSources(root) {
  const sources = new Map();
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(path);
      } else if (
        entry.name.endsWith('.ts') &&
        !entry.name.endsWith('.spec.ts') &&
        !entry.name.endsWith('.d.ts')
      ) {
        sources.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
      }
    }
  };
  walk(root);
  return sources;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src/app');
  if (!existsSync(root)) {
    console.error(`No such folder: ${root}`);
    process.exit(2);
  }
  const found = problems(importGraph(readSources(root)));
  if (found.length > 0) {
    found.forEach((line) => console.error(line));
    process.exit(1);
  }
  console.info('The imports read one way: no cycle, no two folders importing each other.');
}
