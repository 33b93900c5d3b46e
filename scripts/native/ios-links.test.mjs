/*
 * Checks the link rules of ios-links.mjs by damaging project files and looking at what
 * findMissingEntries reports. Each row of the table pairs one edit with the opening words of the
 * entry that should then be missing, and eachMistakeNamed receives the table with a callback that
 * runs the check on a directory. Two tests stand apart: one pins what proxiedCalls reads from the
 * installed template, the other makes an edit that must leave nothing missing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { capacitorPlugins, findMissingEntries } from '../native-config.mjs';
import { FILES } from '../native-files.mjs';
import { copyOfProjects, drop, eachMistakeNamed, edit, root, swap } from './copy-of-projects.mjs';
import { templateFile } from './installed.mjs';
import { proxiedCalls } from './ios-links.mjs';

const plugins = capacitorPlugins(root);
const SCENE = 'no scene delegate method taking links from SwiftUI';
/**
 * The opening words of an entry name in ios-links.mjs, cut off before the part listing the
 * template's calls, so rewording that entry means changing this string too.
 */
const FORWARDS =
  "the app delegate forwarding to ApplicationDelegateProxy what Capacitor's template forwards";
/**
 * An anchor in the scene delegate: the edits put a new method in front of it and write the anchor
 * back, so the existing function stays whole.
 */
const handOver = '    private func handOver(';

// The forwarding entry compares the app's delegate with this list and fails outright when the list
// is empty, so a template that forwards something else shows up here first.
test("the installed template's app delegate forwards the orientations to Capacitor", () => {
  const delegate = templateFile(root, 'ios-spm-template.tar.gz', 'App/App/AppDelegate.swift');
  assert.deepEqual(proxiedCalls(delegate), ['supportedInterfaceOrientationsFor']);
});

/**
 * Each row holds a title, the file to edit, the edit, and the start of the entry name or names
 * expected. Dropping the scene manifest expects two, because the manifest is also a key of the
 * template's Info.plist.
 */
const MISTAKES = [
  [
    'the scene delegate taking opened links',
    FILES.sceneDelegate,
    swap(
      handOver,
      `    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {}\n\n${handOver}`,
    ),
    SCENE,
  ],
  [
    'the scene delegate taking universal links',
    FILES.sceneDelegate,
    swap(
      handOver,
      `    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {}\n\n${handOver}`,
    ),
    SCENE,
  ],
  [
    'universal links no longer handed to Capacitor',
    FILES.appSwift,
    drop(/\s*\.onContinueUserActivity\(NSUserActivityTypeBrowsingWeb\) \{[^}]*\}/),
    'universal links handed to Capacitor',
  ],
  [
    'the app delegate answering opened links itself',
    FILES.appDelegate,
    swap(
      '    func application(\n        _ application: UIApplication,\n        supportedInterfaceOrientationsFor',
      '    func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {\n        return true\n    }\n\n    func application(\n        _ application: UIApplication,\n        supportedInterfaceOrientationsFor',
    ),
    FORWARDS,
  ],
  [
    'the orientations no longer left to Capacitor',
    FILES.appDelegate,
    swap(
      'ApplicationDelegateProxy.shared.application(application, supportedInterfaceOrientationsFor: window)',
      '.all',
    ),
    FORWARDS,
  ],
  [
    'no URL scheme of the app',
    FILES.infoPlist,
    swap('<string>curbwise</string>', '<string>curbway</string>'),
    'CFBundleURLTypes with the URL scheme curbwise',
  ],
  [
    'opened links kept from Capacitor',
    FILES.appSwift,
    drop(/\s*\.onOpenURL \{ url in\s*SceneDelegateProxy\.shared\.handle\(openURL: url\)\s*\}/),
    'opened links handed to Capacitor',
  ],
  [
    'no scene manifest',
    FILES.infoPlist,
    drop(/<key>UIApplicationSceneManifest<\/key>\s*<dict>[\s\S]*?<\/dict>/),
    ["every key of Capacitor's template Info.plist", 'a scene manifest'],
  ],
  [
    'the scenes without the scene delegate',
    FILES.appDelegate,
    drop(/^\s*configuration\.delegateClass = SceneDelegate\.self$/m),
    'SceneDelegate as the delegate',
  ],
];

describe('a delegate method that takes links away from Capacitor is named', () => {
  eachMistakeNamed(MISTAKES, (dir) => findMissingEntries(dir, plugins));
});

// The counterpart of the row where the app delegate answers opened links itself. The method
// pattern matches here too, but the body calls the proxy with `open:`, so the forward pattern
// matches as well and the entry holds. The orientations call stays in place, which the comparison
// with the template still needs.
test('an app delegate that takes links and forwards them to Capacitor is no mistake', () => {
  const dir = copyOfProjects('forwarding app delegate');
  edit(
    dir,
    FILES.appDelegate,
    swap(
      '    func application(\n        _ application: UIApplication,\n        supportedInterfaceOrientationsFor',
      '    func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {\n        return ApplicationDelegateProxy.shared.application(app, open: url, options: options)\n    }\n\n    func application(\n        _ application: UIApplication,\n        supportedInterfaceOrientationsFor',
    ),
  );
  assert.deepEqual(findMissingEntries(dir, plugins), []);
});
