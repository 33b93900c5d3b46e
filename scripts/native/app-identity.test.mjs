/*
 * Tests that a disagreement over the app id between the Capacitor configuration, the Android build
 * and the iOS project is reported. Each row of MISTAKES edits one file in its own copy of the
 * projects, and findMissingEntries must then return the named entries and no others. The last test
 * renames the id in all three files and expects an empty list, which shows that the check compares
 * the files and holds no fixed id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { copyOfProjects, eachMistakeNamed, edit, root, swap } from './copy-of-projects.mjs';

const plugins = capacitorPlugins(root);
const ANDROID = 'the Android applicationId the app id';
const IOS = 'PRODUCT_BUNDLE_IDENTIFIER of every App build configuration the app id';

const MISTAKES = [
  [
    'the Android build under another application id',
    FILES.appGradle,
    swap('applicationId "org.curbwise.app"', 'applicationId "org.curbwise.app.debug"'),
    ANDROID,
  ],
  [
    'the iOS release build under another bundle identifier',
    FILES.xcodeProject,
    (text) => {
      // Only the last match changes, so the entry has to fail for a single wrong configuration.
      // The searched text is 45 characters long, hence the slice from at + 45.
      const at = text.lastIndexOf('PRODUCT_BUNDLE_IDENTIFIER = org.curbwise.app;');
      return `${text.slice(0, at)}PRODUCT_BUNDLE_IDENTIFIER = org.curbwise.parking;${text.slice(at + 45)}`;
    },
    IOS,
  ],
  [
    'the app id changed in the Capacitor configuration alone',
    FILES.capacitorConfig,
    swap("appId: 'org.curbwise.app'", "appId: 'org.curbwise.parking'"),
    [ANDROID, IOS],
    [FILES.appGradle, FILES.xcodeProject],
  ],
];

describe('a build under another id than the app is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));

  test('the id changed everywhere at once is one app still', () => {
    const dir = copyOfProjects('renamed everywhere');
    const renamed = (text) => text.replaceAll('org.curbwise.app', 'org.curbwise.parking');
    edit(dir, FILES.capacitorConfig, renamed);
    edit(
      dir,
      FILES.appGradle,
      swap('applicationId "org.curbwise.app"', 'applicationId "org.curbwise.parking"'),
    );
    edit(dir, FILES.xcodeProject, (text) =>
      text.replaceAll(
        'PRODUCT_BUNDLE_IDENTIFIER = org.curbwise.app;',
        'PRODUCT_BUNDLE_IDENTIFIER = org.curbwise.parking;',
      ),
    );
    assert.deepEqual(findMissingEntries(dir, plugins), []);
  });
});
