/*
 * Tests that the check reports an Android build which could not apply the Google services plugin,
 * or could not tell the page whether Firebase is configured. Each row of MISTAKES breaks one link
 * of that chain in a copy of the projects: the classpath, the Gradle flag, the resource value, the
 * plugin class or its registration. The other links stay intact, and exactly one entry must be
 * reported.
 */
import { describe } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { drop, eachMistakeNamed, root, swap } from './copy-of-projects.mjs';

const plugins = capacitorPlugins(root);
const CLASSPATH = "the Google services Gradle plugin on the build's classpath";

/**
 * Several rows keep the expected text but put it in the wrong place. The classpath moved ahead of
 * allprojects lands in a second dependencies block, while the entry reads the first one after
 * buildscript. The late registration swaps two statements through '$3$2$1', keeping the white
 * space between them, so only their order can make the entry fail. The fourth element is a
 * fragment of the entry's name, so rewording an entry can break its row.
 */
const MISTAKES = [
  [
    'the Google services plugin gone from the classpath (a build with the city file fails)',
    FILES.rootGradle,
    drop(/^\s*classpath 'com\.google\.gms:google-services:[\d.]+'$/m),
    CLASSPATH,
  ],
  [
    'the Google services plugin among the app dependencies instead of the build script',
    FILES.rootGradle,
    (text) =>
      text
        .replace(/^\s*classpath 'com\.google\.gms:google-services:[\d.]+'$/m, '')
        .replace(
          'allprojects {',
          "dependencies {\n    classpath 'com.google.gms:google-services:4.5.0'\n}\n\nallprojects {",
        ),
    CLASSPATH,
  ],
  [
    'the Google services classpath commented out',
    FILES.rootGradle,
    swap(
      "classpath 'com.google.gms:google-services",
      "// classpath 'com.google.gms:google-services",
    ),
    CLASSPATH,
  ],
  [
    'the Google services plugin applied whatever happens',
    FILES.appGradle,
    swap('if (hasFirebaseFile) {', 'if (true) {'),
    'Google services plugin',
  ],
  [
    'no flag telling the app whether Firebase is configured',
    FILES.appGradle,
    drop(/^\s*resValue "bool", "firebase_configured".*$/m),
    'resValue bool firebase_configured',
  ],
  [
    'the flag saying "configured" whatever happens',
    FILES.appGradle,
    swap('hasFirebaseFile.toString()', '"true"'),
    'resValue bool firebase_configured',
  ],
  [
    'resource values left off',
    FILES.appGradle,
    swap('resValues = true', 'resValues = false'),
    'buildFeatures resValues = true',
  ],
  [
    'the Android plugin under another name',
    FILES.firebaseSetupAndroid,
    swap('@CapacitorPlugin(name = "FirebaseSetup")', '@CapacitorPlugin(name = "Setup")'),
    'FirebaseSetup plugin answering isConfigured from R.bool.firebase_configured',
  ],
  [
    'the Android plugin answering without the flag',
    FILES.firebaseSetupAndroid,
    swap('getBoolean(R.bool.firebase_configured)', 'getBoolean(R.bool.always_on)'),
    'FirebaseSetup plugin answering isConfigured from R.bool.firebase_configured',
  ],
  [
    'the Android plugin never registered',
    FILES.mainActivity,
    drop(/^\s*registerPlugin\(FirebaseSetupPlugin\.class\);$/m),
    'FirebaseSetupPlugin registered in MainActivity',
  ],
  [
    'the Android plugin registered after the bridge started',
    FILES.mainActivity,
    swap(
      /(registerPlugin\(FirebaseSetupPlugin\.class\);)(\s*)(super\.onCreate\(savedInstanceState\);)/,
      '$3$2$1',
    ),
    'FirebaseSetupPlugin registered in MainActivity',
  ],
];

describe('a build that could not apply the Google services plugin once the city file is there is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));
});
