/*
 * Checks the launcher entries from both sides: first that the installed Capacitor template still
 * has the attributes the app is measured against, then that spoiled copies of the project are
 * reported. The expected texts repeat values taken from the template, so a template with other
 * values would change the entry names and fail the rows too. The last two tests cover one rename
 * that breaks three entries, and a comparison that has no template to rely on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { copyOfProjects, drop, eachMistakeNamed, edit, root, swap } from './copy-of-projects.mjs';
import { launcherActivity } from './android-launch.mjs';
import { installedRequirements, templateFile } from './installed.mjs';

const plugins = capacitorPlugins(root);
const MANIFEST = FILES.manifest;
/**
 * Stops before the source path that the full entry name goes on with.
 */
const CLASS = 'one launcher activity (MAIN, LAUNCHER), the class';
const KEPT = 'the app\'s activity android:exported="true", android:launchMode="singleTask"';

test("the installed template's launcher activity is exported, single-task, and its own configuration's handler", () => {
  // launcherActivity gives undefined unless exactly one launcher exists, and reading template.tag
  // below would then throw and fail the test.
  const template = launcherActivity(
    templateFile(root, 'android-template.tar.gz', 'app/src/main/AndroidManifest.xml'),
  );
  assert.match(template.tag, /android:exported="true"/);
  assert.match(template.tag, /android:launchMode="singleTask"/);
  // The pattern wants orientation written before uiMode, with other changes allowed around them.
  assert.match(template.tag, /android:configChanges="[^"]*\borientation\b[^"]*\buiMode\b/);
});

/**
 * Where the spoiled file is not the one the entry belongs to, a fifth value names the latter:
 * changing the package line in the Java source is reported against the manifest.
 */
const MISTAKES = [
  [
    'the launcher activity not exported (Android 12 refuses to install it)',
    MANIFEST,
    swap('android:exported="true">', 'android:exported="false">'),
    KEPT,
  ],
  ['the export left unsaid', MANIFEST, drop(/\s+android:exported="true">/), KEPT],
  [
    'a second copy of the app for each link (standard launch mode)',
    MANIFEST,
    swap('android:launchMode="singleTask"', 'android:launchMode="standard"'),
    KEPT,
  ],
  [
    'a rotation that restarts the activity and reloads the page',
    MANIFEST,
    swap('|uiMode|', '|'),
    KEPT,
  ],
  [
    'the launcher filter lost',
    MANIFEST,
    drop(/\s*<category android:name="android\.intent\.category\.LAUNCHER" \/>/),
    CLASS,
  ],
  [
    'the activity class moved to another package without the manifest',
    FILES.mainActivity,
    swap('package org.curbwise.app;', 'package org.curbwise.app.ui;'),
    CLASS,
    MANIFEST,
  ],
  [
    'links not from the browser',
    FILES.manifest,
    drop('<category android:name="android.intent.category.BROWSABLE" />'),
    'MainActivity opening curbwise://address links',
  ],
  [
    'links of another scheme',
    FILES.manifest,
    swap('android:scheme="curbwise"', 'android:scheme="curbway"'),
    'MainActivity opening curbwise://address links',
  ],
];

describe('a launcher activity that would not start, or lose links, is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));

  test('the launcher naming a class the app does not have loses the activity, its links and its attributes', () => {
    const dir = copyOfProjects('launcher of another class');
    // The new name resolves to LaunchActivity.java, so the class entry fails, no activity leads to
    // the main source file any more, and the search for ".MainActivity" finds no link filters.
    edit(dir, MANIFEST, swap('android:name=".MainActivity"', 'android:name=".LaunchActivity"'));
    const missing = findMissingEntries(dir, plugins);
    // Turns each complaint into its position in the list of expected names, or -1 for one that
    // fits none. [0, 1, 2] therefore demands these three, in this order and nothing more.
    assert.deepEqual(
      missing.map((entry) =>
        [CLASS, KEPT, 'MainActivity opening curbwise://address links'].findIndex((name) =>
          entry.includes(name),
        ),
      ),
      [0, 1, 2],
      missing.join('\n'),
    );
  });

  test('without the template to compare with, the attributes are not taken as kept', () => {
    // Only the template is replaced. The other installed requirements stay real, so their entries
    // still hold and a single complaint remains.
    const installed = { ...installedRequirements(root, plugins), templateManifest: '' };
    const missing = findMissingEntries(copyOfProjects('no template'), plugins, installed);
    assert.equal(missing.length, 1, missing.join('\n'));
    // The entry's name is built from the template's values, which is why the word "undefined"
    // shows up in it.
    assert.ok(
      missing[0].startsWith(`${MANIFEST}: the app's activity android:exported="undefined"`),
    );
  });
});
