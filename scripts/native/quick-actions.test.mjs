import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { FILES } from '../native-files.mjs';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { copyOfProjects, drop, eachMistakeNamed, edit, root, swap } from './copy-of-projects.mjs';
import {
  APP_SHORTCUTS_PLUGIN,
  APP_SHORTCUT_ITEM_KEY,
  APP_SHORTCUT_NOTIFICATION,
  installedShortcutIntent,
} from './quick-actions.mjs';

const plugins = capacitorPlugins(root);

test('the quick actions are posted under the names the installed plugin listens to', () => {
  const plugin = readFileSync(
    join(root, 'node_modules', APP_SHORTCUTS_PLUGIN, 'ios/Plugin/AppShortcutsPlugin.swift'),
    'utf8',
  );
  assert.match(plugin, new RegExp(`notificationName = "${APP_SHORTCUT_NOTIFICATION}"`));
  assert.match(plugin, new RegExp(`userInfoShortcutItemKey = "${APP_SHORTCUT_ITEM_KEY}"`));
});

// Why MainActivity drops a quick action's link: the installed plugin makes each quick action a
// VIEW of the link that started the app when it was last set, and marks it with this extra.
test("the installed plugin's Android quick action carries the starting link, marked by shortcutId", () => {
  assert.deepEqual(installedShortcutIntent(root), { viewOfBridgeLink: true, extra: 'shortcutId' });
});

const ACTIVITY = FILES.mainActivity;
const DROPS_LINK =
  'quick actions of @capawesome/capacitor-app-shortcuts opening the app without the link';
const IOS_HANDOVER = `quick actions handed to ${APP_SHORTCUTS_PLUGIN}`;

const MISTAKES = [
  [
    'a cold start through a quick action keeps its link',
    ACTIVITY,
    drop(/^\s*withoutShortcutLink\(getIntent\(\)\);\n/m),
    DROPS_LINK,
  ],
  [
    'the link dropped once the bridge has read the starting intent',
    ACTIVITY,
    (text) =>
      text
        .replace(/^\s*withoutShortcutLink\(getIntent\(\)\);\n/m, '')
        .replace(
          'super.onCreate(savedInstanceState);',
          'super.onCreate(savedInstanceState);\n        withoutShortcutLink(getIntent());',
        ),
    DROPS_LINK,
  ],
  [
    'a quick action picked while the app runs keeps its link',
    ACTIVITY,
    drop(/\s*@Override\s*protected void onNewIntent\(Intent intent\) \{[^}]*\}/),
    DROPS_LINK,
  ],
  [
    'the link of a new intent dropped after the plugins have heard it',
    ACTIVITY,
    swap(
      'withoutShortcutLink(intent);\n        super.onNewIntent(intent);',
      'super.onNewIntent(intent);\n        withoutShortcutLink(intent);',
    ),
    DROPS_LINK,
  ],
  [
    "a quick action recognised by a name of our own instead of the plugin's extra",
    ACTIVITY,
    swap('hasExtra(AppShortcutsPlugin.INTENT_EXTRA_ITEM_NAME)', 'hasExtra("shortcut")'),
    DROPS_LINK,
  ],
  [
    'quick actions no longer handed over while the app runs',
    FILES.sceneDelegate,
    drop(/performActionFor shortcutItem: UIApplicationShortcutItem/),
    IOS_HANDOVER,
  ],
  [
    "a cold start's quick action handed over once the scene is active",
    FILES.sceneDelegate,
    swap('forName: .capacitorViewDidAppear', 'forName: UIScene.didActivateNotification'),
    IOS_HANDOVER,
  ],
  [
    "a cold start's quick action handed over at sceneDidBecomeActive as well",
    FILES.sceneDelegate,
    swap(
      '    private func handOver(',
      '    func sceneDidBecomeActive(_ scene: UIScene) {}\n\n    private func handOver(',
    ),
    IOS_HANDOVER,
  ],
];

describe('a quick action that would do more than its own action is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));
});

test('without the quick actions plugin, MainActivity is not asked to drop its links', () => {
  const dir = copyOfProjects('no quick actions plugin');
  edit(dir, ACTIVITY, drop(/^\s*withoutShortcutLink\(getIntent\(\)\);\n/m));
  const without = plugins.filter((plugin) => plugin !== APP_SHORTCUTS_PLUGIN);
  assert.deepEqual(findMissingEntries(dir, without), []);
});
