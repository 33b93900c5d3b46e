// The city's google-services.json on Android: the app applies the Google services Gradle plugin
// only when the file is there, and then the build must find that plugin; the app's own
// FirebaseSetup plugin tells the page whether the build has the file.
// See native-config.mjs for the shape of an entry.
import { FILES, FIREBASE_SETUP_PLUGIN } from '../native-files.mjs';
import { escape } from '../native-text.mjs';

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

export function firebaseFileAndroidEntries() {
  return [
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
      name: "the Google services Gradle plugin on the build's classpath (com.google.gms:google-services), which the app applies once google-services.json is there",
      file: FILES.rootGradle,
      holds: (read) => {
        const buildscript = /buildscript\s*\{[\s\S]*?\bdependencies\s*\{([^}]*)\}/.exec(
          read(FILES.rootGradle),
        )?.[1];
        return /\bclasspath\s*\(?\s*['"]com\.google\.gms:google-services:[\d.]+['"]/.test(
          buildscript ?? '',
        );
      },
    },
  ];
}
