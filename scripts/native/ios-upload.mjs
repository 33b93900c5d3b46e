// What App Store Connect asks of an upload's Info.plist, iPad included: the keys of Capacitor's
// own template, the versions, the iPad's orientations, the launch screen and the store icon. See
// native-config.mjs for the shape of an entry.
import { FILES } from '../native-files.mjs';
import { plistValue } from '../native-text.mjs';
import { parsePlist } from '../property-lists.mjs';
import { appTarget } from './xcode-project.mjs';

/**
 * All four must be in the iPad list, in whatever order.
 */
const IPAD_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/**
 * Turns a parse error into undefined, so a broken Info.plist makes entries fail by name and does
 * not stop the whole check with an exception.
 */
function plist(text) {
  try {
    return parsePlist(text);
  } catch {
    return undefined;
  }
}

function infoPlist(read) {
  return plist(read(FILES.infoPlist));
}

/** A value as every App configuration builds it: `$(NAME)` read from each, otherwise as written. */
function builtValues(read, value) {
  // `$(MARKETING_VERSION)` yields MARKETING_VERSION, to be looked up in each configuration. A
  // literal such as `1.0`, or a reference with other text around it, does not match the anchored
  // pattern and is returned as written.
  const name = /^\$\((\w+)\)$/.exec(value ?? '')?.[1];
  if (name === undefined) {
    return [value];
  }
  const { configurations } = appTarget(read(FILES.xcodeProject));
  // Without configurations the result is `[undefined]` and not an empty list, because `every` on
  // an empty list is true and the version would pass unchecked.
  return configurations.length === 0 ? [undefined] : configurations.map((s) => s.get(name));
}

/**
 * A key absent from Info.plist, or a setting missing from just one configuration, arrives here as
 * undefined and fails the string test; a blank string fails too.
 */
function everyBuildSets(read, key) {
  return builtValues(read, infoPlist(read)?.[key]).every(
    (value) => typeof value === 'string' && value.trim() !== '',
  );
}

/** Whether any App configuration builds for iPad (device family 2). */
function buildsForIpad(read) {
  // An unset family counts as `1`, iPhone only. `1,2` splits into `1` and `2`, so it counts as
  // iPad, and one such configuration is enough.
  return appTarget(read(FILES.xcodeProject)).configurations.some((settings) =>
    (settings.get('TARGETED_DEVICE_FAMILY') ?? '1').split(',').includes('2'),
  );
}

/** The names of the files of the App target's Resources phase. */
function resourceNames(read) {
  // Follows the project's references: the ids in the Resources phase lead to build files, their
  // fileRef to file objects, and those to a name, or a path when there is no name. An id that
  // leads nowhere stays in the list as undefined, so callers must allow for it.
  const { objects, phases } = appTarget(read(FILES.xcodeProject));
  return phases
    .filter((phase) => phase.isa === 'PBXResourcesBuildPhase')
    .flatMap((phase) => [...phase.body.matchAll(/\b([0-9A-F]{24})\b/g)].map((m) => m[1]))
    .map((id) => /fileRef = ([0-9A-F]{24})/.exec(objects.get(id)?.body ?? '')?.[1])
    .map((ref) => objects.get(ref)?.body ?? '')
    .map(
      (body) => (/\bname = "?([^";]+)"?;/.exec(body) ?? /\bpath = "?([^";]+)"?;/.exec(body))?.[1],
    );
}

/** The 1024-point image of the App icon set every configuration names, when it is there. */
function hasStoreIcon(read, raw) {
  const names = appTarget(read(FILES.xcodeProject)).configurations.map((settings) =>
    settings.get('ASSETCATALOG_COMPILER_APPICON_NAME'),
  );
  // The configurations must agree on one name that is set, since only the first name's folder is
  // looked at below.
  if (names.length === 0 || names.some((name) => name !== names[0] || name === undefined)) {
    return false;
  }
  const folder = `ios/App/App/Assets.xcassets/${names[0]}.appiconset`;
  let contents;
  try {
    contents = JSON.parse(raw(`${folder}/Contents.json`));
  } catch {
    // Empty or malformed text makes JSON.parse throw, which counts as having no store icon.
    return false;
  }
  // Naming the image is not enough: the file it names must also read as something other than
  // empty. A catalogue without an images list fails.
  return (contents.images ?? []).some(
    (image) =>
      image.size === '1024x1024' &&
      (image.idiom === 'universal' || image.idiom === 'ios-marketing') &&
      typeof image.filename === 'string' &&
      raw(`${folder}/${image.filename}`) !== '',
  );
}

