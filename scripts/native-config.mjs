// Reads the committed Android and iOS projects as the platforms' own tools would and names every
// entry the phone apps need that is missing or wrong: permissions, usage texts, the privacy
// manifest, notices, the city's Firebase files, the French texts, keep rules, backups and
// cleartext, and, against what the installed Capacitor, its templates and each plugin ask for
// (read from node_modules), the SDK levels, the launcher activity, the file provider, the iOS
// target, its upload keys, its links and the plugins' own names. Regenerating a platform folder
// with `npx cap add` silently drops many of them; this check makes that loud. Each facility's
// rules are in scripts/native/, beside their tests.
//
// Usage, from the repository root:
//   node scripts/native-config.mjs            the committed configuration
//   node scripts/native-config.mjs --synced   also what `npx cap sync` wrote (after a sync)
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidEntries } from './native-android.mjs';
import { FILES, FIREBASE_SETUP_PLUGIN } from './native-files.mjs';
import { iosEntries } from './native-ios.mjs';
import { androidBackupNetworkEntries } from './native/android-backup-network.mjs';
import { appIdentityEntries } from './native/app-identity.mjs';
import { androidLaunchEntries } from './native/android-launch.mjs';
import { androidResourceEntries } from './native/android-resources.mjs';
import { androidSdkEntries } from './native/android-sdk.mjs';
import { fileSharingEntries } from './native/file-sharing.mjs';
import { firebaseFileAndroidEntries } from './native/firebase-file-android.mjs';
import { installedRequirements } from './native/installed.mjs';
import { iosTargetEntries } from './native/ios-target.mjs';
import { iosLinkEntries } from './native/ios-links.mjs';
import { iosUploadEntries } from './native/ios-upload.mjs';
import { gradleProjectName, pluginWiringEntries } from './native/plugin-wiring.mjs';
import { firebaseFileIosEntries } from './native/firebase-file-ios.mjs';
import { APP_SHORTCUTS_PLUGIN, quickActionEntries } from './native/quick-actions.mjs';
import { escape, ignores, withoutComments } from './native-text.mjs';

export { PLAY_TARGET_SDK_FLOOR } from './native/android-sdk.mjs';
export { FILES } from './native-files.mjs';

/** This repository: its node_modules hold what Capacitor and the plugins ask for. */
const REPOSITORY = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What `npx cap sync android` writes: the plugins the Android app registers at start. */
export const SYNCED_ANDROID_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';

/** The plugin that sends the page Android's Back, the app's trips to the background and its links. */
export const APP_PLUGIN = '@capacitor/app';

export {
  APP_SHORTCUTS_PLUGIN,
  APP_SHORTCUT_ITEM_KEY,
  APP_SHORTCUT_NOTIFICATION,
  installedShortcutIntent,
} from './native/quick-actions.mjs';

const CAPACITOR_LINE = [
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
];
const EXACT_VERSION = /^\d+\.\d+\.\d+(-[\w.]+)?$/;

/**
 * The packages of package.json that carry native code for Capacitor (a `capacitor` section
 * naming android or ios in their own package.json), sorted.
 */
export function capacitorPlugins(root) {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, FILES.packageJson), 'utf8'));
  return Object.keys(dependencies)
    .filter((name) => {
      const own = join(root, 'node_modules', name, 'package.json');
      const capacitor = existsSync(own) ? JSON.parse(readFileSync(own, 'utf8')).capacitor : null;
      return Boolean(capacitor?.android || capacitor?.ios);
    })
    .sort();
}

/**
 * Every entry: a name that says what is missing, the file it lives in, and a test over a reader
 * `read(path)` that returns a file's text without comments and a reader `raw(path)` that returns
 * it whole ('' for a missing file).
 */
