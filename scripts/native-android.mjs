// The entries of the Android project that the configuration check asks for (see native-config.mjs
// for the shape of an entry).
import { APP_LINK_HOST, APP_LINK_SCHEME, FILES, FIREBASE_SETUP_PLUGIN } from './native-files.mjs';
import { androidStrings, attribute, escape, tags } from './native-text.mjs';

const CHANNEL_ID = 'DefaultChannelId';
/** The white notice icon of pushed notices and reminders alike. */
const NOTICE_ICON = FILES.noticeIcon.replace(/^.*\/(\w+)\.xml$/, '$1');

/**
 * The local store's file as the SQLite plugin names it on Android: the database name the app
 * uses (read from the app's own source, the one place it is written) with "SQLite.db" appended.
 * Undefined when the app's source names none.
 */
export function androidStoreFile(read) {
  const name = /CstoreDatabaseName\s*=\s*'([^']+)'/.exec(read(FILES.storeFile))?.[1];
  return name === undefined ? undefined : `${name}SQLite.db`;
}

function applicationTag(read) {
  return tags(read(FILES.manifest), 'application')[0] ?? '';
}

function includesStoreFile(read, rulesXml) {
  const file = androidStoreFile(read);
  return (
    file !== undefined &&
    tags(rulesXml, 'include').some(
      (tag) => attribute(tag, 'domain') === 'database' && attribute(tag, 'path') === file,
    )
  );
}

/** The intent filters of the main activity, each as its own text. */
function mainActivityIntentFilters(read) {
  const activity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(
      read(FILES.manifest),
    )?.[1] ?? '';
  return activity.match(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
}

function opensAppLinks(filter) {
  const names = (tag) => tags(filter, tag).map((t) => attribute(t, 'android:name'));
  return (
    names('action').includes('android.intent.action.VIEW') &&
    names('category').includes('android.intent.category.DEFAULT') &&
    names('category').includes('android.intent.category.BROWSABLE') &&
    tags(filter, 'data').some(
      (tag) =>
        attribute(tag, 'android:scheme') === APP_LINK_SCHEME &&
        attribute(tag, 'android:host') === APP_LINK_HOST,
    )
  );
}

/** Whether an adaptive icon has a monochrome layer drawn by a drawable of the app. */
function hasMonochromeLayer(read, path) {
  const layer = /<monochrome>([\s\S]*?)<\/monochrome>/.exec(read(path))?.[1] ?? '';
  const drawable = /android:drawable="@drawable\/(\w+)"/.exec(layer)?.[1];
  return drawable !== undefined && read(`android/app/src/main/res/drawable/${drawable}.xml`) !== '';
}

function backupSection(rulesXml, section) {
  return new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rulesXml)?.[1] ?? '';
}

/** The Gradle variable that holds whether google-services.json is there, if the build has one. */
function firebaseFileFlag(gradle) {
  return /def (\w+) = file\(\s*'google-services\.json'\s*\)\.exists\(\)/.exec(gradle)?.[1];
}

/**
 * Whether the app's Gradle script defines the google-services.json flag and uses it as the
 * pattern, given the flag's name, describes.
 */
function firebaseFlagUsed(read, patternFor) {
  const gradle = read(FILES.appGradle);
  const flag = firebaseFileFlag(gradle);
  return flag !== undefined && new RegExp(patternFor(flag)).test(gradle);
}

/** A text setting of the LocalNotifications section of capacitor.config.ts. */
function localNotificationsSetting(read, name) {
  const section = /LocalNotifications:\s*\{([^}]*)\}/.exec(read(FILES.capacitorConfig))?.[1] ?? '';
  return new RegExp(`\\b${name}:\\s*'([^']*)'`).exec(section)?.[1];
}

function keepRule(name, pattern) {
  return {
    name: `keep rule for R8: ${name}`,
    file: FILES.proguard,
    holds: (read) => pattern.test(read(FILES.proguard)),
  };
}

