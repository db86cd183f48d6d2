import Capacitor
import UIKit

/// Which web bundle the web view starts from, and the guard that keeps a bad one from bricking the
/// app: a staged bundle is on trial until its first drawn screen calls bundleReady within
/// `readyLimit` of its start. A trial start that ran out of time, or one that never got so far, is
/// taken back to the bundle before it at the next start (`BundleGuard.atStart`, run by
/// AppViewController before Capacitor reads the persisted bundle).
enum BundleGuard {
    static let readyLimit: TimeInterval = 15
    private static let store = UserDefaults.standard
    // Capacitor's own record of the bundle the web view starts from (a folder of ionic_built_snapshots).
    private static var current: String {
        get { KeyValueStore.standard["serverBasePath", as: String.self] ?? "" }
        set { KeyValueStore.standard["serverBasePath"] = newValue.isEmpty ? nil as String? : newValue }
    }

    static var state: [String: Any] {
        ["current": current, "previous": store.string(forKey: "OrvantaBundlePrevious") ?? ""]
    }

    /// True when the web view starts from a bundle on trial: the caller then starts the time limit.
    static func atStart() -> Bool {
        guard let trial = store.string(forKey: "OrvantaBundleTrial"), !trial.isEmpty, trial == current else { return false }
        if store.bool(forKey: "OrvantaBundleTrialStarted") {
            rollBack()
            return false
        }
        store.set(true, forKey: "OrvantaBundleTrialStarted")
        return true
    }

    @discardableResult
    static func rollBack() -> String {
        let previous = store.string(forKey: "OrvantaBundlePrevious") ?? ""
        current = previous
        store.removeObject(forKey: "OrvantaBundleTrial")
        store.removeObject(forKey: "OrvantaBundleTrialStarted")
        store.set("", forKey: "OrvantaBundlePrevious")
        return previous
    }

    static func stage(_ path: String) {
        store.set(current, forKey: "OrvantaBundlePrevious")
        store.set(path, forKey: "OrvantaBundleTrial")
        store.set(false, forKey: "OrvantaBundleTrialStarted")
        current = path
    }

    static func ready() {
        if store.string(forKey: "OrvantaBundleTrial") == current && store.bool(forKey: "OrvantaBundleTrialStarted") {
            store.removeObject(forKey: "OrvantaBundleTrial")
            store.removeObject(forKey: "OrvantaBundleTrialStarted")
        }
    }

    static var onTrial = false
}

@objc(OrvantaUpdatePlugin)
public class OrvantaUpdatePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "OrvantaUpdatePlugin"
    public let jsName = "OrvantaUpdate"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "stageBundle", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "bundleReady", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "installApk", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "restart", returnType: CAPPluginReturnPromise)
    ]
    private var readyInTime = false

    override public func load() {
        guard BundleGuard.onTrial else { return }
        DispatchQueue.main.asyncAfter(deadline: .now() + BundleGuard.readyLimit) { [weak self] in
            guard let self = self, !self.readyInTime else { return }
            self.start(BundleGuard.rollBack())
        }
    }

    private var snapshots: URL {
        FileManager.default.urls(for: .libraryDirectory, in: .userDomainMask)[0]
            .appendingPathComponent("NoCloud").appendingPathComponent("ionic_built_snapshots")
    }

    /// The web view from `path`, or from the bundle inside the app for "".
    private func start(_ path: String) {
        DispatchQueue.main.async {
            guard let controller = self.bridge?.viewController as? CAPBridgeViewController else { return }
            if path.isEmpty {
                controller.setServerBasePath(path: Bundle.main.url(forResource: "public", withExtension: nil)?.path ?? "")
            } else {
                controller.setServerBasePath(path: path)
            }
        }
    }

    @objc func stageBundle(_ call: CAPPluginCall) {
        let dir = URL(fileURLWithPath: call.getString("path") ?? "").standardizedFileURL
        // Only a bundle the app unpacked among Capacitor's snapshots is ever started.
        guard dir.deletingLastPathComponent().path == snapshots.standardizedFileURL.path,
              FileManager.default.fileExists(atPath: dir.appendingPathComponent("index.html").path) else {
            return call.reject("no bundle at that path", "NOT_BUNDLE")
        }
        BundleGuard.stage(dir.path)
        call.resolve(BundleGuard.state)
    }

    @objc func bundleReady(_ call: CAPPluginCall) {
        readyInTime = true
        BundleGuard.ready()
        call.resolve(BundleGuard.state)
    }

    /// Only web bundles install on iOS.
    @objc func installApk(_ call: CAPPluginCall) {
        call.reject("iOS installs no apk", "UNSUPPORTED")
    }

    @objc func restart(_ call: CAPPluginCall) {
        call.resolve()
        start(BundleGuard.state["current"] as? String ?? "")
    }
}
