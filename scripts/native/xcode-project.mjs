// The App target of the Xcode project as Xcode reads it: its build phases, its build settings per
// configuration, and a shell phase's script as the shell receives it.
import { withoutComments, xcodeObjects } from '../native-text.mjs';

/** The objects of a project file, read with its comments left out (as Xcode reads it). */
function objectsOf(project) {
  return xcodeObjects(withoutComments('project.pbxproj', project));
}

/** The ids listed in a field `name = ( id /* comment *\/, ... );` of an object's body. */
export function listedIds(body, field) {
  const list = new RegExp(`\\b${field} = \\(([^)]*)\\);`).exec(body)?.[1] ?? '';
  return [...list.matchAll(/\b([0-9A-F]{24})\b/g)].map((match) => match[1]);
}

/** The PBXNativeTarget named App, with its build phases and its configurations' settings. */
export function appTarget(project) {
  const objects = objectsOf(project);
  const [, target] =
    [...objects].find(
      ([, object]) => object.isa === 'PBXNativeTarget' && /\bname = App;/.test(object.body),
    ) ?? [];
  if (target === undefined) {
    return { objects, phases: [], configurations: [] };
  }
  const listId = /buildConfigurationList = ([0-9A-F]{24})/.exec(target.body)?.[1];
  const list = objects.get(listId)?.body ?? '';
  return {
    objects,
    phases: listedIds(target.body, 'buildPhases').map((id) => ({ id, ...objects.get(id) })),
    configurations: listedIds(list, 'buildConfigurations').map((id) => buildSettings(objects, id)),
  };
}

/** A configuration's build settings, each as its written text (quotes kept off). */
function buildSettings(objects, id) {
  const body = objects.get(id)?.body ?? '';
  const settings = /buildSettings = \{([\s\S]*)\};/.exec(body)?.[1] ?? '';
  return new Map(
    [
      ...settings.matchAll(/^\s*([A-Z_][A-Z0-9_]*(?:\[[^\]]*\])?) = ("(?:[^"\\]|\\.)*"|[^;(]*);/gm),
    ].map((match) => [match[1], match[2].replace(/^"|"$/g, '')]),
  );
}

/** The project-level settings (the PBXProject's configurations), which a target inherits. */
export function projectSettings(project) {
  const objects = objectsOf(project);
  const [, root] = [...objects].find(([, object]) => object.isa === 'PBXProject') ?? [];
  const listId = /buildConfigurationList = ([0-9A-F]{24})/.exec(root?.body ?? '')?.[1];
  return listedIds(objects.get(listId)?.body ?? '', 'buildConfigurations').map((id) =>
    buildSettings(objects, id),
  );
}

/** A quoted list field of a phase (`inputPaths = ( "a", ... );`): the list ends at a line ")". */
export function phasePaths(phase, field) {
  const list = new RegExp(`\\b${field} = \\(([\\s\\S]*?)\\n\\s*\\);`).exec(phase.body)?.[1] ?? '';
  return [...list.matchAll(/"((?:[^"\\]|\\.)*)"|(\S+),/g)].map((match) => match[1] ?? match[2]);
}

/** A shell phase's script with the project file's escapes undone. */
export function shellScript(phase) {
  const quoted = /\bshellScript = "((?:[^"\\]|\\.)*)";/.exec(phase.body)?.[1] ?? '';
  return quoted.replace(/\\(.)/g, (_whole, char) => (char === 'n' ? '\n' : char));
}
