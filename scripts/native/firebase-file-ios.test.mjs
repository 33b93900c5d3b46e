/*
 * Tests the entries that guard the optional Firebase file on iOS, from the build phase that copies
 * it to the plugin that reports it. Each row of MISTAKES changes one file of a fresh copy and must
 * lead to exactly one reported entry. A separate test covers the one mistake that breaks three
 * entries together, a copy phase the App target no longer lists.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { copyOfProjects, drop, eachMistakeNamed, edit, root, swap } from './copy-of-projects.mjs';

const plugins = capacitorPlugins(root);
const PROJECT = FILES.xcodeProject;
/**
 * Single quotes keep ${SRCROOT} literal, matching the entry's name, which is built from
 * FIREBASE_SOURCE.
 */
const COPIES = 'copying ${SRCROOT}/App/GoogleService-Info.plist into the app when it is there';
const NO_INPUT = 'the Firebase copy phase declaring no input';
const OUTPUT = 'the Firebase copy phase declaring its output';
const UNSANDBOXED = 'ENABLE_USER_SCRIPT_SANDBOXING = NO in every App build configuration';

/**
 * Matches an input list with nothing but tabs between its parentheses. The pattern is not global,
 * so a swap touches the first such list only.
 */
const emptyInputs = /inputPaths = \(\n\t*\);/;

/**
 * The project file stores the script as one quoted string, where a quote is written \" and a line
 * break as the two characters \n. The patterns that edit the script therefore match those
 * backslashes, and the replacement 'true\\n' puts the same two characters back.
 */
const MISTAKES = [
  [
    'the Firebase file declared as the input of its copy phase',
    PROJECT,
    swap(
      emptyInputs,
      'inputPaths = (\n\t\t\t\t"$(SRCROOT)/App/GoogleService-Info.plist",\n\t\t\t);',
    ),
    NO_INPUT,
  ],
  [
    'the Firebase file declared through an input file list',
    PROJECT,
    swap(
      emptyInputs,
      (lists) =>
        `inputFileListPaths = (\n\t\t\t\t"$(SRCROOT)/firebase.xcfilelist",\n\t\t\t);\n\t\t\t${lists}`,
    ),
    NO_INPUT,
  ],
  [
    'the copy phase without its output',
    PROJECT,
    drop(/^\s*"\$\(TARGET_BUILD_DIR\)[^"]*GoogleService-Info\.plist",$/m),
    OUTPUT,
  ],
  [
    'the copy phase left to dependency analysis',
    PROJECT,
    drop(/^\s*alwaysOutOfDate = 1;$/m),
    OUTPUT,
  ],
  [
    'the file copied whether or not it is there',
    PROJECT,
    swap(/if \[ -f \\"\$plist\\" \]; then\\n/, ''),
    COPIES,
  ],
  [
    'an earlier copy left in the app once the file is gone',
    PROJECT,
    swap(/rm -f \\"\$SCRIPT_OUTPUT_FILE_0\\"\\n/, 'true\\n'),
    COPIES,
  ],
  [
    'the file read from another folder',
    PROJECT,
    swap('${SRCROOT}/App/GoogleService-Info.plist', '${SRCROOT}/GoogleService-Info.plist'),
    COPIES,
  ],
  [
    'script sandboxing on for release builds',
    PROJECT,
    (text) => {
      // Changing the last occurrence alone proves that one sandboxed configuration is enough to
      // fail. The searched setting is 35 characters long, so the rest of the text resumes at last
      // + 35.
      const last = text.lastIndexOf('ENABLE_USER_SCRIPT_SANDBOXING = NO;');
      return `${text.slice(0, last)}ENABLE_USER_SCRIPT_SANDBOXING = YES;${text.slice(last + 35)}`;
    },
    UNSANDBOXED,
  ],
  [
    "script sandboxing left to Xcode's default",
    PROJECT,
    (text) => text.replaceAll(/^\s*ENABLE_USER_SCRIPT_SANDBOXING = NO;\n/gm, ''),
    UNSANDBOXED,
  ],
  [
    'the iOS plugin under another name',
    FILES.firebaseSetupIos,
    swap('jsName = "FirebaseSetup"', 'jsName = "Setup"'),
    'FirebaseSetup plugin answering isConfigured from FirebaseApp.app()',
  ],
  [
    'the iOS plugin never registered',
    FILES.bridgeViewController,
    drop(/bridge\?\.registerPluginInstance\(FirebaseSetupPlugin\(\)\)/),
    'registered by the app bridge',
  ],
  [
    'the plain bridge of the template',
    FILES.capacitorView,
    swap('AppBridgeViewController()', 'CAPBridgeViewController()'),
    'the app bridge (AppBridgeViewController)',
  ],
  [
    'the iOS plugin not compiled',
    FILES.xcodeProject,
    drop(/^\s*\w{24} \/\* FirebaseSetupPlugin\.swift in Sources \*\/,$/m),
    'compiled into the App target',
  ],
  [
    'Firebase configured without its file',
    FILES.appDelegate,
    swap(
      /if Bundle\.main\.url\(forResource: "GoogleService-Info", withExtension: "plist"\) != nil \{/,
      'do {',
    ),
    'Firebase configured only when',
  ],
  [
    'Firebase Messaging not linked to the app',
    FILES.xcodeProject,
    drop(/^\s*\w{24} \/\* FirebaseMessaging in Frameworks \*\/,$/m),
    'Firebase Messaging by Swift Package Manager',
  ],
  [
    'Firebase Messaging from another repository',
    FILES.xcodeProject,
    swap('github.com/firebase/firebase-ios-sdk', 'github.com/example/firebase-ios-sdk'),
    'Firebase Messaging by Swift Package Manager',
  ],
];

describe('a Firebase copy phase that breaks a clone without the file is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));

  test("a copy phase left out of the App target's phases is no copy at all", () => {
    const dir = copyOfProjects('copy phase outside the target');
    // Removes only the reference in the target's list of phases; the phase object, with its script
    // and paths, stays in the file.
    edit(dir, PROJECT, drop(/^\s*\w{24} \/\* Copy Firebase configuration \*\/,$/m));
    const missing = findMissingEntries(dir, plugins);
    // Each reported entry becomes the index of the fragment it contains, or -1 if it contains
    // none. Comparing with [0, 1, 2] thus checks the number of entries, their order and that
    // nothing else was reported.
    assert.deepEqual(
      missing.map((entry) => [COPIES, NO_INPUT, OUTPUT].findIndex((n) => entry.includes(n))),
      [0, 1, 2],
      missing.join('\n'),
    );
  });
});
