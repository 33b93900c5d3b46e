/*
 * Checks the rules of ios-upload.mjs by breaking one thing at a time in Info.plist, the Xcode
 * project or the icon catalogue. Several rules read one file but are filed under another, so those
 * rows of the table name the reporting file separately from the edited one. The tests after the
 * table cover the exemptions from the iPad orientations, which must report nothing, and a store
 * image deleted from disk, which no text edit can imitate.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { copyOfProjects, drop, eachMistakeNamed, edit, root, swap } from './copy-of-projects.mjs';

const plugins = capacitorPlugins(root);
const INFO = FILES.infoPlist;
const PROJECT = FILES.xcodeProject;
const IPAD = 'UISupportedInterfaceOrientations~ipad with all four orientations';
const ICON = 'ASSETCATALOG_COMPILER_APPICON_NAME in every App configuration';
/**
 * Has no g flag, so a `replace` with it takes out the first match only. The table and both
 * exemption cases below use it for the same damage.
 */
const upsideDown = /\s*<string>UIInterfaceOrientationPortraitUpsideDown<\/string>/;

/**
 * Each row gives a title, the file to edit, the edit and the expected entry or entries, then the
 * file they are reported under when it differs from the edited one.
 */
const MISTAKES = [
  [
    "a key of Capacitor's template lost (the bundle's type)",
    INFO,
    drop(/\s*<key>CFBundlePackageType<\/key>\s*<string>APPL<\/string>/),
    "every key of Capacitor's template Info.plist",
  ],
  [
    'the version read from a setting no configuration sets',
    INFO,
    swap('$(MARKETING_VERSION)', '$(APP_VERSION)'),
    'CFBundleShortVersionString set for every build',
  ],
  [
    'the build number left out of the release configuration',
    PROJECT,
    (text) => {
      // Cuts the setting out at its last occurrence only. Info.plist still refers to it, so
      // builtValues finds undefined for that one configuration, and one is enough to fail the
      // entry.
      const at = text.lastIndexOf('CURRENT_PROJECT_VERSION = 1;');
      return text.slice(0, at) + text.slice(at + 'CURRENT_PROJECT_VERSION = 1;'.length);
    },
    'CFBundleVersion set for every build',
    INFO,
  ],
  ['an iPad app that cannot turn upside down', INFO, drop(upsideDown), IPAD],
  [
    'a launch screen the target does not carry',
    INFO,
    swap('<string>LaunchScreen</string>', '<string>Launch</string>'),
    'UILaunchStoryboardName naming a storyboard',
  ],
  [
    'the launch screen left out of the resources',
    PROJECT,
    drop(/^\s*\w{24} \/\* LaunchScreen\.storyboard in Resources \*\/,$/m),
    'UILaunchStoryboardName naming a storyboard',
    INFO,
  ],
  [
    'an icon set the catalogue does not hold',
    PROJECT,
    (text) =>
      text.replaceAll(
        'ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;',
        'ASSETCATALOG_COMPILER_APPICON_NAME = Icon;',
      ),
    ICON,
  ],
  [
    'an icon set without its store image',
    FILES.appIconSet,
    swap('"size": "1024x1024"', '"size": "512x512"'),
    ICON,
    PROJECT,
  ],
  [
    'Info.plist no longer a property list',
    FILES.infoPlist,
    swap(/<\/dict>\s*<\/plist>/, '</plist>'),
    // What reads the parsed list finds nothing in it either.
    [
      'Info.plist a well-formed property list',
      "every key of Capacitor's template Info.plist",
      'CFBundleShortVersionString set for every build',
      'CFBundleVersion set for every build',
      'UISupportedInterfaceOrientations~ipad',
      'UILaunchStoryboardName',
    ],
  ],
  [
    'the 32-bit capability of old templates',
    FILES.infoPlist,
    swap('<string>arm64</string>', '<string>armv7</string>'),
    'UIRequiredDeviceCapabilities arm64 alone',
  ],
  [
    'the export question left open',
    FILES.infoPlist,
    drop(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/),
    'ITSAppUsesNonExemptEncryption false',
  ],
];

// The table's iPad row and the first test here belong together: removing the same orientation is a
// mistake or not depending on the device family and the full-screen key.
describe('an Info.plist that App Store Connect would refuse is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));

  test('an iPhone-only app needs no iPad orientations, and a full-screen iPad app needs no four', () => {
    const iphone = copyOfProjects('iPhone only');
    edit(iphone, INFO, drop(upsideDown));
    // With the family down to 1, buildsForIpad is false and the missing orientation no longer
    // matters.
    edit(iphone, PROJECT, (text) =>
      text.replaceAll('TARGETED_DEVICE_FAMILY = "1,2";', 'TARGETED_DEVICE_FAMILY = 1;'),
    );
    assert.deepEqual(findMissingEntries(iphone, plugins), []);
    const fullScreen = copyOfProjects('full-screen iPad');
    // The device family stays as it is, so this app still builds for iPad and passes only through
    // UIRequiresFullScreen. The key is inserted before an existing one, which keeps the list well
    // formed.
    edit(fullScreen, INFO, (text) =>
      text
        .replace(upsideDown, '')
        .replace(
          '<key>UIBackgroundModes</key>',
          '<key>UIRequiresFullScreen</key>\n\t<true/>\n\t<key>UIBackgroundModes</key>',
        ),
    );
    assert.deepEqual(findMissingEntries(fullScreen, plugins), []);
  });

  test('the store image named but not there', () => {
    const dir = copyOfProjects('store image gone');
    // Contents.json still names the image with the right size, so only the last condition of
    // hasStoreIcon, that the file has content, can fail.
    rmSync(join(dir, FILES.appIconImage));
    const missing = findMissingEntries(dir, plugins);
    assert.equal(missing.length, 1, missing.join('\n'));
    // The report names the Xcode project and not the catalogue, because the icon entry is filed
    // there.
    assert.ok(missing[0].startsWith(`${PROJECT}: ${ICON}`), missing[0]);
  });
});
