import AlipaySDK
import Capacitor
import UIKit
import WechatOpenSDK

/// WeChat Pay, Alipay and WeChat mini programs through the providers' SDKs. One payment is open at
/// a time and is answered exactly once: by the provider, or as cancelled by closePayment when the
/// app came back without an answer; anything the provider says after that is dropped.
@objc(OrvantaPayPlugin)
public class OrvantaPayPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "OrvantaPayPlugin"
    public let jsName = "OrvantaPay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "wechatPay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "alipay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "closePayment", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "wechatStatus", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "launchMiniProgram", returnType: CAPPluginReturnPromise)
    ]

    /// Alipay comes back to the app through this scheme (CFBundleURLTypes in Info.plist).
    private let alipayScheme = "orvantaalipay"
    private var openCall: CAPPluginCall?
    private var registered = false

    private var wechatAppId: String { Bundle.main.object(forInfoDictionaryKey: "OrvantaWechatAppId") as? String ?? "" }
    private var wechatLink: String { Bundle.main.object(forInfoDictionaryKey: "OrvantaWechatUniversalLink") as? String ?? "" }

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(openedByUrl(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(self, selector: #selector(openedByLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    private func register() -> Bool {
        if !registered && !wechatAppId.isEmpty {
            registered = WXApi.registerApp(wechatAppId, universalLink: wechatLink)
        }
        return registered
    }

    @objc func openedByUrl(_ note: Notification) {
        guard let info = note.object as? [String: Any], let url = info["url"] as? URL else { return }
        if url.host == "safepay" {
            AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak self] result in
                self?.alipayAnswered(result)
            }
        } else {
            _ = WXApi.handleOpen(url, delegate: self)
        }
    }

    @objc func openedByLink(_ note: Notification) {
        guard let info = note.object as? [String: Any], let url = info["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        _ = WXApi.handleOpenUniversalLink(activity, delegate: self)
    }

    private static func text(_ value: Any?) -> String {
        switch value {
        case let s as String: return s
        case let n as NSNumber: return n.stringValue
        default: return ""
        }
    }

    @objc func wechatPay(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard self.register() else { return self.resolve(call, "fail", "NO_APPID") }
            guard WXApi.isWXAppInstalled() else { return self.resolve(call, "notInstalled", nil) }
            let req = PayReq()
            req.partnerId = Self.text(call.options["partnerid"])
            req.prepayId = Self.text(call.options["prepayid"])
            req.nonceStr = Self.text(call.options["noncestr"])
            req.timeStamp = UInt32(Self.text(call.options["timestamp"])) ?? 0
            req.package = Self.text(call.options["package"])
            req.sign = Self.text(call.options["sign"])
            self.open(call)
            WXApi.send(req) { sent in
                if !sent { self.answer("fail", "SEND_FAILED") }
            }
        }
    }

    @objc func alipay(_ call: CAPPluginCall) {
        let orderInfo = call.getString("orderInfo") ?? ""
        DispatchQueue.main.async {
            guard let scheme = URL(string: "alipays://"), UIApplication.shared.canOpenURL(scheme) else {
                return self.resolve(call, "notInstalled", nil)
            }
            self.open(call)
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: self.alipayScheme) { [weak self] result in
                self?.alipayAnswered(result)
            }
        }
    }

    private func alipayAnswered(_ result: [AnyHashable: Any]?) {
        let status = Self.text(result?["resultStatus"])
        answer(status == "9000" ? "success" : status == "6001" ? "cancel" : "fail", status)
    }

    public func onResp(_ resp: BaseResp) {
        guard resp is PayResp else { return }
        let outcome = resp.errCode == WXSuccess.rawValue ? "success" : resp.errCode == WXErrCodeUserCancel.rawValue ? "cancel" : "fail"
        answer(outcome, String(resp.errCode))
    }

    public func onReq(_ req: BaseReq) {}

    @objc func closePayment(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let closed = self.openCall != nil
            self.answer("cancel", "CLOSED")
            call.resolve(["closed": closed])
        }
    }

    @objc func wechatStatus(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let sdk = self.register()
            call.resolve(["sdk": sdk, "installed": sdk && WXApi.isWXAppInstalled()])
        }
    }

    @objc func launchMiniProgram(_ call: CAPPluginCall) {
        let userName = call.getString("userName") ?? ""
        DispatchQueue.main.async {
            guard self.register(), !userName.isEmpty else { return call.resolve(["launched": false]) }
            let req = WXLaunchMiniProgramReq.object()
            req.userName = userName
            req.miniProgramType = .release
            WXApi.send(req) { sent in call.resolve(["launched": sent]) }
        }
    }

    // Main thread only.
    private func open(_ call: CAPPluginCall) {
        answer("cancel", "REPLACED")
        call.keepAlive = true
        openCall = call
    }

    private func answer(_ outcome: String, _ code: String?) {
        DispatchQueue.main.async {
            guard let call = self.openCall else { return }
            self.openCall = nil
            self.resolve(call, outcome, code)
            self.bridge?.releaseCall(call)
        }
    }

    private func resolve(_ call: CAPPluginCall, _ outcome: String, _ code: String?) {
        var ret: [String: Any] = ["outcome": outcome]
        if let code = code { ret["code"] = code }
        call.resolve(ret)
    }
}
