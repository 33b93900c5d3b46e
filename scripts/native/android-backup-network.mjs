// What leaves the Android phone: the backups, which must carry the favourites store, and the
// network, which must never carry plain HTTP. See native-config.mjs for the shape of an entry.
import { FILES } from '../native-files.mjs';
import { attribute, tags } from '../native-text.mjs';

/**
 * The local store's file as the SQLite plugin names it on Android: the database name the app
 * uses (read from the app's own source, the one place it is written) with "SQLite.db" appended.
 * Undefined when the app's source names none.
 */
function androidStoreFile(read) {
  const name = /CstoreDatabaseName\s*=\s*'([^']+)'/.exec(read(FILES.storeFile))?.[1];
  return name === undefined ? undefined : `${name}SQLite.db`;
}

function applicationTag(read) {
  return tags(read(FILES.manifest), 'application')[0] ?? '';
}

function includesStoreFile(read, rulesXml) {
  const file = androidStoreFile(read);
  return (
    file !== undefined &&
    tags(rulesXml, 'include').some(
      (tag) => attribute(tag, 'domain') === 'database' && attribute(tag, 'path') === file,
    )
  );
}

function backupSection(rulesXml, section) {
  return new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rulesXml)?.[1] ?? '';
}

/** Whether an `<exclude>` of a backup rules file takes the store (or a folder holding it) out. */
function excludesStore(read, rules) {
  const file = androidStoreFile(read);
  return tags(rules, 'exclude').some((tag) => {
    const domain = attribute(tag, 'domain');
    const path = (attribute(tag, 'path') ?? '').replace(/^\.?\/?$/, '');
    return (
      (domain === 'database' || domain === 'root') &&
      (path === '' || path === file || (domain === 'database' && file?.startsWith(`${path}/`)))
    );
  });
}

export function androidBackupNetworkEntries() {
  return [
    {
      name: 'application networkSecurityConfig="@xml/network_security_config", no usesCleartextTraffic',
      file: FILES.manifest,
      holds: (read) => {
        const application = applicationTag(read);
        return (
          attribute(application, 'android:networkSecurityConfig') ===
            '@xml/network_security_config' &&
          attribute(application, 'android:usesCleartextTraffic') === undefined
        );
      },
    },
    {
      name: 'no cleartext HTTP: base-config cleartextTrafficPermitted="false"',
      file: FILES.networkSecurity,
      holds: (read) => {
        const baseConfig = tags(read(FILES.networkSecurity), 'base-config');
        return (
          baseConfig.length === 1 &&
          attribute(baseConfig[0], 'cleartextTrafficPermitted') === 'false'
        );
      },
    },
    {
      name: 'no comment naming `npx cap run android -l` (Capacitor 9 live reload takes a url)',
      file: FILES.networkSecurity,
      holds: (_read, raw) => !/cap run android -l\b/.test(raw(FILES.networkSecurity)),
    },
    {
      name: 'application allowBackup="true" with its rules (@xml/data_extraction_rules, @xml/backup_rules)',
      file: FILES.manifest,
      holds: (read) => {
        const application = applicationTag(read);
        return (
          attribute(application, 'android:allowBackup') === 'true' &&
          attribute(application, 'android:dataExtractionRules') === '@xml/data_extraction_rules' &&
          attribute(application, 'android:fullBackupContent') === '@xml/backup_rules'
        );
      },
    },
    {
      name: `the favourites store (the file named after ${FILES.storeFile}) kept by cloud backup and device transfer`,
      file: FILES.dataExtraction,
      holds: (read) => {
        const rules = read(FILES.dataExtraction);
        return (
          includesStoreFile(read, backupSection(rules, 'cloud-backup')) &&
          includesStoreFile(read, backupSection(rules, 'device-transfer'))
        );
      },
    },
    {
      name: `the favourites store (the file named after ${FILES.storeFile}) kept by the backup before Android 12`,
      file: FILES.fullBackup,
      holds: (read) => includesStoreFile(read, read(FILES.fullBackup)),
    },
    {
      name: 'no domain-config letting plain HTTP in (cleartextTrafficPermitted="true")',
      file: FILES.networkSecurity,
      holds: (read) =>
        tags(read(FILES.networkSecurity), 'domain-config').every(
          (tag) => attribute(tag, 'cleartextTrafficPermitted') !== 'true',
        ),
    },
    ...[FILES.dataExtraction, FILES.fullBackup].map((file) => ({
      name: 'no exclude rule taking the favourites store back out of the backup',
      file,
      holds: (read) => !excludesStore(read, read(file)),
    })),
  ];
}
