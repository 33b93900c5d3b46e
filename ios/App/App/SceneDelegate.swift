import UIKit
import Capacitor

// SwiftUI owns the window, and a scene delegate that implements scene(_:openURLContexts:) would
// take URL delivery away from App.swift's .onOpenURL: this one implements only what SwiftUI does
// not surface, the app icon's quick actions ("Parked here").
//
// A quick action reaches the scene, not the app delegate, so this hands it to the app-shortcuts
// plugin with the plugin's own notification. At a cold start the action comes with the scene's
// connection, before the web view and its plugins exist: it is handed over once the bridge's view
// has appeared (Capacitor's capacitorViewDidAppear, when Capacitor itself hands over the links it
// held), and the plugin keeps it until the app's listener is there. The scene may become active
// before then, so its activation is no sign that the plugin listens.
class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    /// The plugin's names: AppShortcutsPlugin.notificationName and .userInfoShortcutItemKey.
    private static let shortcutNotification = Notification.Name("handleAppShortcutNotification")
    private static let shortcutItemKey = "shortcutItem"

    private var viewDidAppearObserver: NSObjectProtocol?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let shortcutItem = connectionOptions.shortcutItem else {
            return
        }
        viewDidAppearObserver = NotificationCenter.default.addObserver(
            forName: .capacitorViewDidAppear,
            object: nil,
            queue: .main
        ) { [weak self] _ in
            guard let self = self, let observer = self.viewDidAppearObserver else {
                return
            }
            NotificationCenter.default.removeObserver(observer)
            self.viewDidAppearObserver = nil
            self.handOver(shortcutItem)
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
