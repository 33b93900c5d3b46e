// The entries of the iOS project for its texts, its push set-up and its privacy manifest (see
// native-config.mjs for the shape of an entry; the other facilities have theirs in scripts/native/).
import { FILES } from './native-files.mjs';
import {
  fileRefs,
  idsOf,
  inBuildPhase,
  isNonEmpty,
  plistValue,
  stringsFileValue,
  xcodeObjects,
} from './native-text.mjs';
import { parsePlist, parseStringsFile } from './property-lists.mjs';

/**
 * The required-reason APIs that the app and the plugins compiled into it use, each with the
 * reason Apple lists for that use. Packages that ship their own privacy manifest (Firebase,
 * SQLCipher, ZIPFoundation) declare their own uses.
 */
export const REQUIRED_REASON_APIS = [
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    // Dates of files inside the app's own container: the filesystem plugin's stat (the calendar
    // entries are written to the app's cache).
    reason: 'C617.1',
  },
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    // Settings only the app itself reads: Firebase Messaging, linked into the app, keeps its
    // registration state in the app's own user defaults.
    reason: 'CA92.1',
  },
];

/**
 * What the app sends, as Apple's data types name it: the position for a search by position
 * (precise, to the street back end, with no identifier), the favourites' and the car's street
 * segments (coarse locations) and the device identifier with the push token (to the favourites
 * back end, together, so linked). None tracks, all for the app's own functions.
 */
export const COLLECTED_DATA_TYPES = [
  { type: 'NSPrivacyCollectedDataTypePreciseLocation', linked: false },
  { type: 'NSPrivacyCollectedDataTypeCoarseLocation', linked: true },
  { type: 'NSPrivacyCollectedDataTypeDeviceID', linked: true },
];

function parsed(parse, text) {
  try {
    return parse(text);
  } catch {
    return undefined;
  }
}

function privacyManifest(read) {
  return parsed(parsePlist, read(FILES.privacyManifest));
}

function usageText(key) {
  return [
    {
      name: key,
      file: FILES.infoPlist,
      holds: (read) => isNonEmpty(plistValue(read(FILES.infoPlist), key)),
    },
    {
      name: `${key} in French`,
      file: FILES.infoPlistFr,
      holds: (read) => isNonEmpty(stringsFileValue(read(FILES.infoPlistFr), key)),
    },
  ];
}

export function iosEntries() {
  return [
    {
      name: 'fr.lproj/InfoPlist.strings a well-formed strings file',
      file: FILES.infoPlistFr,
      holds: (read) => parsed(parseStringsFile, read(FILES.infoPlistFr)) !== undefined,
    },
    ...usageText('NSLocationWhenInUseUsageDescription'),
    ...usageText('NSLocationAlwaysAndWhenInUseUsageDescription'),
    {
      name: 'French among the localizations, with fr.lproj/InfoPlist.strings in the App target',
      file: FILES.xcodeProject,
      holds: (read) => {
        const project = read(FILES.xcodeProject);
        const regions = /knownRegions\s*=\s*\(([^)]*)\)/.exec(project)?.[1] ?? '';
        const objects = xcodeObjects(project);
        const french = fileRefs(objects, 'fr.lproj/InfoPlist.strings');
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
      name: 'no tracking: NSPrivacyTracking false, no NSPrivacyTrackingDomains',
      file: FILES.privacyManifest,
      holds: (read) => {
        const manifest = privacyManifest(read);
        return (
          manifest?.NSPrivacyTracking === false &&
          Array.isArray(manifest.NSPrivacyTrackingDomains) &&
          manifest.NSPrivacyTrackingDomains.length === 0
        );
      },
    },
    ...COLLECTED_DATA_TYPES.map(({ type, linked }) => ({
      name: `${type} collected${linked ? ', linked' : ', not linked'}, not tracking, for the app's functions`,
      file: FILES.privacyManifest,
      holds: (read) => {
        const declared = privacyManifest(read)?.NSPrivacyCollectedDataTypes;
        return (
          Array.isArray(declared) &&
          declared.some(
            (entry) =>
              entry.NSPrivacyCollectedDataType === type &&
              entry.NSPrivacyCollectedDataTypeLinked === linked &&
              entry.NSPrivacyCollectedDataTypeTracking === false &&
              Array.isArray(entry.NSPrivacyCollectedDataTypePurposes) &&
              entry.NSPrivacyCollectedDataTypePurposes.join() ===
                'NSPrivacyCollectedDataTypePurposeAppFunctionality',
          )
        );
      },
    })),
    ...REQUIRED_REASON_APIS.map(({ category, reason }) => ({
      name: `${category} with the reason ${reason}`,
      file: FILES.privacyManifest,
      holds: (read) => {
        const declared = privacyManifest(read)?.NSPrivacyAccessedAPITypes;
        return (
          Array.isArray(declared) &&
          declared.some(
            (api) =>
              api.NSPrivacyAccessedAPIType === category &&
              Array.isArray(api.NSPrivacyAccessedAPITypeReasons) &&
              api.NSPrivacyAccessedAPITypeReasons.includes(reason),
          )
        );
      },
    })),
    {
      name: 'PrivacyInfo.xcprivacy among the App target resources',
      file: FILES.xcodeProject,
      holds: (read) => {
        const objects = xcodeObjects(read(FILES.xcodeProject));
        return inBuildPhase(
          objects,
          'PBXResourcesBuildPhase',
          'fileRef',
          fileRefs(objects, 'PrivacyInfo.xcprivacy'),
        );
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
  ];
}
