/*
 * Tests the two file-sharing entries against a provider that the share plugin could not use and
 * against shared paths that are too wide or too narrow. One test first pins the authority suffix
 * read from the installed plugin; the rows of MISTAKES then each break one file in a fresh copy,
 * and exactly one entry must be reported.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { eachMistakeNamed, root, swap } from './copy-of-projects.mjs';
import { shareAuthoritySuffix } from './file-sharing.mjs';

const plugins = capacitorPlugins(root);
/**
 * The single quotes keep ${applicationId} as literal text, as the entry's name has it. The ending
 * .fileprovider is the suffix that the next test expects from the installed plugin.
 */
const PROVIDER =
  'a androidx.core.content.FileProvider with the authority ${applicationId}.fileprovider';
const PATHS = 'the shared paths offering only the directory the calendar entries are written to';
const cachePath = '<cache-path name="shared_cache" path="." />';

test('the installed share plugin asks for the package name followed by .fileprovider', () => {
  assert.equal(shareAuthoritySuffix(root), '.fileprovider');
});

/**
 * A fifth element is given where the edited file is not the one reported. With Directory.Data in
 * the calendar adapter the wanted kind becomes files-path, while the untouched paths file still
 * offers cache-path, so the error is listed under FILES.filePaths.
 */
const MISTAKES = [
  [
    'the external storage root offered again',
    FILES.filePaths,
    swap(cachePath, `<external-path name="my_images" path="." />\n    ${cachePath}`),
    PATHS,
  ],
  [
    "the app's whole file system offered",
    FILES.filePaths,
    swap(cachePath, `<root-path name="root" path="." />\n    ${cachePath}`),
    PATHS,
  ],
  [
    'the cache, where the calendar entries are written, no longer offered',
    FILES.filePaths,
    swap(cachePath, '<files-path name="files" path="." />'),
    PATHS,
  ],
  [
    'the calendar entries written where the paths do not reach',
    FILES.calendarFileAdapter,
    swap('directory: Directory.Cache', 'directory: Directory.Data'),
    PATHS,
    FILES.filePaths,
  ],
  [
    'the provider under the authority of the template of another app',
    FILES.manifest,
    swap('${applicationId}.fileprovider', 'org.curbwise.app.provider'),
    PROVIDER,
  ],
  [
    'the provider opened to every app',
    FILES.manifest,
    swap(/(<provider[^>]*android:exported=)"false"/, '$1"true"'),
    PROVIDER,
  ],
  [
    'the provider granting no permission to the files it hands out',
    FILES.manifest,
    swap('android:grantUriPermissions="true"', 'android:grantUriPermissions="false"'),
    PROVIDER,
  ],
  [
    'the provider naming paths the project lacks',
    FILES.manifest,
    swap('android:resource="@xml/file_paths"', 'android:resource="@xml/provider_paths"'),
    PATHS,
    FILES.filePaths,
  ],
];

describe('a file provider the share plugin cannot use, or that offers too much, is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));
});
