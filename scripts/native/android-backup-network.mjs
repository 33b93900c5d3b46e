// What leaves the Android phone: the backups, which must carry the favourites store, and the
// network, which must never carry plain HTTP. These add to the rules of native-android.mjs what a
// rule of a narrower scope could undo. See native-config.mjs for the shape of an entry.
import { androidStoreFile } from '../native-android.mjs';
import { FILES } from '../native-files.mjs';
import { attribute, tags } from '../native-text.mjs';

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
