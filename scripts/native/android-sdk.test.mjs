/*
 * Covers the SDK levels in two stages: what the app's Gradle files set, and what the installed
 * packages ask for. Spoiled copies of the projects test the first, including levels that
 * build.gradle takes from variables.gradle. The second is tested on a made-up node_modules in a
 * temporary directory, where installedRequirements must pick the highest demand and say whose it
 * is. In between, one test hands findMissingEntries an altered requirement, to show that its third
 * argument decides what the app is compared with.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { copyOfProjects, drop, eachMistakeNamed, edit, root, swap } from './copy-of-projects.mjs';
import { installedRequirements } from './installed.mjs';

const plugins = capacitorPlugins(root);
const APP = FILES.appGradle;
const VARIABLES = FILES.variablesGradle;
const TARGET_SET = 'targetSdk set in defaultConfig';
/**
 * The 36 is PLAY_TARGET_SDK_FLOOR written out, so raising that constant means changing this text
 * as well.
 */
const TARGET_LEVEL = 'the target SDK the build uses at or above 36';
/**
 * Matches the whole line with its line break, so removing it leaves no half-written setting
 * behind.
 */
const appTarget = /^\s*targetSdk = rootProject\.ext\.targetSdkVersion\n/m;

/**
 * Levels set in variables.gradle are reported against build.gradle, which reads them, so those
 * rows name APP as a fifth value. In the compile SDK row the target goes down to 36 too: 36 still
 * meets the floor and does not exceed the compile SDK, leaving only the compile entry to fail. The
 * buildTypes row fails because the target is looked up in defaultConfig alone.
 */
const MISTAKES = [
  ['the target SDK left to the build (it takes the compile SDK)', APP, drop(appTarget), TARGET_SET],
  [
    'the target SDK written outside defaultConfig',
    APP,
    (text) =>
      text
        .replace(appTarget, '')
        .replace('    buildTypes {', '    buildTypes {\n        targetSdk = 37'),
    TARGET_SET,
  ],
  [
    "a target SDK under Play's floor, in the app's build",
    APP,
    swap(appTarget, '        targetSdk 35\n'),
    TARGET_LEVEL,
  ],
  [
    "a target SDK under Play's floor, in the variable the build reads",
    VARIABLES,
    swap(/targetSdkVersion = \d+/, 'targetSdkVersion = 35'),
    TARGET_LEVEL,
    APP,
  ],
  [
    'a target SDK above the compile SDK',
    VARIABLES,
    swap(/targetSdkVersion = \d+/, 'targetSdkVersion = 38'),
    'and at most the compile SDK',
    APP,
  ],
  [
    'a compile SDK under the one Capacitor builds against',
    VARIABLES,
    (text) =>
      text
        .replace(/compileSdkVersion = \d+/, 'compileSdkVersion = 36')
        .replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 36'),
    'the compile SDK at or above 37 (@capacitor/android',
    APP,
  ],
  [
    'a minimum SDK under the one Capacitor supports',
    VARIABLES,
    swap(/minSdkVersion = \d+/, 'minSdkVersion = 24'),
    'the minimum SDK at or above 26 (@capacitor/android',
    APP,
  ],
  [
    'a minimum SDK the app writes itself, too low',
    APP,
    swap('minSdkVersion rootProject.ext.minSdkVersion', 'minSdkVersion 23'),
    'the minimum SDK at or above 26',
  ],
];

describe('SDK levels the build would get wrong are named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));

  test('a plugin asking for a newer Android than the app allows is named with the plugin', () => {
    const installed = installedRequirements(root, plugins);
    // Only minSdk is overridden, with 28, which is above the app's own minimum. The package given
    // in "by" has to reappear in the message.
    const missing = findMissingEntries(copyOfProjects('plugin asks for more'), plugins, {
      ...installed,
      minSdk: { by: '@example/needs-android-9', value: 28 },
    });
    assert.deepEqual(missing, [
      `${APP}: the minimum SDK at or above 28 (@example/needs-android-9 supports no older Android)`,
    ]);
  });

  // build.gradle still names the variable, so the target counts as written but resolves to
  // undefined. That fails the first entry, and the second as well, since undefined >= 36 is false.
  // The compile and minimum levels are untouched.
  test('a variable the build reads but variables.gradle lacks counts as no level at all', () => {
    const dir = copyOfProjects('no target variable');
    edit(dir, VARIABLES, drop(/^\s*targetSdkVersion = \d+\n/m));
    const missing = findMissingEntries(dir, plugins);
    assert.equal(missing.length, 2, missing.join('\n'));
    assert.ok(missing[0].startsWith(`${APP}: ${TARGET_SET}`), missing[0]);
    assert.ok(missing[1].startsWith(`${APP}: ${TARGET_LEVEL}`), missing[1]);
  });
});

test('what the packages ask for is the highest of their own fallbacks, with who asks', () => {
  const modules = mkdtempSync(join(tmpdir(), 'curbwise-installed-'));
  after(() => rmSync(modules, { recursive: true, force: true }));
  // The parent directories are created first because writeFileSync does not create them.
  const write = (path, text) => {
    mkdirSync(dirname(join(modules, 'node_modules', path)), { recursive: true });
    writeFileSync(join(modules, 'node_modules', path), text);
  };
  // Imitates a plugin's build file, where each level comes from the root project if set there and
  // otherwise from the number after the colon. Those numbers are what the test expects to be read.
  const gradle = (min, compile) =>
    `android {\n    compileSdk = project.hasProperty('compileSdkVersion') ? rootProject.ext.compileSdkVersion : ${compile}\n    defaultConfig {\n        minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : ${min}\n    }\n}\n`;
  // No package leads on everything: a has the highest minimum (28 against 26 and 24), b the
  // highest compile SDK (38 against 37 and 36). Each level must be compared separately.
  write('@capacitor/android/capacitor/build.gradle', gradle(26, 37));
  write('@capacitor/ios/Package.swift', 'platforms: [.iOS(.v16)],');
  write('a/android/build.gradle', gradle(28, 36));
  // The iOS version is written here as a string, beside the .v16 and .v15 forms of the others.
  // 16.4 has to win over 16, so the decimals must survive.
  write('a/Package.swift', 'platforms: [.iOS("16.4")],');
  write('b/android/build.gradle', gradle(24, 38));
  write('b/Package.swift', 'platforms: [.iOS(.v15)],');
  // The call is spread over several lines, so the suffix must be found across line breaks.
  write(
    '@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
    'Uri u = FileProvider.getUriForFile(\n  getActivity(),\n  getContext().getPackageName() + ".files",\n  file\n);',
  );
  // The share plugin is not among the listed plugins, yet its suffix is expected in the result.
  const { minSdk, compileSdk, iosDeploymentTarget, shareAuthoritySuffix } = installedRequirements(
    modules,
    ['a', 'b'],
  );
  assert.deepEqual(
    { minSdk, compileSdk, iosDeploymentTarget, shareAuthoritySuffix },
    {
      minSdk: { by: 'a', value: 28 },
      compileSdk: { by: 'b', value: 38 },
      iosDeploymentTarget: { by: 'a', value: 16.4 },
      shareAuthoritySuffix: '.files',
    },
  );
});
