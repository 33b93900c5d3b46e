// The files of the phone projects that the configuration check reads, by role.
export const FILES = {
  packageJson: 'package.json',
  gitignore: '.gitignore',
  capacitorConfig: 'capacitor.config.ts',
  pushAdapter: 'src/app/platform/push.adapter.ts',
  appLifecycleAdapter: 'src/app/platform/app-lifecycle.adapter.ts',
  storeFile: 'src/app/platform/store-file.ts',
  calendarFileAdapter: 'src/app/platform/calendar-file.adapter.ts',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  rootGradle: 'android/build.gradle',
  appGradle: 'android/app/build.gradle',
  proguard: 'android/app/proguard-rules.pro',
  settingsGradle: 'android/capacitor.settings.gradle',
  capacitorBuildGradle: 'android/app/capacitor.build.gradle',
  variablesGradle: 'android/variables.gradle',
  mainActivity: 'android/app/src/main/java/org/curbwise/app/MainActivity.java',
  firebaseSetupAndroid: 'android/app/src/main/java/org/curbwise/app/FirebaseSetupPlugin.java',
  strings: 'android/app/src/main/res/values/strings.xml',
  stringsFr: 'android/app/src/main/res/values-fr/strings.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
  noticeIcon: 'android/app/src/main/res/drawable/ic_stat_notice.xml',
  networkSecurity: 'android/app/src/main/res/xml/network_security_config.xml',
  dataExtraction: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  fullBackup: 'android/app/src/main/res/xml/backup_rules.xml',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
  adaptiveIcon: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
  adaptiveIconRound: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml',
  monochromeIcon: 'android/app/src/main/res/drawable/ic_launcher_monochrome.xml',
  infoPlist: 'ios/App/App/Info.plist',
  infoPlistFr: 'ios/App/App/fr.lproj/InfoPlist.strings',
  appIconSet: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json',
  appIconImage: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  privacyManifest: 'ios/App/App/PrivacyInfo.xcprivacy',
  entitlements: 'ios/App/App/App.entitlements',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  appSwift: 'ios/App/App/App.swift',
  sceneDelegate: 'ios/App/App/SceneDelegate.swift',
  capacitorView: 'ios/App/App/CapacitorView.swift',
  bridgeViewController: 'ios/App/App/AppBridgeViewController.swift',
  firebaseSetupIos: 'ios/App/App/FirebaseSetupPlugin.swift',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  spmPackage: 'ios/App/CapApp-SPM/Package.swift',
};

/** The app's own plugin that says whether the build carries the city's Firebase file. */
export const FIREBASE_SETUP_PLUGIN = 'FirebaseSetup';

/** The app's own links, `curbwise://address?address=…`, as both phones must route them. */
export const APP_LINK_SCHEME = 'curbwise';
export const APP_LINK_HOST = 'address';
