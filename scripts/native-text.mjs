// Small readers for the text formats of the native projects (Android XML, property lists,
// .strings files, Xcode project files): just enough to find one entry, not full parsers.

/** A commented-out entry counts as missing, so comments are read as if they were not there. */
export function withoutComments(path, text) {
  if (/\.(xml|plist|entitlements|xcprivacy)$/.test(path)) {
    return text.replace(/<!--[\s\S]*?-->/g, '');
  }
  if (/\.(swift|gradle|strings|pbxproj|java|ts)$/.test(path)) {
    // `//` only at a line start or after a blank, so that "https://" survives.
    return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
  }
  if (path.endsWith('.gitignore') || path.endsWith('.pro')) {
    return text.replace(/^#.*$/gm, '');
  }
  return text;
}

export function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The opening tags `<tag ...>` of an XML text, each as its own text. */
export function tags(xml, tag) {
  return xml.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
}

export function attribute(tagText, name) {
  return new RegExp(`${escape(name)}\\s*=\\s*"([^"]*)"`).exec(tagText)?.[1];
}

export function androidStrings(xml) {
  return tags(xml, 'string').map((tag) => ({
    name: attribute(tag, 'name'),
    translatable: attribute(tag, 'translatable') !== 'false',
  }));
}

/** The value of a plist key when it is a string, an array of strings or a boolean. */
export function plistValue(plist, key) {
  const match = new RegExp(
    `<key>${escape(key)}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>|<(true|false)\\s*/>)`,
  ).exec(plist);
  if (!match) {
    return undefined;
  }
  if (match[2] !== undefined) {
    return match[2];
  }
  if (match[3] !== undefined) {
    return [...match[3].matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]);
  }
  return match[4] === 'true';
}

export function stringsFileValue(strings, key) {
  return new RegExp(`"${escape(key)}"\\s*=\\s*"((?:[^"\\\\]|\\\\.)*)"\\s*;`).exec(strings)?.[1];
}

export function isNonEmpty(value) {
  return typeof value === 'string' && value.trim() !== '';
}

/** The objects of an Xcode project file by id: their `isa` and the text between their braces. */
export function xcodeObjects(project) {
  const objects = new Map();
  for (const start of project.matchAll(/([0-9A-F]{24})\s*=\s*\{/g)) {
    let depth = 0;
    let end = start.index + start[0].length - 1;
    do {
      depth += project[end] === '{' ? 1 : project[end] === '}' ? -1 : 0;
      end += 1;
    } while (depth > 0 && end < project.length);
    const body = project.slice(start.index + start[0].length, end - 1);
    const isa = /isa = (\w+);/.exec(body)?.[1];
    // A target's id also keys its attributes inside the project object, a dict without an isa.
    if (isa !== undefined || !objects.has(start[1])) {
      objects.set(start[1], { isa, body });
    }
  }
  return objects;
}

/** The file references of a project's objects by their path. */
export function fileRefs(objects, path) {
  return idsOf(objects, 'PBXFileReference', new RegExp(`path = ${escape(path)};`));
}

export function idsOf(objects, isa, bodyPattern) {
  return [...objects]
    .filter(([, object]) => object.isa === isa && bodyPattern.test(object.body))
    .map(([id]) => id);
}

/** Whether a build file pointing at `field = target` is listed in a build phase of kind `phaseIsa`. */
export function inBuildPhase(objects, phaseIsa, field, targets) {
  const buildFiles = targets.flatMap((target) =>
    idsOf(objects, 'PBXBuildFile', new RegExp(`${field} = ${target}\\s*;`)),
  );
  return buildFiles.some((buildFile) => idsOf(objects, phaseIsa, new RegExp(buildFile)).length > 0);
}

export function ignores(gitignore, path) {
  return gitignore.split('\n').some((line) => line.trim() === path);
}
