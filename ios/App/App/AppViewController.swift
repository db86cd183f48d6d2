import Capacitor
import UIKit

/// The app's web view controller: registers the app's own plugin, which lives in the app target and
/// so is not one that cap sync lists.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(OrvantaShellPlugin())
    }
}
