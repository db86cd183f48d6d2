import Capacitor
import Photos
import UIKit

/// What no maintained plugin of this Capacitor line offers: saving a picture to the photo album,
/// and turning the web view's edge swipe on and off with the screen in front.
@objc(OrvantaShellPlugin)
public class OrvantaShellPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "OrvantaShellPlugin"
    public let jsName = "OrvantaShell"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "saveToAlbum", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setSwipeBack", returnType: CAPPluginReturnPromise)
    ]

    @objc func saveToAlbum(_ call: CAPPluginCall) {
        guard let data = call.getString("data").flatMap({ Data(base64Encoded: $0, options: .ignoreUnknownCharacters) }),
              let image = UIImage(data: data) else {
            call.reject("no picture given", "EMPTY")
            return
        }
        // Adding to the album needs only the add-only permission, asked for the first time here.
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.reject("album permission refused", "DENIED")
                return
            }
            PHPhotoLibrary.shared().performChanges({
                PHAssetChangeRequest.creationRequestForAsset(from: image)
            }, completionHandler: { ok, error in
                if ok {
                    call.resolve(["saved": true])
                } else {
                    call.reject(error?.localizedDescription ?? "the album refused the picture", "FAILED")
                }
            })
        }
    }

    /// The web view's back gesture steps back in its history, which the app treats as the back key.
    @objc func setSwipeBack(_ call: CAPPluginCall) {
        let enabled = call.getBool("enabled") ?? false
        DispatchQueue.main.async {
            self.bridge?.webView?.allowsBackForwardNavigationGestures = enabled
            call.resolve()
        }
    }
}
