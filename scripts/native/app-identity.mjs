// One app identity on both stores: the app id of capacitor.config.ts is the Android application
// id and the iOS bundle identifier of every build. The city's Firebase files and the stores'
// listings are issued for that id, so a build under another one gets no push notices and is a
// different app to the store. See native-config.mjs for the shape of an entry.
import { FILES } from '../native-files.mjs';
import { appTarget } from './xcode-project.mjs';

function appId(read) {
  return /\bappId:\s*'([^']+)'/.exec(read(FILES.capacitorConfig))?.[1];
}

export function appIdentityEntries() {
  return [
    {
      name: `the Android applicationId the app id of ${FILES.capacitorConfig}`,
      file: FILES.appGradle,
      holds: (read) => {
        const id = /\bapplicationId\s*=?\s*"([^"]+)"/.exec(read(FILES.appGradle))?.[1];
        return id !== undefined && id === appId(read);
      },
    },
    {
      name: `PRODUCT_BUNDLE_IDENTIFIER of every App build configuration the app id of ${FILES.capacitorConfig}`,
      file: FILES.xcodeProject,
      holds: (read) => {
        const { configurations } = appTarget(read(FILES.xcodeProject));
        const id = appId(read);
        return (
          id !== undefined &&
          configurations.length > 0 &&
          configurations.every((settings) => settings.get('PRODUCT_BUNDLE_IDENTIFIER') === id)
        );
      },
    },
  ];
}
