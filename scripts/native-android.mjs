// The entries of the Android project for its permissions, notices, icons and keep rules (see
// native-config.mjs for the shape of an entry; the other facilities have theirs in scripts/native/).
import { FILES } from './native-files.mjs';
import { attribute, tags } from './native-text.mjs';

const CHANNEL_ID = 'DefaultChannelId';
/** The white notice icon of pushed notices and reminders alike. */
const NOTICE_ICON = FILES.noticeIcon.replace(/^.*\/(\w+)\.xml$/, '$1');

/** Whether an adaptive icon has a monochrome layer drawn by a drawable of the app. */
function hasMonochromeLayer(read, path) {
  const layer = /<monochrome>([\s\S]*?)<\/monochrome>/.exec(read(path))?.[1] ?? '';
  const drawable = /android:drawable="@drawable\/(\w+)"/.exec(layer)?.[1];
  return drawable !== undefined && read(`android/app/src/main/res/drawable/${drawable}.xml`) !== '';
}

/** A text setting of the LocalNotifications section of capacitor.config.ts. */
function localNotificationsSetting(read, name) {
  const section = /LocalNotifications:\s*\{([^}]*)\}/.exec(read(FILES.capacitorConfig))?.[1] ?? '';
  return new RegExp(`\\b${name}:\\s*'([^']*)'`).exec(section)?.[1];
}

function keepRule(name, pattern) {
  return {
    name: `keep rule for R8: ${name}`,
    file: FILES.proguard,
    holds: (read) => pattern.test(read(FILES.proguard)),
  };
}

export function androidEntries() {
  const permission = (name) => ({
    name: `uses-permission android.permission.${name}`,
    file: FILES.manifest,
    holds: (read) =>
      tags(read(FILES.manifest), 'uses-permission').some(
        (tag) => attribute(tag, 'android:name') === `android.permission.${name}`,
      ),
  });
  const manifestMetaData = (name, value) => ({
    name: `meta-data ${name} = ${value}`,
    file: FILES.manifest,
    holds: (read) =>
      tags(read(FILES.manifest), 'meta-data').some(
        (tag) =>
          attribute(tag, 'android:name') === name && attribute(tag, 'android:value') === value,
      ),
  });
  return [
    permission('INTERNET'),
    permission('ACCESS_COARSE_LOCATION'),
    permission('ACCESS_FINE_LOCATION'),
    permission('POST_NOTIFICATIONS'),
    {
      name: 'SCHEDULE_EXACT_ALARM removed from the merged manifest (tools:node="remove")',
      file: FILES.manifest,
      holds: (read) => {
        const manifest = read(FILES.manifest);
        const [root = ''] = tags(manifest, 'manifest');
        return (
          attribute(root, 'xmlns:tools') === 'http://schemas.android.com/tools' &&
          tags(manifest, 'uses-permission').some(
            (tag) =>
              attribute(tag, 'android:name') === 'android.permission.SCHEDULE_EXACT_ALARM' &&
              attribute(tag, 'tools:node') === 'remove',
          )
        );
      },
    },
    manifestMetaData('com.google.firebase.messaging.default_notification_channel_id', CHANNEL_ID),
    {
      name: `meta-data com.google.firebase.messaging.default_notification_icon = @drawable/${NOTICE_ICON}`,
      file: FILES.manifest,
      holds: (read) =>
        tags(read(FILES.manifest), 'meta-data').some(
          (tag) =>
            attribute(tag, 'android:name') ===
              'com.google.firebase.messaging.default_notification_icon' &&
            attribute(tag, 'android:resource') === `@drawable/${NOTICE_ICON}`,
        ),
    },
    ...[FILES.adaptiveIcon, FILES.adaptiveIconRound].map((path) => ({
      name: 'a monochrome layer for themed icons, drawn by a drawable of the app',
      file: path,
      holds: (read) => hasMonochromeLayer(read, path),
    })),
    {
      name: 'LocalNotifications smallIcon naming a drawable of the app',
      file: FILES.capacitorConfig,
      holds: (read) => {
        const icon = localNotificationsSetting(read, 'smallIcon');
        return icon !== undefined && read(`android/app/src/main/res/drawable/${icon}.xml`) !== '';
      },
    },
    {
      name: 'LocalNotifications iconColor the notice_tint colour of the app',
      file: FILES.capacitorConfig,
      holds: (read) => {
        const tint = /<color name="notice_tint">([^<]*)<\/color>/.exec(read(FILES.colors))?.[1];
        const color = localNotificationsSetting(read, 'iconColor');
        return tint !== undefined && color?.toUpperCase() === tint.toUpperCase();
      },
    },
    {
      name: 'the notice icon drawn in white only (Android shows its shape alone)',
      file: FILES.noticeIcon,
      holds: (read) => {
        const colours = [
          ...read(FILES.noticeIcon).matchAll(/android:(fill|stroke)Color="([^"]*)"/g),
        ].map((match) => match[2].toUpperCase());
        return colours.length > 0 && colours.every((c) => c === '#FFFFFFFF' || c === '#FFFFFF');
      },
    },
    keepRule(
      "Gson's @SerializedName fields",
      /-keepclassmembers,allowobfuscation class \* \{\s*@com\.google\.gson\.annotations\.SerializedName <fields>;\s*\}/,
    ),
    keepRule(
      "the in-app browser's option models",
      /-keep class com\.outsystems\.plugins\.inappbrowser\.osinappbrowserlib\.models\.\*\* \{ \*; \}/,
    ),
    keepRule(
      "SQLCipher's classes, called from its native library",
      /-keep,includedescriptorclasses class net\.zetetic\.database\.\*\* \{ \*; \}/,
    ),
  ];
}
