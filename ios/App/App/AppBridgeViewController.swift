import Capacitor

/// The bridge of the app, with the plugins that live in this project rather than in a package
/// (`npx cap sync` registers only those).
class AppBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(FirebaseSetupPlugin())
    }
}
