// The Android SDK levels as the app's Gradle build reads them, against Google Play's floor and
// what the installed Capacitor and plugins build against. See native-config.mjs for the shape of
// an entry.
import { FILES } from '../native-files.mjs';

/** Google Play's floor for the target SDK of new apps and updates. */
export const PLAY_TARGET_SDK_FLOOR = 36;

/** The text between the braces of the first `name {` block, or ''. */
function block(gradle, name) {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(gradle);
  if (!start) {
    return '';
  }
  let depth = 1;
  let at = start.index + start[0].length;
  while (depth > 0 && at < gradle.length) {
    depth += gradle[at] === '{' ? 1 : gradle[at] === '}' ? -1 : 0;
    at += 1;
  }
  return gradle.slice(start.index + start[0].length, at - 1);
}

/** A number, or a `rootProject.ext.name` that variables.gradle's ext block sets to a number. */
function resolved(value, variables) {
  if (value === undefined) {
    return undefined;
  }
  if (/^\d+$/.test(value)) {
    return Number(value);
  }
  const name = /^rootProject\.(?:ext\.)?(\w+)$/.exec(value)?.[1];
  const set =
    name && new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(block(variables, 'ext'));
  return set ? Number(set[1]) : undefined;
}

/** `name value`, `name = value` or `name(value)`, the last one written winning as in Gradle. */
function setting(text, names) {
  const pattern = new RegExp(
    `^\\s*(?:${names.join('|')})\\b\\s*(?:=\\s*|\\(\\s*|\\s+)([\\w.]+)`,
    'gm',
  );
  return [...text.matchAll(pattern)].at(-1)?.[1];
}

/**
 * The app's SDK levels as Android Gradle plugin 9 reads them from android/app/build.gradle: the
 * compile SDK of the android block, the minimum and target of defaultConfig (an unset target is
 * the compile SDK). `targetSet` says whether the target is written at all.
 */
export function appSdkLevels(read) {
  const app = read(FILES.appGradle);
  const variables = read(FILES.variablesGradle);
  const android = block(app, 'android');
  const defaults = block(android, 'defaultConfig');
  const outsideDefaults = android.replace(defaults, '');
  const compileSdk = resolved(
    setting(outsideDefaults, ['compileSdk', 'compileSdkVersion']),
    variables,
  );
  const target = setting(defaults, ['targetSdk', 'targetSdkVersion']);
  return {
    compileSdk,
    minSdk: resolved(setting(defaults, ['minSdk', 'minSdkVersion']), variables),
    targetSet: target !== undefined,
    targetSdk: target === undefined ? compileSdk : resolved(target, variables),
  };
}

export function androidSdkEntries(installed) {
  return [
    {
      name: 'targetSdk set in defaultConfig (left out, Android Gradle plugin 9 takes the compile SDK; variables.gradle is read only by the plugins)',
      file: FILES.appGradle,
      holds: (read) => {
        const { targetSet, targetSdk } = appSdkLevels(read);
        return targetSet && targetSdk !== undefined;
      },
    },
    {
      name: `the target SDK the build uses at or above ${PLAY_TARGET_SDK_FLOOR} (Google Play's floor), and at most the compile SDK`,
      file: FILES.appGradle,
      holds: (read) => {
        const { targetSdk, compileSdk } = appSdkLevels(read);
        return targetSdk >= PLAY_TARGET_SDK_FLOOR && targetSdk <= compileSdk;
      },
    },
    {
      name: `the compile SDK at or above ${installed.compileSdk?.value} (${installed.compileSdk?.by} builds against it)`,
      file: FILES.appGradle,
      holds: (read) => appSdkLevels(read).compileSdk >= (installed.compileSdk?.value ?? Infinity),
    },
    {
      name: `the minimum SDK at or above ${installed.minSdk?.value} (${installed.minSdk?.by} supports no older Android)`,
      file: FILES.appGradle,
      holds: (read) => appSdkLevels(read).minSdk >= (installed.minSdk?.value ?? Infinity),
    },
  ];
}
