// The links that open the iOS app reach Capacitor (and so the App plugin's appUrlOpen): SwiftUI's
// window hands them over, and no delegate method takes them first. See native-config.mjs for the
// shape of an entry.
import { APP_LINK_SCHEME, FILES } from '../native-files.mjs';
import { plistValue } from '../native-text.mjs';

/** The scene delegate methods that, once implemented, receive what SwiftUI's .onOpenURL and
 * .onContinueUserActivity would otherwise be given. */
const SCENE_METHODS_TAKING_LINKS = [
  /func scene\(\s*_ \w+: UIScene,\s*openURLContexts\b/,
  /func scene\(\s*_ \w+: UIScene,\s*continue \w+: NSUserActivity\b/,
  /func scene\(\s*_ \w+: UIScene,\s*willContinueUserActivityWithType\b/,
];

/** The app delegate methods that receive links, each with the call that forwards them. */
const APP_METHODS_WITH_LINKS = [
  {
    method: /func application\(\s*_ \w+: UIApplication,\s*open \w+: URL\b/,
    forward: /ApplicationDelegateProxy\.shared\.application\(\s*\w+,\s*open:/,
  },
  {
    method: /func application\(\s*_ \w+: UIApplication,\s*continue \w+: NSUserActivity\b/,
    forward: /ApplicationDelegateProxy\.shared\.application\(\s*\w+,\s*continue:/,
  },
];

/** The labels of the ApplicationDelegateProxy calls of an app delegate: `supportedInterfaceOrientationsFor`. */
export function proxiedCalls(delegate) {
  return [
    ...delegate.matchAll(/ApplicationDelegateProxy\.shared\.application\(\s*\w+,\s*(\w+):/g),
  ].map((match) => match[1]);
}

export function iosLinkEntries(templateAppDelegate) {
  const proxied = proxiedCalls(templateAppDelegate);
  return [
    {
      name: `CFBundleURLTypes with the URL scheme ${APP_LINK_SCHEME}`,
      file: FILES.infoPlist,
      holds: (read) => {
        const types =
          /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?<\/array>)\s*<\/dict>\s*<\/array>/.exec(
            read(FILES.infoPlist),
          )?.[1] ?? '';
        return plistValue(types, 'CFBundleURLSchemes')?.includes?.(APP_LINK_SCHEME) === true;
      },
    },
    {
      name: 'opened links handed to Capacitor (.onOpenURL to SceneDelegateProxy), which the App plugin hears',
      file: FILES.appSwift,
      holds: (read) =>
        /\.onOpenURL\s*\{\s*url\s+in\s*SceneDelegateProxy\.shared\.handle\(openURL:\s*url\)/.test(
          read(FILES.appSwift),
        ),
    },
    {
      name: 'a scene manifest (UIApplicationSceneManifest), for the scene that takes the quick actions',
      file: FILES.infoPlist,
      holds: (read) =>
        /<key>UIApplicationSceneManifest<\/key>\s*<dict>/.test(read(FILES.infoPlist)),
    },
    {
      name: 'SceneDelegate as the delegate of every scene the app connects',
      file: FILES.appDelegate,
      holds: (read) =>
        /configurationForConnecting[\s\S]*delegateClass\s*=\s*SceneDelegate\.self/.test(
          read(FILES.appDelegate),
        ),
    },
    {
      name: 'no scene delegate method taking links from SwiftUI (scene(_:openURLContexts:), scene(_:continue:), scene(_:willContinueUserActivityWithType:))',
      file: FILES.sceneDelegate,
      holds: (read) => {
        const scene = read(FILES.sceneDelegate);
        return SCENE_METHODS_TAKING_LINKS.every((method) => !method.test(scene));
      },
    },
    {
      name: 'universal links handed to Capacitor (.onContinueUserActivity to SceneDelegateProxy)',
      file: FILES.appSwift,
      holds: (read) =>
        /\.onContinueUserActivity\(NSUserActivityTypeBrowsingWeb\)\s*\{\s*(\w+)\s+in\s*SceneDelegateProxy\.shared\.handle\(userActivity:\s*\1\)/.test(
          read(FILES.appSwift),
        ),
    },
    {
      name: `the app delegate forwarding to ApplicationDelegateProxy what Capacitor's template forwards (${proxied.join(', ')}), and every link it takes itself`,
      file: FILES.appDelegate,
      holds: (read) => {
        const delegate = read(FILES.appDelegate);
        const own = proxiedCalls(delegate);
        return (
          proxied.length > 0 &&
          proxied.every((call) => own.includes(call)) &&
          APP_METHODS_WITH_LINKS.every(
            ({ method, forward }) => !method.test(delegate) || forward.test(delegate),
          )
        );
      },
    },
  ];
}
