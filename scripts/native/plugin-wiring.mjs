// Each plugin wired into both builds under the names and paths it gives itself: its Gradle project
// at its own Android folder and among the app's dependencies, its Swift package under its own name
// with one of its own products. `npx cap sync` writes these; a hand edit or a plugin that renamed
// itself breaks them. See native-config.mjs for the shape of an entry.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FILES } from '../native-files.mjs';
import { escape } from '../native-text.mjs';

/** What each plugin calls itself, read from its own package.json and Package.swift. */
export function pluginNames(repository, plugins) {
  return plugins.map((plugin) => {
    const dir = join(repository, 'node_modules', plugin);
    const own = existsSync(join(dir, 'package.json'))
      ? (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).capacitor ?? {})
      : {};
    const manifestPath = join(dir, 'Package.swift');
    const manifest = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : '';
    return {
      plugin,
      androidSource: own.android ? (own.android.src ?? 'android') : undefined,
      swiftPackage: /Package\(\s*name:\s*"([^"]+)"/.exec(manifest)?.[1],
      swiftProducts: [...manifest.matchAll(/\.library\(\s*name:\s*"([^"]+)"/g)].map((m) => m[1]),
    };
  });
}

/** `@capacitor/push-notifications` becomes `capacitor-push-notifications`, as cap names it. */
export function gradleProjectName(plugin) {
  return plugin.replace(/^@/, '').replace('/', '-');
}

export function pluginWiringEntries(names) {
  return names.flatMap(({ plugin, androidSource, swiftPackage, swiftProducts }) => {
    const project = gradleProjectName(plugin);
    return [
      ...(androidSource === undefined
        ? []
        : [
            {
              name: `plugin ${plugin}'s Gradle project at its own Android folder (../node_modules/${plugin}/${androidSource})`,
              file: FILES.settingsGradle,
              holds: (read) =>
                new RegExp(
                  `project\\(':${escape(project)}'\\)\\.projectDir = new File\\('\\.\\./node_modules/${escape(plugin)}/${escape(androidSource)}'\\)`,
                ).test(read(FILES.settingsGradle)),
            },
            {
              name: `plugin ${plugin} among the app's dependencies (implementation project(':${project}'))`,
              file: FILES.capacitorBuildGradle,
              holds: (read) =>
                new RegExp(`implementation project\\(':${escape(project)}'\\)`).test(
                  read(FILES.capacitorBuildGradle),
                ),
            },
          ]),
      ...(swiftPackage === undefined
        ? []
        : [
            {
              name: `plugin ${plugin}'s Swift package under its own name ${swiftPackage}, with one of its products (${swiftProducts.join(', ')})`,
              file: FILES.spmPackage,
              holds: (read) => {
                const manifest = read(FILES.spmPackage);
                const listed = new RegExp(
                  `\\.package\\(name: "${escape(swiftPackage)}", path: "[^"]*node_modules/${escape(plugin)}"\\)`,
                ).test(manifest);
                const products = [
                  ...manifest.matchAll(
                    new RegExp(
                      `\\.product\\(name: "([^"]+)", package: "${escape(swiftPackage)}"\\)`,
                      'g',
                    ),
                  ),
                ].map((match) => match[1]);
                return (
                  listed && products.length > 0 && products.every((p) => swiftProducts.includes(p))
                );
              },
            },
          ]),
    ];
  });
}
