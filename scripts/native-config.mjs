// Reads the committed Android and iOS projects and names every platform entry the phone apps
// need that is missing: permissions, usage texts, the notification channel, the push token
// bridge, the French texts, the backup and cleartext choices. Regenerating a platform folder
// with `npx cap add` silently drops all of them; this check makes that loud.
//
// Usage, from the repository root:
//   node scripts/native-config.mjs            the committed configuration
//   node scripts/native-config.mjs --synced   also what `npx cap sync` wrote (after a sync)
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  androidStrings,
  attribute,
  escape,
  idsOf,
  ignores,
  inBuildPhase,
  isNonEmpty,
  plistValue,
  stringsFileValue,
  tags,
  withoutComments,
  xcodeObjects,
} from './native-text.mjs';

export const FILES = {
  packageJson: 'package.json',
  gitignore: '.gitignore',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  settingsGradle: 'android/capacitor.settings.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  stringsFr: 'android/app/src/main/res/values-fr/strings.xml',
  networkSecurity: 'android/app/src/main/res/xml/network_security_config.xml',
  dataExtraction: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  fullBackup: 'android/app/src/main/res/xml/backup_rules.xml',
  infoPlist: 'ios/App/App/Info.plist',
  infoPlistFr: 'ios/App/App/fr.lproj/InfoPlist.strings',
  entitlements: 'ios/App/App/App.entitlements',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  sceneDelegate: 'ios/App/App/SceneDelegate.swift',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  spmPackage: 'ios/App/CapApp-SPM/Package.swift',
};

/** What `npx cap sync android` writes: the plugins the Android app registers at start. */
export const SYNCED_ANDROID_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';

/**
 * The local store's file as the SQLite plugin names it on Android (the database name with
 * "SQLite.db" appended), which the backup rules must carry.
 */
export const ANDROID_STORE_FILE = 'curbwise.s3dbSQLite.db';

const CHANNEL_ID = 'DefaultChannelId';

/** The plugin of the app icon's quick actions, and the names its iOS side listens under. */
export const APP_SHORTCUTS_PLUGIN = '@capawesome/capacitor-app-shortcuts';
export const APP_SHORTCUT_NOTIFICATION = 'handleAppShortcutNotification';
export const APP_SHORTCUT_ITEM_KEY = 'shortcutItem';
const CAPACITOR_LINE = [
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
];
const EXACT_VERSION = /^\d+\.\d+\.\d+(-[\w.]+)?$/;

function applicationTag(read) {
  return tags(read(FILES.manifest), 'application')[0] ?? '';
}

function includesStoreFile(rulesXml) {
  return tags(rulesXml, 'include').some(
    (tag) =>
      attribute(tag, 'domain') === 'database' && attribute(tag, 'path') === ANDROID_STORE_FILE,
  );
}

function backupSection(rulesXml, section) {
  return new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rulesXml)?.[1] ?? '';
}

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

/** `@capacitor/push-notifications` becomes `capacitor-push-notifications`, as cap names it. */
function gradleProjectName(plugin) {
  return plugin.replace(/^@/, '').replace('/', '-');
}

/**
 * Every entry: a name that says what is missing, the file it lives in, and a test over a reader
 * `read(path)` that returns a file's text without comments ('' for a missing file).
 */
