// The files the app hands to other apps (a calendar entry, through the share plugin): the
// provider the plugin asks for, and the paths it offers. See native-config.mjs for the shape of an
// entry.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FILES } from '../native-files.mjs';
import { attribute, tags } from '../native-text.mjs';

export const SHARE_PLUGIN = '@capacitor/share';
const SHARE_SOURCE = 'android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java';
const FILE_PROVIDER = 'androidx.core.content.FileProvider';

/** The filesystem plugin's directories the app writes shared files into, as FileProvider names them. */
const PROVIDER_PATH_OF = { Cache: 'cache-path', Data: 'files-path' };

/**
 * The authority the installed share plugin asks FileProvider for, as a suffix of the package name
 * (`getContext().getPackageName() + ".fileprovider"`), or undefined when it asks otherwise.
 */
export function shareAuthoritySuffix(repository) {
  const path = join(repository, 'node_modules', SHARE_PLUGIN, SHARE_SOURCE);
  const source = existsSync(path) ? readFileSync(path, 'utf8') : '';
  return /FileProvider\.getUriForFile\([^;]*getPackageName\(\)\s*\+\s*"([^"]+)"/.exec(source)?.[1];
}

function providers(read) {
  const manifest = read(FILES.manifest);
  return [...manifest.matchAll(/<provider\b[^>]*>[\s\S]*?<\/provider>|<provider\b[^>]*\/>/g)]
    .map((match) => match[0])
    .filter(
      (provider) => attribute(tags(provider, 'provider')[0], 'android:name') === FILE_PROVIDER,
    );
}

/** The paths file a FileProvider names, as `@xml/name` → the project's path, or undefined. */
function pathsFile(provider) {
  const resource = tags(provider, 'meta-data')
    .filter((tag) => attribute(tag, 'android:name') === 'android.support.FILE_PROVIDER_PATHS')
    .map((tag) => attribute(tag, 'android:resource'))[0];
  const name = /^@xml\/(\w+)$/.exec(resource ?? '')?.[1];
  return name && `android/app/src/main/res/xml/${name}.xml`;
}

/** The directories the app's own calendar file is written into, read from its adapter. */
function sharedDirectories(read) {
  return [...read(FILES.calendarFileAdapter).matchAll(/directory:\s*Directory\.(\w+)/g)].map(
    (match) => match[1],
  );
}

export function fileSharingEntries(authoritySuffix) {
  return [
    {
      name: `a ${FILE_PROVIDER} with the authority \${applicationId}${authoritySuffix}, which ${SHARE_PLUGIN} asks for, not exported, granting its files' permissions`,
      file: FILES.manifest,
      holds: (read) =>
        providers(read).some((provider) => {
          const tag = tags(provider, 'provider')[0];
          return (
            attribute(tag, 'android:authorities') === `\${applicationId}${authoritySuffix}` &&
            attribute(tag, 'android:exported') === 'false' &&
            attribute(tag, 'android:grantUriPermissions') === 'true' &&
            pathsFile(provider) !== undefined
          );
        }),
    },
    {
      name: `the shared paths offering only the directory the calendar entries are written to (${FILES.calendarFileAdapter}), nothing of the external storage`,
      file: FILES.filePaths,
      holds: (read) => {
        const [provider] = providers(read);
        const file = provider && pathsFile(provider);
        const offered = tags(file === undefined ? '' : read(file), '[\\w-]+-path');
        const wanted = sharedDirectories(read).map((directory) => PROVIDER_PATH_OF[directory]);
        const kinds = offered.map((tag) => /^<([\w-]+)/.exec(tag)[1]);
        return (
          file === FILES.filePaths &&
          wanted.length > 0 &&
          wanted.every((kind) => kinds.includes(kind)) &&
          kinds.every((kind) => wanted.includes(kind))
        );
      },
    },
  ];
}
