import Capacitor
import UIKit

/// The app's web view controller: registers the app's own plugins, which live in the app target and
/// so are not ones that cap sync lists, and takes back a web bundle that never started before
/// Capacitor picks the bundle to start from.
class AppViewController: CAPBridgeViewController {
    override open func instanceDescriptor() -> InstanceDescriptor {
        BundleGuard.onTrial = BundleGuard.atStart()
        return super.instanceDescriptor()
    }

    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(OrvantaShellPlugin())
        bridge?.registerPluginInstance(OrvantaPayPlugin())
        bridge?.registerPluginInstance(OrvantaUpdatePlugin())
    }
}
