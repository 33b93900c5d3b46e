/*
 * Checks the App target rules of ios-target.mjs: build phases, linked package products and the
 * oldest iOS. A table of single edits covers the ways each entry can break. The separate tests
 * cover what one edit cannot show: a deployment target inherited from the project, and a
 * requirement raised by an installed package, passed to findMissingEntries as its third argument.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { copyOfProjects, drop, eachMistakeNamed, edit, root, swap } from './copy-of-projects.mjs';
import { installedRequirements } from './installed.mjs';

const plugins = capacitorPlugins(root);
const PROJECT = FILES.xcodeProject;
const PHASES = "the App target's build phases of Capacitor's template, each once";
const LINKED = "the Swift package products of Capacitor's template (CapApp-SPM) linked";
const DEPLOYMENT = 'IPHONEOS_DEPLOYMENT_TARGET of every App build configuration at or above 16';

/**
 * Changes only the last occurrence, so one configuration falls behind while the others keep 16.0.
 * The 34 is the length of the searched text, `IPHONEOS_DEPLOYMENT_TARGET = 16.0;`, and must change
 * with it. The text has to be present, since an index of -1 would cut in the wrong places.
 */
const lastDeploymentTarget = (to) => (text) => {
  const at = text.lastIndexOf('IPHONEOS_DEPLOYMENT_TARGET = 16.0;');
  return `${text.slice(0, at)}IPHONEOS_DEPLOYMENT_TARGET = ${to};${text.slice(at + 34)}`;
};

/**
 * A fifth element names the file or files the expected entries are filed under when that is not
 * just the edited one. Losing the resources phase needs it: the launch screen entry reads the
 * project but belongs to Info.plist.
 */
const MISTAKES = [
  [
    'the plugins no longer linked into the app',
    PROJECT,
    drop(/^\s*\w{24} \/\* CapApp-SPM in Frameworks \*\/,$/m),
    LINKED,
  ],
  [
    'the plugins package no longer a dependency of the target',
    PROJECT,
    drop(/^\s*\w{24} \/\* CapApp-SPM \*\/,$/m),
    LINKED,
  ],
  [
    'the resources phase lost (no launch screen, no privacy manifest)',
    PROJECT,
    drop(/^\s*504EC3021FED79650016851F \/\* Resources \*\/,$/m),
    [PHASES, 'UILaunchStoryboardName naming a storyboard'],
    [PROJECT, FILES.infoPlist],
  ],
  [
    'a second sources phase',
    PROJECT,
    swap(
      /^(\s*)(504EC3001FED79650016851F \/\* Sources \*\/,)$/m,
      '$1$2\n$1504EC3001FED79650016851F /* Sources */,',
    ),
    PHASES,
  ],
  [
    'the release build for an iOS the packages do not support',
    PROJECT,
    lastDeploymentTarget('15.0'),
    DEPLOYMENT,
  ],
  [
    'the plugins package for an older iOS than Capacitor',
    FILES.spmPackage,
    swap('.iOS(.v16)', '.iOS(.v15)'),
    "the plugins' package for iOS 16 or later",
  ],
];

describe('an App target that would not build or link is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));

  test("a configuration without its own deployment target takes the project's", () => {
    const dir = copyOfProjects('inherited deployment target');
    // Removes the setting where it follows INFOPLIST_FILE, so deploymentTargets has to fall back
    // to the project's value, which is still 16.0.
    edit(
      dir,
      PROJECT,
      swap(/(INFOPLIST_FILE = App\/Info\.plist;\n)\s*IPHONEOS_DEPLOYMENT_TARGET = 16\.0;\n/g, '$1'),
    );
    assert.deepEqual(findMissingEntries(dir, plugins), []);
    // The occurrences left are the inherited ones. At 15.0 they fall below 16, which shows that
    // the fallback value is really compared and not skipped.
    edit(dir, PROJECT, (text) =>
      text.replaceAll('IPHONEOS_DEPLOYMENT_TARGET = 16.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 15.0;'),
    );
    const missing = findMissingEntries(dir, plugins);
    // Just one entry goes missing, because the plugins' package states its iOS version in its own
    // file, which this edit leaves alone.
    assert.equal(missing.length, 1, missing.join('\n'));
    assert.ok(missing[0].startsWith(`${PROJECT}: ${DEPLOYMENT} `), missing[0]);
  });

  test('a package asking for a newer iOS than the app is named with the package', () => {
    // Only the iOS requirement is replaced; the rest stays as installed. With 17 as the lowest,
    // both the project's 16 and the package's 16 fall short, and deepEqual also fixes the order in
    // which the two entries are reported.
    const installed = {
      ...installedRequirements(root, plugins),
      iosDeploymentTarget: { by: '@example/needs-ios-17', value: 17 },
    };
    const missing = findMissingEntries(copyOfProjects('package asks for more'), plugins, installed);
    assert.deepEqual(missing, [
      `${PROJECT}: IPHONEOS_DEPLOYMENT_TARGET of every App build configuration at or above 17 (@example/needs-ios-17 supports no older iOS)`,
      `${FILES.spmPackage}: the plugins' package for iOS 17 or later (Swift Package Manager refuses a dependency newer than its dependent)`,
    ]);
  });
});
