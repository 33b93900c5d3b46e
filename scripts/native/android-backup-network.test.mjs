/*
 * Spoils one native file per row of MISTAKES and expects findMissingEntries to report the entry
 * whose text closes the row. The rows run through eachMistakeNamed, which receives the check as a
 * callback on a project directory. They cover the manifest, the network security config and the
 * two backup rule files. The last test makes its own copy, because one renamed store has to be
 * reported for two files at once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { copyOfProjects, drop, eachMistakeNamed, edit, root, swap } from './copy-of-projects.mjs';

const plugins = capacitorPlugins(root);
const baseConfig = '<base-config cleartextTrafficPermitted="false" />';
/**
 * The three rows sharing this text leave storeRule in place and add an exclude after it, so a
 * check that looked only for the include would let them through.
 */
const EXCLUDED = 'no exclude rule taking the favourites store back out of the backup';
/**
 * Both backup rule files contain this line, and the swaps use it as their anchor.
 */
const storeRule = '<include domain="database" path="curbwise.s3dbSQLite.db" />';

const MISTAKES = [
  [
    'plain HTTP let in for one server',
    FILES.networkSecurity,
    swap(
      baseConfig,
      `${baseConfig}\n    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="true">example.org</domain>\n    </domain-config>`,
    ),
    'no domain-config letting plain HTTP in',
  ],
  [
    'the databases taken out of the cloud backup',
    FILES.dataExtraction,
    swap(storeRule, `${storeRule}\n        <exclude domain="database" path="." />`),
    EXCLUDED,
  ],
  [
    'the store taken out of the backup before Android 12',
    FILES.fullBackup,
    swap(
      storeRule,
      `${storeRule}\n    <exclude domain="database" path="curbwise.s3dbSQLite.db" />`,
    ),
    EXCLUDED,
  ],
  [
    'the whole app taken out of the backup before Android 12',
    FILES.fullBackup,
    swap(storeRule, `${storeRule}\n    <exclude domain="root" path="" />`),
    EXCLUDED,
  ],
  [
    'cleartext allowed by the security config',
    FILES.networkSecurity,
    swap('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
    'cleartextTrafficPermitted="false"',
  ],
  [
    'the security config no longer referenced',
    FILES.manifest,
    drop(/\s+android:networkSecurityConfig="[^"]*"/),
    'networkSecurityConfig',
  ],
  [
    'cleartext allowed on the application',
    FILES.manifest,
    swap('<application', '<application android:usesCleartextTraffic="true"'),
    'no usesCleartextTraffic',
  ],
  [
    'the retired live-reload flag named again',
    FILES.networkSecurity,
    swap('(`npx cap run android`', '(`npx cap run android -l`'),
    'npx cap run android -l',
  ],
  [
    'backup switched off',
    FILES.manifest,
    swap('android:allowBackup="true"', 'android:allowBackup="false"'),
    'allowBackup="true"',
  ],
  [
    'the store left out of the transfer to a new phone',
    FILES.dataExtraction,
    swap(/<device-transfer>[\s\S]*<\/device-transfer>/, '<device-transfer></device-transfer>'),
    'kept by cloud backup and device transfer',
  ],
  [
    'the older backup rules naming another file',
    FILES.fullBackup,
    swap('path="curbwise.s3dbSQLite.db"', 'path="curbwise.s3db"'),
    'kept by the backup before Android 12',
  ],
];

describe('a backup without the store, or a network rule letting plain HTTP in, is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));

  test('the store renamed without its backup rules names both rules', () => {
    const dir = copyOfProjects('store renamed');
    // Only the name in the store's source file changes. The rules go on keeping
    // curbwise.s3dbSQLite.db, the old name plus "SQLite.db", so neither covers the new store.
    edit(dir, FILES.storeFile, swap("'curbwise.s3db'", "'curbwise.sqlite'"));
    const missing = findMissingEntries(dir, plugins);
    // An entry reads "file: name", so the part before the first ": " is the file. Comparing the
    // whole list also fixes the order and rules out a third complaint.
    assert.deepEqual(
      missing.map((entry) => entry.split(': ')[0]),
      [FILES.dataExtraction, FILES.fullBackup],
    );
  });
});
