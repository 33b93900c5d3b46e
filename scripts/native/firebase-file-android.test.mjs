import { describe } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { drop, eachMistakeNamed, root, swap } from './copy-of-projects.mjs';

const plugins = capacitorPlugins(root);
const CLASSPATH = "the Google services Gradle plugin on the build's classpath";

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
];

describe('a build that could not apply the Google services plugin once the city file is there is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));
});
