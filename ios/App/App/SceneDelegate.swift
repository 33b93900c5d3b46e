import UIKit

// SwiftUI owns the window, and a scene delegate that implements scene(_:openURLContexts:) would
// take URL delivery away from App.swift's .onOpenURL: this one implements only what SwiftUI does
// not surface, the app icon's quick actions ("Parked here").
//
// A quick action reaches the scene, not the app delegate, so this hands it to the app-shortcuts
// plugin with the plugin's own notification. At a cold start the action comes with the scene's
// connection, before the web view and its plugins exist: it is handed over once the scene is
// active, and the plugin keeps it until the app's listener is there.
class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    /// The plugin's names: AppShortcutsPlugin.notificationName and .userInfoShortcutItemKey.
    private static let shortcutNotification = Notification.Name("handleAppShortcutNotification")
    private static let shortcutItemKey = "shortcutItem"

    private var launchShortcut: UIApplicationShortcutItem?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        launchShortcut = connectionOptions.shortcutItem
    }

    func sceneDidBecomeActive(_ scene: UIScene) {
        if let shortcutItem = launchShortcut {
            launchShortcut = nil
            handOver(shortcutItem)
        }
    }

    func windowScene(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {
        handOver(shortcutItem)
        completionHandler(true)
    }

    private func handOver(_ shortcutItem: UIApplicationShortcutItem) {
        NotificationCenter.default.post(
            name: SceneDelegate.shortcutNotification,
            object: nil,
            userInfo: [SceneDelegate.shortcutItemKey: shortcutItem]
        )
    }
}
