// The iOS App target against Capacitor's own template and the installed packages: its build
// phases, the Swift package products it links, and the oldest iOS it runs on. See
// native-config.mjs for the shape of an entry.
import { FILES } from '../native-files.mjs';
import { swiftPackageIos } from './installed.mjs';
import { appTarget, listedIds, projectSettings } from './xcode-project.mjs';

/** The product names of the Swift packages a target depends on. */
function productNames(target, objects) {
  return listedIds(target.body, 'packageProductDependencies').map(
    (id) => /productName = "?([^";]+)"?;/.exec(objects.get(id)?.body ?? '')?.[1],
  );
}

function nativeTarget(objects) {
  return [...objects.values()].find(
    (object) => object.isa === 'PBXNativeTarget' && /\bname = App;/.test(object.body),
  );
}

/** Whether the App target depends on the product and links it in its Frameworks phase. */
function linksProduct(project, name) {
  const { objects, phases } = appTarget(project);
  const target = nativeTarget(objects);
  const productIds = target
    ? listedIds(target.body, 'packageProductDependencies').filter((id) =>
        new RegExp(`productName = "?${name}"?;`).test(objects.get(id)?.body ?? ''),
      )
    : [];
  return phases
    .filter((phase) => phase.isa === 'PBXFrameworksBuildPhase')
    .some((phase) =>
      listedIds(phase.body, 'files').some((file) =>
        productIds.some((id) =>
          new RegExp(`productRef = ${id}\\b`).test(objects.get(file)?.body ?? ''),
        ),
      ),
    );
}

/** `16.0` and `16` as 16; unset as undefined. */
function version(text) {
  return text === undefined || text === '' ? undefined : Number(text);
}

/** The deployment target of each App configuration, or the project's it inherits. */
export function deploymentTargets(project) {
  const inherited = projectSettings(project).map((settings) =>
    settings.get('IPHONEOS_DEPLOYMENT_TARGET'),
  );
  return appTarget(project).configurations.map((settings, index) =>
    version(settings.get('IPHONEOS_DEPLOYMENT_TARGET') ?? inherited[index] ?? inherited[0]),
  );
}

export function iosTargetEntries(templateProject, installedIos) {
  const template = appTarget(templateProject);
  const templatePhases = [...new Set(template.phases.map((phase) => phase.isa))];
  const templateTarget = nativeTarget(template.objects);
  const templateProducts = templateTarget ? productNames(templateTarget, template.objects) : [];
  const lowest = installedIos?.value;
  return [
    {
      name: `the App target's build phases of Capacitor's template, each once (${templatePhases.join(', ')})`,
      file: FILES.xcodeProject,
      holds: (read) => {
        const { phases } = appTarget(read(FILES.xcodeProject));
        return (
          templatePhases.length > 0 &&
          templatePhases.every((isa) => phases.filter((phase) => phase.isa === isa).length === 1)
        );
      },
    },
    {
      name: `the Swift package products of Capacitor's template (${templateProducts.join(', ')}) linked to the App target`,
      file: FILES.xcodeProject,
      holds: (read) =>
        templateProducts.length > 0 &&
        templateProducts.every((name) => linksProduct(read(FILES.xcodeProject), name)),
    },
    {
      name: `IPHONEOS_DEPLOYMENT_TARGET of every App build configuration at or above ${lowest} (${installedIos?.by} supports no older iOS)`,
      file: FILES.xcodeProject,
      holds: (read) => {
        const targets = deploymentTargets(read(FILES.xcodeProject));
        return targets.length > 0 && targets.every((target) => target >= (lowest ?? Infinity));
      },
    },
    {
      name: `the plugins' package for iOS ${lowest} or later (Swift Package Manager refuses a dependency newer than its dependent)`,
      file: FILES.spmPackage,
      holds: (read) => swiftPackageIos(read(FILES.spmPackage)) >= (lowest ?? Infinity),
    },
  ];
}