function entries(plugins, installed) {
  return [
    {
      name: `${CAPACITOR_LINE.join(', ')} exact-pinned on one version`,
      file: FILES.packageJson,
      holds: (read) => {
        const { dependencies = {}, devDependencies = {} } = JSON.parse(read(FILES.packageJson));
        const versions = CAPACITOR_LINE.map((name) => dependencies[name] ?? devDependencies[name]);
        return versions.every((v) => EXACT_VERSION.test(v ?? '')) && new Set(versions).size === 1;
      },
    },
    {
      name: 'sql.js exact-pinned among the devDependencies only',
      file: FILES.packageJson,
      holds: (read) => {
        const { dependencies = {}, devDependencies = {} } = JSON.parse(read(FILES.packageJson));
        return !('sql.js' in dependencies) && EXACT_VERSION.test(devDependencies['sql.js'] ?? '');
      },
    },
    {
      name: `the web app asking the ${FIREBASE_SETUP_PLUGIN} plugin before registering for push`,
      file: FILES.pushAdapter,
      holds: (read) =>
        new RegExp(`registerPlugin<\\w+>\\('${escape(FIREBASE_SETUP_PLUGIN)}'\\)`).test(
          read(FILES.pushAdapter),
        ),
    },
    {
      name: `${APP_PLUGIN} a dependency, exact-pinned`,
      file: FILES.packageJson,
      holds: (read) =>
        EXACT_VERSION.test(JSON.parse(read(FILES.packageJson)).dependencies?.[APP_PLUGIN] ?? ''),
    },
    {
      name: `the web app listening to ${APP_PLUGIN}'s backButton (without a listener Android's Back leaves the app) and appUrlOpen`,
      file: FILES.appLifecycleAdapter,
      holds: (read) => {
        const adapter = read(FILES.appLifecycleAdapter);
        return (
          adapter.includes(`import('${APP_PLUGIN}')`) &&
          /addListener\('backButton',/.test(adapter) &&
          /addListener\('appUrlOpen',/.test(adapter)
        );
      },
    },
    {
      name: 'CapacitorSQLite unencrypted on both platforms (androidIsEncryption: false, iosIsEncryption: false)',
      file: FILES.capacitorConfig,
      holds: (read) => {
        const section =
          /CapacitorSQLite:\s*\{([^}]*)\}/.exec(read(FILES.capacitorConfig))?.[1] ?? '';
        return (
          /\bandroidIsEncryption:\s*false\b/.test(section) &&
          /\biosIsEncryption:\s*false\b/.test(section)
        );
      },
    },
    ...androidEntries(),
    ...androidLaunchEntries(installed.templateManifest),
    ...androidResourceEntries(),
    ...androidBackupNetworkEntries(),
    ...firebaseFileAndroidEntries(),
    ...androidSdkEntries(installed),
    ...fileSharingEntries(installed.shareAuthoritySuffix),
    {
      name: 'android/app/google-services.json kept out of the repository',
      file: FILES.gitignore,
      holds: (read) => ignores(read(FILES.gitignore), 'android/app/google-services.json'),
    },
    ...iosEntries(),
    ...firebaseFileIosEntries(),
    ...iosTargetEntries(installed.templateProject, installed.iosDeploymentTarget),
    ...iosUploadEntries(installed.templateInfoPlist),
    ...iosLinkEntries(installed.templateAppDelegate),
    {
      name: 'ios/App/App/GoogleService-Info.plist kept out of the repository',
      file: FILES.gitignore,
      holds: (read) => ignores(read(FILES.gitignore), 'ios/App/App/GoogleService-Info.plist'),
    },
    ...(plugins.includes(APP_SHORTCUTS_PLUGIN) ? quickActionEntries() : []),
    ...plugins.flatMap((plugin) => [
      {
        name: `plugin ${plugin} in the Android build (run npx cap sync and commit)`,
        file: FILES.settingsGradle,
        holds: (read) =>
          new RegExp(`include ':${escape(gradleProjectName(plugin))}'`).test(
            read(FILES.settingsGradle),
          ),
      },
      {
        name: `plugin ${plugin} in the iOS package (run npx cap sync and commit)`,
        file: FILES.spmPackage,
        holds: (read) =>
          new RegExp(`path: "[^"]*node_modules/${escape(plugin)}"`).test(read(FILES.spmPackage)),
      },
    ]),
    ...pluginWiringEntries(installed.pluginNames),
    ...appIdentityEntries(),
  ];
}

function rawReader(root) {
  return (path) => {
    const full = join(root, path);
    return existsSync(full) ? readFileSync(full, 'utf8') : '';
  };
}

/** Each missing entry as "file: entry", in the order of the list above; empty when all hold. */
export function findMissingEntries(
  root,
  plugins = capacitorPlugins(root),
  installed = installedRequirements(REPOSITORY, plugins),
) {
  const raw = rawReader(root);
  const read = (path) => withoutComments(path, raw(path));
  return entries(plugins, installed)
    .filter((entry) => !entry.holds(read, raw))
    .map((entry) => `${entry.file}: ${entry.name}`);
}

/** After `npx cap sync android`: each plugin the Android app would not register at start. */
export function findUnsyncedPlugins(root, plugins = capacitorPlugins(root)) {
  const path = join(root, SYNCED_ANDROID_PLUGINS);
  const synced = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')).map((p) => p.pkg) : [];
  return plugins
    .filter((plugin) => !synced.includes(plugin))
    .map((plugin) => `${SYNCED_ANDROID_PLUGINS}: plugin ${plugin}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = REPOSITORY;
  const problems = [
    ...findMissingEntries(root),
    ...(process.argv.includes('--synced') ? findUnsyncedPlugins(root) : []),
  ];
  for (const problem of problems) {
    console.error(`missing: ${problem}`);
  }
  if (problems.length > 0) {
    process.exit(1);
  }
  console.info('The phone projects hold every entry they need.');
}
