import { describe } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { drop, eachMistakeNamed, root, swap } from './copy-of-projects.mjs';

const plugins = capacitorPlugins(root);

/**
 * The last two rows fail the same entry for different reasons. Renaming the package everywhere
 * leaves no line listing it under its own name. Changing just the product keeps the package
 * listed, but `SharePlugin` is not among the products its manifest declares.
 */
const MISTAKES = [
  [
    "a plugin's Gradle project pointed at a folder without its Android sources",
    FILES.settingsGradle,
    swap(
      "new File('../node_modules/@capacitor/share/android')",
      "new File('../node_modules/@capacitor/share')",
    ),
    "plugin @capacitor/share's Gradle project at its own Android folder",
  ],
  [
    'a plugin left out of the app dependencies',
    FILES.capacitorBuildGradle,
    drop(/^\s*implementation project\(':capacitor-share'\)$/m),
    "plugin @capacitor/share among the app's dependencies",
  ],
  [
    'a Swift package listed under a name of our own',
    FILES.spmPackage,
    (text) => text.replaceAll('"CapacitorShare"', '"Share"'),
    "plugin @capacitor/share's Swift package under its own name CapacitorShare",
  ],
  [
    'a product the plugin does not make',
    FILES.spmPackage,
    swap(
      '.product(name: "CapacitorShare", package: "CapacitorShare")',
      '.product(name: "SharePlugin", package: "CapacitorShare")',
    ),
    "plugin @capacitor/share's Swift package under its own name CapacitorShare, with one of its products (CapacitorShare)",
  ],
];

// The plugins come from the repository root, while the edited files are read from the directory
// passed to the callback.
describe('a plugin wired under another name or path than its own is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));
});
