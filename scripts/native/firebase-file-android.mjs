// The city's google-services.json on Android: the app applies the Google services Gradle plugin
// only when the file is there (native-android.mjs), and then the build must find that plugin.
// See native-config.mjs for the shape of an entry.
import { FILES } from '../native-files.mjs';

export function firebaseFileAndroidEntries() {
  return [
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