function entries(plugins) {
  const permission = (name) => ({
    name: `uses-permission android.permission.${name}`,
    file: FILES.manifest,
    holds: (read) =>
      tags(read(FILES.manifest), 'uses-permission').some(
        (tag) => attribute(tag, 'android:name') === `android.permission.${name}`,
      ),
  });
  const manifestMetaData = (name, value) => ({
    name: `meta-data ${name} = ${value}`,
    file: FILES.manifest,
    holds: (read) =>
      tags(read(FILES.manifest), 'meta-data').some(
        (tag) =>
          attribute(tag, 'android:name') === name && attribute(tag, 'android:value') === value,
      ),
  });
  const englishStrings = (read) => androidStrings(read(FILES.strings));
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
    permission('INTERNET'),
    permission('ACCESS_COARSE_LOCATION'),
    permission('ACCESS_FINE_LOCATION'),
    permission('POST_NOTIFICATIONS'),
    manifestMetaData('com.google.firebase.messaging.default_notification_channel_id', CHANNEL_ID),
    {
      name: 'app_name "Curbwise"',
      file: FILES.strings,
      holds: (read) => /<string name="app_name">Curbwise<\/string>/.test(read(FILES.strings)),
    },
    {
      name: 'a French twin of every translatable string of values/strings.xml',
      file: FILES.stringsFr,
      holds: (read) => {
        const french = new Set(androidStrings(read(FILES.stringsFr)).map((s) => s.name));
        const english = englishStrings(read).filter((s) => s.translatable);
        return english.length > 0 && english.every((s) => french.has(s.name));
      },
    },
    {
      name: 'application networkSecurityConfig="@xml/network_security_config", no usesCleartextTraffic',
      file: FILES.manifest,
      holds: (read) => {
        const application = applicationTag(read);
        return (
          attribute(application, 'android:networkSecurityConfig') ===
            '@xml/network_security_config' &&
          attribute(application, 'android:usesCleartextTraffic') === undefined
        );
      },
    },
    {
      name: 'no cleartext HTTP: base-config cleartextTrafficPermitted="false"',
      file: FILES.networkSecurity,
      holds: (read) => {
        const baseConfig = tags(read(FILES.networkSecurity), 'base-config');
        return (
          baseConfig.length === 1 &&
          attribute(baseConfig[0], 'cleartextTrafficPermitted') === 'false'
        );
      },
    },
    {
      name: 'the Google services plugin applied only when google-services.json exists',
      file: FILES.appGradle,
      holds: (read) =>
        /if\s*\(\s*file\(\s*'google-services\.json'\s*\)\.exists\(\)\s*\)\s*\{\s*apply plugin:\s*'com\.google\.gms\.google-services'/.test(
          read(FILES.appGradle),
        ),
    },
    {
      name: 'application allowBackup="true" with its rules (@xml/data_extraction_rules, @xml/backup_rules)',
      file: FILES.manifest,
      holds: (read) => {
        const application = applicationTag(read);
        return (
          attribute(application, 'android:allowBackup') === 'true' &&
          attribute(application, 'android:dataExtractionRules') === '@xml/data_extraction_rules' &&
          attribute(application, 'android:fullBackupContent') === '@xml/backup_rules'
        );
      },
    },
    {
      name: `the favourites store (${ANDROID_STORE_FILE}) kept by cloud backup and device transfer`,
      file: FILES.dataExtraction,
      holds: (read) => {
        const rules = read(FILES.dataExtraction);
        return (
          includesStoreFile(backupSection(rules, 'cloud-backup')) &&
          includesStoreFile(backupSection(rules, 'device-transfer'))
        );
      },
    },
    {
      name: `the favourites store (${ANDROID_STORE_FILE}) kept by the backup before Android 12`,
      file: FILES.fullBackup,
      holds: (read) => includesStoreFile(read(FILES.fullBackup)),
    },
    {
      name: 'android/app/google-services.json kept out of the repository',
      file: FILES.gitignore,
      holds: (read) => ignores(read(FILES.gitignore), 'android/app/google-services.json'),
    },
    {
      name: 'NSLocationWhenInUseUsageDescription',
      file: FILES.infoPlist,
      holds: (read) =>
        isNonEmpty(plistValue(read(FILES.infoPlist), 'NSLocationWhenInUseUsageDescription')),
    },
    {
      name: 'NSLocationWhenInUseUsageDescription in French',
      file: FILES.infoPlistFr,
      holds: (read) =>
        isNonEmpty(
          stringsFileValue(read(FILES.infoPlistFr), 'NSLocationWhenInUseUsageDescription'),
        ),
    },
    {
      name: 'French among the localizations, with fr.lproj/InfoPlist.strings in the App target',
      file: FILES.xcodeProject,
      holds: (read) => {
        const project = read(FILES.xcodeProject);
        const regions = /knownRegions\s*=\s*\(([^)]*)\)/.exec(project)?.[1] ?? '';
        const objects = xcodeObjects(project);
        const french = idsOf(objects, 'PBXFileReference', /path = fr\.lproj\/InfoPlist\.strings;/);
        const groups = french.flatMap((file) =>
          idsOf(objects, 'PBXVariantGroup', new RegExp(`children = \\([^)]*${file}`)),
        );
        return (
          regions.split(',').some((region) => region.trim() === 'fr') &&
          inBuildPhase(objects, 'PBXResourcesBuildPhase', 'fileRef', groups)
        );
      },
    },
    {
      name: 'UIBackgroundModes remote-notification',
      file: FILES.infoPlist,
      holds: (read) => {
        const modes = plistValue(read(FILES.infoPlist), 'UIBackgroundModes');
        return Array.isArray(modes) && modes.includes('remote-notification');
      },
    },
    {
      name: 'aps-environment (push entitlement)',
      file: FILES.entitlements,
      holds: (read) => isNonEmpty(plistValue(read(FILES.entitlements), 'aps-environment')),
    },
    {
      name: 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements in every App build configuration',
      file: FILES.xcodeProject,
      holds: (read) => {
        const project = read(FILES.xcodeProject);
        const configurations = project.match(/INFOPLIST_FILE = App\/Info\.plist;/g)?.length ?? 0;
        const signed =
          project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length ?? 0;
        return configurations > 0 && signed === configurations;
      },
    },
    {
      name: 'Firebase configured only when GoogleService-Info.plist is in the build',
      file: FILES.appDelegate,
      holds: (read) =>
        /if\s+Bundle\.main\.(url|path)\(forResource:\s*"GoogleService-Info",\s*(withExtension|ofType):\s*"plist"\)\s*!=\s*nil\s*\{\s*FirebaseApp\.configure\(\)/.test(
          read(FILES.appDelegate),
        ),
    },
    {
      name: 'the APNs token handed to Firebase Messaging and its FCM token to the push plugin',
      file: FILES.appDelegate,
      holds: (read) => {
        const delegate = read(FILES.appDelegate);
        return (
          /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data/.test(delegate) &&
          /Messaging\.messaging\(\)\.apnsToken\s*=\s*deviceToken/.test(delegate) &&
          /post\(name:\s*\.capacitorDidRegisterForRemoteNotifications,\s*object:\s*token\)/.test(
            delegate,
          )
        );
      },
    },
    {
      name: 'registration failures forwarded to the push plugin',
      file: FILES.appDelegate,
      holds: (read) =>
        /didFailToRegisterForRemoteNotificationsWithError error: Error\)\s*\{\s*NotificationCenter\.default\.post\(name:\s*\.capacitorDidFailToRegisterForRemoteNotifications,\s*object:\s*error\)/.test(
          read(FILES.appDelegate),
        ),
    },
    {
      name: 'Firebase Messaging by Swift Package Manager, linked to the App target',
      file: FILES.xcodeProject,
      holds: (read) => {
        const objects = xcodeObjects(read(FILES.xcodeProject));
        const packages = idsOf(
          objects,
          'XCRemoteSwiftPackageReference',
          /repositoryURL = "https:\/\/github\.com\/firebase\/firebase-ios-sdk(\.git)?";/,
        );
        const products = packages.flatMap((id) =>
          idsOf(
            objects,
            'XCSwiftPackageProductDependency',
            new RegExp(`package = ${id}\\s*;[\\s\\S]*productName = FirebaseMessaging;`),
          ),
        );
        return inBuildPhase(objects, 'PBXFrameworksBuildPhase', 'productRef', products);
      },
    },
    {
      name: 'a build phase copying GoogleService-Info.plist into the app when present',
      file: FILES.xcodeProject,
      holds: (read) =>
        /shellScript = "[^"\n]*(\\"[^"\n]*)*GoogleService-Info\.plist/.test(
          read(FILES.xcodeProject),
        ),
    },
    {
      name: 'ios/App/App/GoogleService-Info.plist kept out of the repository',
      file: FILES.gitignore,
      holds: (read) => ignores(read(FILES.gitignore), 'ios/App/App/GoogleService-Info.plist'),
    },
    ...(plugins.includes(APP_SHORTCUTS_PLUGIN)
      ? [
          {
            name: `quick actions handed to ${APP_SHORTCUTS_PLUGIN}, at a cold start and while the app runs`,
            file: FILES.sceneDelegate,
            holds: (read) => {
              const scene = read(FILES.sceneDelegate);
              return (
                scene.includes(`Notification.Name("${APP_SHORTCUT_NOTIFICATION}")`) &&
                scene.includes(`"${APP_SHORTCUT_ITEM_KEY}"`) &&
                /connectionOptions\.shortcutItem/.test(scene) &&
                /performActionFor shortcutItem: UIApplicationShortcutItem/.test(scene)
              );
            },
          },
        ]
      : []),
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
  ];
}

function reader(root) {
  return (path) => {
    const full = join(root, path);
    return existsSync(full) ? withoutComments(path, readFileSync(full, 'utf8')) : '';
  };
}

/** Each missing entry as "file: entry", in the order of the list above; empty when all hold. */
export function findMissingEntries(root, plugins = capacitorPlugins(root)) {
  const read = reader(root);
  return entries(plugins)
    .filter((entry) => !entry.holds(read))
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
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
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
