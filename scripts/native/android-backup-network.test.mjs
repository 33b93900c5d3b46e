import { describe } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { eachMistakeNamed, root, swap } from './copy-of-projects.mjs';

const plugins = capacitorPlugins(root);
const baseConfig = '<base-config cleartextTrafficPermitted="false" />';
const EXCLUDED = 'no exclude rule taking the favourites store back out of the backup';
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
];

describe('a backup without the store, or a network rule letting plain HTTP in, is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));
});