export function iosUploadEntries(templateInfoPlist) {
  // A template that cannot be parsed gives no keys. The entry below then fails on its length test,
  // where `every` alone would have passed an empty list.
  const templateKeys = Object.keys(plist(templateInfoPlist) ?? {});
  return [
    {
      name: 'Info.plist a well-formed property list',
      file: FILES.infoPlist,
      holds: (read) => plist(read(FILES.infoPlist)) !== undefined,
    },
    {
      name: 'UIRequiredDeviceCapabilities arm64 alone',
      file: FILES.infoPlist,
      holds: (read) => {
        const capabilities = plistValue(read(FILES.infoPlist), 'UIRequiredDeviceCapabilities');
        // Joining compares the whole list at once: `arm64` passes, while `arm64,armv7` or an empty
        // list does not.
        return Array.isArray(capabilities) && capabilities.join() === 'arm64';
      },
    },
    {
      name: 'ITSAppUsesNonExemptEncryption false (HTTPS of the system only; the store is not encrypted)',
      file: FILES.infoPlist,
      // Strict comparison, so a key that is left out does not count as an answer of false.
      holds: (read) => plistValue(read(FILES.infoPlist), 'ITSAppUsesNonExemptEncryption') === false,
    },
    {
      name: `every key of Capacitor's template Info.plist (${templateKeys.length} keys)`,
      file: FILES.infoPlist,
      holds: (read) => {
        const own = infoPlist(read);
        // Only the presence of each key is asked for; the app may give it another value than the
        // template.
        return (
          templateKeys.length > 0 && own !== undefined && templateKeys.every((key) => key in own)
        );
      },
    },
    ...['CFBundleShortVersionString', 'CFBundleVersion'].map((key) => ({
      name: `${key} set for every build (its $(SETTING) in every App configuration)`,
      file: FILES.infoPlist,
      holds: (read) => everyBuildSets(read, key),
    })),
    {
      name: 'UISupportedInterfaceOrientations~ipad with all four orientations when the app builds for iPad (an upload without them, or UIRequiresFullScreen, is refused)',
      file: FILES.infoPlist,
      holds: (read) => {
        const own = infoPlist(read);
        const orientations = own?.['UISupportedInterfaceOrientations~ipad'];
        // Three ways to pass: no configuration builds for iPad, the app requires the full screen,
        // or all four orientations are listed. When Info.plist cannot be parsed, only the first
        // can still hold.
        return (
          !buildsForIpad(read) ||
          own?.UIRequiresFullScreen === true ||
          (Array.isArray(orientations) && IPAD_ORIENTATIONS.every((o) => orientations.includes(o)))
        );
      },
    },
    {
      name: "UILaunchStoryboardName naming a storyboard among the App target's resources",
      file: FILES.infoPlist,
      holds: (read) => {
        const name = infoPlist(read)?.UILaunchStoryboardName;
        // Folders are cut off before comparing, so a path such as
        // `Base.lproj/LaunchScreen.storyboard` matches the name `LaunchScreen`.
        return (
          typeof name === 'string' &&
          resourceNames(read).some((file) => file?.replace(/^.*\//, '') === `${name}.storyboard`)
        );
      },
    },
    {
      name: 'ASSETCATALOG_COMPILER_APPICON_NAME in every App configuration, naming an icon set with its 1024x1024 store image',
      file: FILES.xcodeProject,
      // The entry is filed under the project, which names the icon set, although the catalogue and
      // its image are read through `raw`. A missing image is therefore reported against the
      // project file.
      holds: (read, raw) => hasStoreIcon(read, raw),
    },
  ];
}