export function androidEntries() {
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
    permission('INTERNET'),
    permission('ACCESS_COARSE_LOCATION'),
    permission('ACCESS_FINE_LOCATION'),
    permission('POST_NOTIFICATIONS'),
    {
      name: 'SCHEDULE_EXACT_ALARM removed from the merged manifest (tools:node="remove")',
      file: FILES.manifest,
      holds: (read) => {
        const manifest = read(FILES.manifest);
        const [root = ''] = tags(manifest, 'manifest');
        return (
          attribute(root, 'xmlns:tools') === 'http://schemas.android.com/tools' &&
          tags(manifest, 'uses-permission').some(
            (tag) =>
              attribute(tag, 'android:name') === 'android.permission.SCHEDULE_EXACT_ALARM' &&
              attribute(tag, 'tools:node') === 'remove',
          )
        );
      },
    },
    manifestMetaData('com.google.firebase.messaging.default_notification_channel_id', CHANNEL_ID),
    {
      name: `meta-data com.google.firebase.messaging.default_notification_icon = @drawable/${NOTICE_ICON}`,
      file: FILES.manifest,
      holds: (read) =>
        tags(read(FILES.manifest), 'meta-data').some(
          (tag) =>
            attribute(tag, 'android:name') ===
              'com.google.firebase.messaging.default_notification_icon' &&
            attribute(tag, 'android:resource') === `@drawable/${NOTICE_ICON}`,
        ),
    },
    {
      name: `MainActivity opening ${APP_LINK_SCHEME}://${APP_LINK_HOST} links (VIEW, DEFAULT, BROWSABLE)`,
      file: FILES.manifest,
      holds: (read) => mainActivityIntentFilters(read).some(opensAppLinks),
    },
    ...[FILES.adaptiveIcon, FILES.adaptiveIconRound].map((path) => ({
      name: 'a monochrome layer for themed icons, drawn by a drawable of the app',
      file: path,
      holds: (read) => hasMonochromeLayer(read, path),
    })),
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
      name: 'no comment naming `npx cap run android -l` (Capacitor 9 live reload takes a url)',
      file: FILES.networkSecurity,
      holds: (_read, raw) => !/cap run android -l\b/.test(raw(FILES.networkSecurity)),
    },
    {
      name: 'the Google services plugin applied only when google-services.json exists',
      file: FILES.appGradle,
      holds: (read) =>
        firebaseFlagUsed(
          read,
          (flag) =>
            `if\\s*\\(\\s*${flag}\\s*\\)\\s*\\{\\s*apply plugin:\\s*'com\\.google\\.gms\\.google-services'`,
        ),
    },
    {
      name: 'resValue bool firebase_configured set from the presence of google-services.json',
      file: FILES.appGradle,
      holds: (read) =>
        firebaseFlagUsed(
          read,
          (flag) => `resValue\\s+"bool",\\s*"firebase_configured",\\s*${flag}\\.toString\\(\\)`,
        ),
    },
    {
      name: 'buildFeatures resValues = true (off by default since Android Gradle plugin 9)',
      file: FILES.appGradle,
      holds: (read) => /buildFeatures\s*\{[^}]*\bresValues\s*=?\s*true/.test(read(FILES.appGradle)),
    },
    {
      name: `the ${FIREBASE_SETUP_PLUGIN} plugin answering isConfigured from R.bool.firebase_configured`,
      file: FILES.firebaseSetupAndroid,
      holds: (read) => {
        const plugin = read(FILES.firebaseSetupAndroid);
        return (
          new RegExp(`@CapacitorPlugin\\(name = "${escape(FIREBASE_SETUP_PLUGIN)}"\\)`).test(
            plugin,
          ) &&
          /@PluginMethod\s+public void isConfigured\(PluginCall call\)/.test(plugin) &&
          /getBoolean\(R\.bool\.firebase_configured\)/.test(plugin)
        );
      },
    },
    {
      name: 'FirebaseSetupPlugin registered in MainActivity before the bridge starts',
      file: FILES.mainActivity,
      holds: (read) =>
        /registerPlugin\(FirebaseSetupPlugin\.class\);\s*super\.onCreate\(/.test(
          read(FILES.mainActivity),
        ),
    },
    {
      name: 'LocalNotifications smallIcon naming a drawable of the app',
      file: FILES.capacitorConfig,
      holds: (read) => {
        const icon = localNotificationsSetting(read, 'smallIcon');
        return icon !== undefined && read(`android/app/src/main/res/drawable/${icon}.xml`) !== '';
      },
    },
    {
      name: 'LocalNotifications iconColor the notice_tint colour of the app',
      file: FILES.capacitorConfig,
      holds: (read) => {
        const tint = /<color name="notice_tint">([^<]*)<\/color>/.exec(read(FILES.colors))?.[1];
        const color = localNotificationsSetting(read, 'iconColor');
        return tint !== undefined && color?.toUpperCase() === tint.toUpperCase();
      },
    },
    {
      name: 'the notice icon drawn in white only (Android shows its shape alone)',
      file: FILES.noticeIcon,
      holds: (read) => {
        const colours = [
          ...read(FILES.noticeIcon).matchAll(/android:(fill|stroke)Color="([^"]*)"/g),
        ].map((match) => match[2].toUpperCase());
        return colours.length > 0 && colours.every((c) => c === '#FFFFFFFF' || c === '#FFFFFF');
      },
    },
    keepRule(
      "Gson's @SerializedName fields",
      /-keepclassmembers,allowobfuscation class \* \{\s*@com\.google\.gson\.annotations\.SerializedName <fields>;\s*\}/,
    ),
    keepRule(
      "the in-app browser's option models",
      /-keep class com\.outsystems\.plugins\.inappbrowser\.osinappbrowserlib\.models\.\*\* \{ \*; \}/,
    ),
    keepRule(
      "SQLCipher's classes, called from its native library",
      /-keep,includedescriptorclasses class net\.zetetic\.database\.\*\* \{ \*; \}/,
    ),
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
      name: `the favourites store (the file named after ${FILES.storeFile}) kept by cloud backup and device transfer`,
      file: FILES.dataExtraction,
      holds: (read) => {
        const rules = read(FILES.dataExtraction);
        return (
          includesStoreFile(read, backupSection(rules, 'cloud-backup')) &&
          includesStoreFile(read, backupSection(rules, 'device-transfer'))
        );
      },
    },
    {
      name: `the favourites store (the file named after ${FILES.storeFile}) kept by the backup before Android 12`,
      file: FILES.fullBackup,
      holds: (read) => includesStoreFile(read, read(FILES.fullBackup)),
    },
  ];
}
