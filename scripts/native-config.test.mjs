import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import {
  FILES,
  SYNCED_ANDROID_PLUGINS,
  capacitorPlugins,
  findMissingEntries,
  findUnsyncedPlugins,
} from './native-config.mjs';
import {
  copyOfProjects,
  drop,
  eachMistakeNamed,
  edit,
  json,
  root,
  swap,
} from './native/copy-of-projects.mjs';

const plugins = capacitorPlugins(root);

test('the committed phone projects hold every entry', () => {
  assert.deepEqual(findMissingEntries(root), []);
});

test('the plugins are the dependencies with native code, not the Capacitor runtime', () => {
  assert.ok(plugins.includes('@capacitor/push-notifications'));
  assert.ok(plugins.includes('@capacitor-community/sqlite'));
  assert.ok(!plugins.includes('@capacitor/core'));
  assert.ok(!plugins.includes('@capacitor/android'));
});

// Each case loses one entry the way a regenerated folder or a careless edit would, and the check
// must name that entry and no other.
const LOSSES = [
  [
    'core on another version than the platforms',
    FILES.packageJson,
    json((p) => (p.dependencies['@capacitor/core'] = '9.2.0')),
    'exact-pinned on one version',
  ],
  [
    'a platform pinned by range',
    FILES.packageJson,
    json((p) => (p.dependencies['@capacitor/ios'] = `^${p.dependencies['@capacitor/ios']}`)),
    'exact-pinned on one version',
  ],
  [
    'sql.js shipped with the app',
    FILES.packageJson,
    json((p) => {
      p.dependencies['sql.js'] = p.devDependencies['sql.js'];
      delete p.devDependencies['sql.js'];
    }),
    'sql.js',
  ],
  ...['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'].map(
    (permission) => [
      `no ${permission} permission`,
      FILES.manifest,
      drop(new RegExp(`<uses-permission android:name="android.permission.${permission}" />`)),
      `android.permission.${permission}`,
    ],
  ),
  [
    'notices sent to the plugin default channel',
    FILES.manifest,
    swap('android:value="DefaultChannelId"', 'android:value="default"'),
    'default_notification_channel_id = DefaultChannelId',
  ],
  [
    'the channel meta-data commented out',
    FILES.manifest,
    swap(
      /<meta-data\s+android:name="com.google.firebase.messaging.default_notification_channel_id"[^>]*>/,
      (tag) => `<!-- ${tag} -->`,
    ),
    'default_notification_channel_id = DefaultChannelId',
  ],
  [
    'the web app not asking the plugin',
    FILES.pushAdapter,
    swap(
      "registerPlugin<FirebaseSetupPlugin>('FirebaseSetup')",
      "registerPlugin<FirebaseSetupPlugin>('Setup')",
    ),
    'the web app asking the FirebaseSetup plugin',
  ],
  [
    'the exact-alarm permission merged in again',
    FILES.manifest,
    drop(/\s+tools:node="remove"/),
    'SCHEDULE_EXACT_ALARM removed',
  ],
  [
    'the exact-alarm removal gone',
    FILES.manifest,
    drop(/<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"[^>]*>/),
    'SCHEDULE_EXACT_ALARM removed',
  ],
  [
    'reminders with the system icon',
    FILES.capacitorConfig,
    drop(/smallIcon: 'ic_stat_notice', /),
    'LocalNotifications smallIcon',
  ],
  [
    'reminders naming an icon the app lacks',
    FILES.capacitorConfig,
    swap("smallIcon: 'ic_stat_notice'", "smallIcon: 'ic_stat_reminder'"),
    'LocalNotifications smallIcon',
  ],
  [
    "reminders in a colour not the app's",
    FILES.capacitorConfig,
    swap("iconColor: '#0B3D91'", "iconColor: '#FF0000'"),
    'LocalNotifications iconColor',
  ],
  [
    'the notice icon in colour',
    FILES.noticeIcon,
    swap('android:strokeColor="#FFFFFFFF"', 'android:strokeColor="#FF0B3D91"'),
    'drawn in white only',
  ],
  [
    'no keep rule for Gson fields',
    FILES.proguard,
    drop(/-keepclassmembers,allowobfuscation class \* \{[^}]*\}/),
    "Gson's @SerializedName fields",
  ],
  [
    'no keep rule for the in-app browser models',
    FILES.proguard,
    drop(/^-keep class com\.outsystems\..*$/m),
    "the in-app browser's option models",
  ],
  [
    'no keep rule for SQLCipher',
    FILES.proguard,
    drop(/^-keep,includedescriptorclasses class net\.zetetic\..*$/m),
    "SQLCipher's classes",
  ],
  [
    'google-services.json not ignored',
    FILES.gitignore,
    drop(/^android\/app\/google-services\.json$/m),
    'android/app/google-services.json',
  ],
  [
    'no location usage text',
    FILES.infoPlist,
    drop(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/),
    'NSLocationWhenInUseUsageDescription',
  ],
  [
    'an empty location usage text',
    FILES.infoPlist,
    swap(/(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
    'NSLocationWhenInUseUsageDescription',
  ],
  [
    'a French text without its semicolon',
    FILES.infoPlistFr,
    swap('"CFBundleDisplayName" = "Curbwise";', '"CFBundleDisplayName" = "Curbwise"'),
    'a well-formed strings file',
  ],
  [
    'no always-and-when-in-use location text',
    FILES.infoPlist,
    drop(/<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/),
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ],
  [
    'no French always-and-when-in-use location text',
    FILES.infoPlistFr,
    drop(/^"NSLocationAlwaysAndWhenInUseUsageDescription".*$/m),
    'NSLocationAlwaysAndWhenInUseUsageDescription in French',
  ],
  [
    'tracking declared',
    FILES.privacyManifest,
    swap(/(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'),
    'no tracking',
  ],
  [
    'a tracking domain',
    FILES.privacyManifest,
    swap(
      /(<key>NSPrivacyTrackingDomains<\/key>\s*)<array\/>/,
      '$1<array><string>ads.example.com</string></array>',
    ),
    'no tracking',
  ],
  [
    'file dates not declared',
    FILES.privacyManifest,
    drop(
      /<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryFileTimestamp<\/string>[\s\S]*?<\/dict>/,
    ),
    'NSPrivacyAccessedAPICategoryFileTimestamp with the reason C617.1',
  ],
  [
    'file dates for another reason',
    FILES.privacyManifest,
    swap('<string>C617.1</string>', '<string>3B52.1</string>'),
    'NSPrivacyAccessedAPICategoryFileTimestamp with the reason C617.1',
  ],
  [
    'user defaults not declared',
    FILES.privacyManifest,
    drop(
      /<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>[\s\S]*?<\/dict>/,
    ),
    'NSPrivacyAccessedAPICategoryUserDefaults with the reason CA92.1',
  ],
  [
    'the privacy manifest left out of the app',
    FILES.xcodeProject,
    drop(/^\s*\w{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,$/m),
    'PrivacyInfo.xcprivacy among the App target resources',
  ],
  [
    'no French location usage text',
    FILES.infoPlistFr,
    drop(/^"NSLocationWhenInUseUsageDescription".*$/m),
    'NSLocationWhenInUseUsageDescription in French',
  ],
  [
    'French not among the known regions',
    FILES.xcodeProject,
    drop(/^\s*fr,$/m),
    'French among the localizations',
  ],
  [
    'the French texts not copied into the app',
    FILES.xcodeProject,
    drop(/^\s*\w{24} \/\* InfoPlist\.strings in Resources \*\/,$/m),
    'French among the localizations',
  ],
  [
    'no remote-notification background mode',
    FILES.infoPlist,
    drop('<string>remote-notification</string>'),
    'UIBackgroundModes remote-notification',
  ],
  [
    'no push entitlement',
    FILES.entitlements,
    drop(/<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/),
    'aps-environment',
  ],
  [
    'the release build signed without the entitlements',
    FILES.xcodeProject,
    swap(
      /(504EC3181FED79650016851F \/\* Release \*\/ = \{[\s\S]*?)CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/,
      '$1',
    ),
    'CODE_SIGN_ENTITLEMENTS',
  ],
  [
    'the APNs token never given to Firebase',
    FILES.appDelegate,
    drop(/Messaging\.messaging\(\)\.apnsToken = deviceToken/),
    'APNs token handed to Firebase Messaging',
  ],
  [
    'the APNs token handed to the plugin as it is',
    FILES.appDelegate,
    swap(/object: token\)/, 'object: deviceToken)'),
    'APNs token handed to Firebase Messaging',
  ],
  [
    'registration failures swallowed',
    FILES.appDelegate,
    drop(
      /func application\(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error\) \{[^}]*\}/,
    ),
    'registration failures forwarded',
  ],
  [
    'GoogleService-Info.plist not ignored',
    FILES.gitignore,
    drop(/^ios\/App\/App\/GoogleService-Info\.plist$/m),
    'ios/App/App/GoogleService-Info.plist',
  ],
  [
    'a plugin missing from the Android build',
    FILES.settingsGradle,
    drop(/^include ':capacitor-push-notifications'$/m),
    'plugin @capacitor/push-notifications in the Android build',
  ],
  [
    'a plugin missing from the iOS package',
    FILES.spmPackage,
    drop(/^\s*\.package\(name: "CapacitorGeolocation"[^\n]*$/m),
    [
      'plugin @capacitor/geolocation in the iOS package',
      "plugin @capacitor/geolocation's Swift package under its own name CapacitorGeolocation",
    ],
  ],
  [
    'the App plugin left out',
    FILES.packageJson,
    json((p) => delete p.dependencies['@capacitor/app']),
    '@capacitor/app a dependency',
  ],
  [
    'the App plugin pinned by range',
    FILES.packageJson,
    json((p) => (p.dependencies['@capacitor/app'] = `^${p.dependencies['@capacitor/app']}`)),
    '@capacitor/app a dependency',
  ],
  [
    "no listener to the App plugin's Back",
    FILES.appLifecycleAdapter,
    swap("addListener('backButton',", "addListener('pause',"),
    "listening to @capacitor/app's backButton",
  ],
  [
    'no listener to the links',
    FILES.appLifecycleAdapter,
    swap("addListener('appUrlOpen',", "addListener('resume',"),
    "listening to @capacitor/app's backButton",
  ],
  [
    'the App plugin missing from the Android build',
    FILES.settingsGradle,
    drop(/^include ':capacitor-app'$/m),
    'plugin @capacitor/app in the Android build',
  ],
  [
    'the App plugin missing from the iOS package',
    FILES.spmPackage,
    drop(/^\s*\.package\(name: "CapacitorApp"[^\n]*$/m),
    [
      'plugin @capacitor/app in the iOS package',
      "plugin @capacitor/app's Swift package under its own name CapacitorApp",
    ],
  ],
  [
    'the store encrypted on Android, with its Keystore set-up',
    FILES.capacitorConfig,
    swap('androidIsEncryption: false', 'androidIsEncryption: true'),
    'CapacitorSQLite unencrypted',
  ],
  [
    'the SQLite settings gone',
    FILES.capacitorConfig,
    drop(/^\s*CapacitorSQLite: \{[^}]*\},$/m),
    'CapacitorSQLite unencrypted',
  ],
  [
    'the store encrypted on iOS',
    FILES.capacitorConfig,
    swap('iosIsEncryption: false', 'iosIsEncryption: true'),
    'CapacitorSQLite unencrypted',
  ],
  [
    'pushed notices with the system icon',
    FILES.manifest,
    drop(
      /<meta-data\s+android:name="com.google.firebase.messaging.default_notification_icon"[^>]*>/,
    ),
    'default_notification_icon = @drawable/ic_stat_notice',
  ],
  [
    'the themed icon layer dropped by a regenerated icon',
    FILES.adaptiveIcon,
    drop(/\s*<monochrome>[\s\S]*<\/monochrome>/),
    'a monochrome layer',
  ],
  [
    'the round icon naming a drawing the app lacks',
    FILES.adaptiveIconRound,
    swap('@drawable/ic_launcher_monochrome', '@drawable/ic_launcher_mono'),
    'a monochrome layer',
  ],
  [
    'the position not declared',
    FILES.privacyManifest,
    swap(
      '<string>NSPrivacyCollectedDataTypePreciseLocation</string>',
      '<string>NSPrivacyCollectedDataTypeOtherDataTypes</string>',
    ),
    'NSPrivacyCollectedDataTypePreciseLocation collected',
  ],
  [
    'the device identifier declared as unlinked',
    FILES.privacyManifest,
    swap(
      /(<string>NSPrivacyCollectedDataTypeDeviceID<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*)<true\/>/,
      '$1<false/>',
    ),
    'NSPrivacyCollectedDataTypeDeviceID collected, linked',
  ],
];

describe('a lost entry is named', () => {
  eachMistakeNamed(LOSSES, (dir) => findMissingEntries(dir, plugins));

  test('a privacy manifest gone or unreadable counts as each of its entries lost', () => {
    const expected = [
      `${FILES.privacyManifest}: no tracking: NSPrivacyTracking false, no NSPrivacyTrackingDomains`,
      `${FILES.privacyManifest}: NSPrivacyCollectedDataTypePreciseLocation collected, not linked, not tracking, for the app's functions`,
      `${FILES.privacyManifest}: NSPrivacyCollectedDataTypeCoarseLocation collected, linked, not tracking, for the app's functions`,
      `${FILES.privacyManifest}: NSPrivacyCollectedDataTypeDeviceID collected, linked, not tracking, for the app's functions`,
      `${FILES.privacyManifest}: NSPrivacyAccessedAPICategoryFileTimestamp with the reason C617.1`,
      `${FILES.privacyManifest}: NSPrivacyAccessedAPICategoryUserDefaults with the reason CA92.1`,
    ];
    const gone = copyOfProjects('no privacy manifest');
    rmSync(join(gone, FILES.privacyManifest));
    assert.deepEqual(findMissingEntries(gone, plugins), expected);
    const broken = copyOfProjects('broken privacy manifest');
    edit(broken, FILES.privacyManifest, swap('<array/>', '<array>'));
    assert.deepEqual(findMissingEntries(broken, plugins), expected);
  });
});

describe('after a sync', () => {
  const synced = (dir, names) => {
    mkdirSync(dirname(join(dir, SYNCED_ANDROID_PLUGINS)), { recursive: true });
    writeFileSync(
      join(dir, SYNCED_ANDROID_PLUGINS),
      JSON.stringify(names.map((pkg) => ({ pkg, classpath: 'x' }))),
    );
  };

  test('every plugin registered is nothing missing', () => {
    const dir = copyOfProjects('synced');
    synced(dir, plugins);
    assert.deepEqual(findUnsyncedPlugins(dir, plugins), []);
  });

  test('an unregistered plugin is named, and no sync at all names them all', () => {
    const dir = copyOfProjects('half synced');
    assert.equal(findUnsyncedPlugins(dir, plugins).length, plugins.length);
    synced(
      dir,
      plugins.filter((p) => p !== '@capacitor/geolocation'),
    );
    assert.deepEqual(findUnsyncedPlugins(dir, plugins), [
      `${SYNCED_ANDROID_PLUGINS}: plugin @capacitor/geolocation`,
    ]);
  });
});
