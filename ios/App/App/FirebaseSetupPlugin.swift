import Capacitor
import FirebaseCore

/// Tells the web app whether this build carries the city's Firebase project file, so that it
/// registers for push notices only where an FCM token can come back.
@objc(FirebaseSetupPlugin)
public class FirebaseSetupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FirebaseSetupPlugin"
    public let jsName = "FirebaseSetup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isConfigured", returnType: CAPPluginReturnPromise)
    ]

    @objc func isConfigured(_ call: CAPPluginCall) {
        // AppDelegate configures Firebase at launch exactly when GoogleService-Info.plist is in
        // the bundle.
        call.resolve(["configured": FirebaseApp.app() != nil])
    }
}
