// The app icon's quick action ("Parked here") on both phones: the rules that keep it opening the
// app and parking, nothing else. See native-config.mjs for the shape of an entry.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FILES } from '../native-files.mjs';
import { callsBefore, methodBody } from './java-source.mjs';

/** The plugin of the app icon's quick actions, and the names its iOS side listens under. */
export const APP_SHORTCUTS_PLUGIN = '@capawesome/capacitor-app-shortcuts';
export const APP_SHORTCUT_NOTIFICATION = 'handleAppShortcutNotification';
export const APP_SHORTCUT_ITEM_KEY = 'shortcutItem';

/** The plugin's Android class, whose constant names the extra that marks a quick action's intent. */
export const APP_SHORTCUTS_ANDROID_CLASS =
  'io.capawesome.capacitorjs.plugins.appshortcuts.AppShortcutsPlugin';
export const APP_SHORTCUT_EXTRA_CONSTANT = 'INTENT_EXTRA_ITEM_NAME';

const PLUGIN_SOURCES = 'android/src/main/java/io/capawesome/capacitorjs/plugins/appshortcuts';

/**
 * What the installed plugin does on Android, read from its sources: whether it builds a quick
 * action's intent as a VIEW of the bridge's intent URI (the link that last started the app), and
 * the name of the extra it marks that intent with.
 */
export function installedShortcutIntent(root) {
  const dir = join(root, 'node_modules', APP_SHORTCUTS_PLUGIN, PLUGIN_SOURCES);
  const helper = readFileSync(join(dir, 'AppShortcutsHelper.java'), 'utf8');
  const plugin = readFileSync(join(dir, 'AppShortcutsPlugin.java'), 'utf8');
  return {
    viewOfBridgeLink: /new Intent\(\s*Intent\.ACTION_VIEW,\s*bridge\.getIntentUri\(\)/.test(helper),
    extra: new RegExp(`${APP_SHORTCUT_EXTRA_CONSTANT}\\s*=\\s*"([^"]+)"`).exec(plugin)?.[1],
  };
}

/**
 * Whether MainActivity drops the link of a quick action's intent, at a cold start (before the
 * bridge reads the starting intent) and for each new intent (before the plugins hear it).
 */
function dropsShortcutLinks(activity) {
  const className = APP_SHORTCUTS_ANDROID_CLASS.split('.').at(-1);
  if (!activity.includes(`import ${APP_SHORTCUTS_ANDROID_CLASS};`)) {
    return false;
  }
  const helper = new RegExp(
    `void (\\w+)\\(Intent (\\w+)\\)\\s*\\{[^}]*\\2\\.hasExtra\\(${className}\\.${APP_SHORTCUT_EXTRA_CONSTANT}\\)[^}]*\\2\\.setData\\(null\\)`,
  ).exec(activity)?.[1];
  if (helper === undefined) {
    return false;
  }
  const onCreate = methodBody(activity, /protected void onCreate\(Bundle \w+\)/);
  const onNewIntentParameter = /protected void onNewIntent\(Intent (\w+)\)/.exec(activity)?.[1];
  const onNewIntent = methodBody(activity, /protected void onNewIntent\(Intent \w+\)/);
  return (
    callsBefore(onCreate, new RegExp(`\\b${helper}\\(getIntent\\(\\)\\)`), /super\.onCreate\(/) &&
    onNewIntentParameter !== undefined &&
    callsBefore(
      onNewIntent,
      new RegExp(`\\b${helper}\\(${onNewIntentParameter}\\)`),
      new RegExp(`super\\.onNewIntent\\(${onNewIntentParameter}\\)`),
    )
  );
}

export function quickActionEntries() {
  return [
    {
      name: `quick actions of ${APP_SHORTCUTS_PLUGIN} opening the app without the link that last started it (MainActivity drops the data of an intent with the plugin's ${APP_SHORTCUT_EXTRA_CONSTANT} extra before super.onCreate and super.onNewIntent)`,
      file: FILES.mainActivity,
      holds: (read) => dropsShortcutLinks(read(FILES.mainActivity)),
    },
    {
      name: `quick actions handed to ${APP_SHORTCUTS_PLUGIN}, a cold start's once the bridge's view has appeared (capacitorViewDidAppear), and while the app runs`,
      file: FILES.sceneDelegate,
      holds: (read) => {
        const scene = read(FILES.sceneDelegate);
        return (
          scene.includes(`Notification.Name("${APP_SHORTCUT_NOTIFICATION}")`) &&
          scene.includes(`"${APP_SHORTCUT_ITEM_KEY}"`) &&
          /connectionOptions\.shortcutItem/.test(scene) &&
          /addObserver\(\s*forName:\s*\.capacitorViewDidAppear/.test(scene) &&
          // The scene may be active before the plugins listen.
          !/sceneDidBecomeActive/.test(scene) &&
          /performActionFor shortcutItem: UIApplicationShortcutItem/.test(scene)
        );
      },
    },
  ];
}
