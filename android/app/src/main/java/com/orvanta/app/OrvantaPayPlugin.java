package com.orvanta.app;

import android.content.pm.PackageManager;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.util.Map;

/**
 * WeChat Pay, Alipay and WeChat mini programs through the providers' SDKs. One payment is open at
 * a time and is answered exactly once: by the provider, or as cancelled by closePayment when the
 * app came back without an answer; anything the provider says after that is dropped.
 */
@CapacitorPlugin(name = "OrvantaPay")
public class OrvantaPayPlugin extends Plugin {

    private static final String ALIPAY_PACKAGE = "com.eg.android.AlipayGphone";
    private static OrvantaPayPlugin instance;
    private String openCallId;

    @Override
    public void load() {
        instance = this;
    }

    /** WXPayEntryActivity hands WeChat's answer here. */
    public static void wechatAnswered(BaseResp resp) {
        if (instance == null || resp.getType() != ConstantsAPI.COMMAND_PAY_BY_WX) return;
        String outcome = resp.errCode == BaseResp.ErrCode.ERR_OK ? "success"
            : resp.errCode == BaseResp.ErrCode.ERR_USER_CANCEL ? "cancel" : "fail";
        instance.answer(outcome, String.valueOf(resp.errCode));
    }

    private IWXAPI wechat(String appId) {
        IWXAPI api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        api.registerApp(appId);
        return api;
    }

    private static String text(JSObject data, String key) {
        Object value = data.opt(key);
        return value == null || value == org.json.JSONObject.NULL ? null : String.valueOf(value);
    }

    @PluginMethod
    public void wechatPay(PluginCall call) {
        JSObject d = call.getData();
        String appId = text(d, "appid");
        if (appId == null || appId.isEmpty()) {
            resolve(call, "fail", "NO_APPID");
            return;
        }
        IWXAPI api = wechat(appId);
        if (!api.isWXAppInstalled()) {
            resolve(call, "notInstalled", null);
            return;
        }
        PayReq req = new PayReq();
        req.appId = appId;
        req.partnerId = text(d, "partnerid");
        req.prepayId = text(d, "prepayid");
        req.nonceStr = text(d, "noncestr");
        req.timeStamp = text(d, "timestamp");
        req.packageValue = text(d, "package");
        req.sign = text(d, "sign");
        open(call);
        if (!api.sendReq(req)) answer("fail", "SEND_FAILED");
    }

    @PluginMethod
    public void alipay(PluginCall call) {
        String orderInfo = call.getString("orderInfo", "");
        if (!installed(ALIPAY_PACKAGE)) {
            resolve(call, "notInstalled", null);
            return;
        }
        open(call);
        // PayTask blocks until Alipay answers: off the main thread.
        new Thread(() -> {
            Map<String, String> result = new PayTask(getActivity()).payV2(orderInfo, true);
            String status = result == null ? null : result.get("resultStatus");
            answer("9000".equals(status) ? "success" : "6001".equals(status) ? "cancel" : "fail", status);
        }).start();
    }

    @PluginMethod
    public void closePayment(PluginCall call) {
        boolean closed = openCallId != null;
        answer("cancel", "CLOSED");
        JSObject ret = new JSObject();
        ret.put("closed", closed);
        call.resolve(ret);
    }

    @PluginMethod
    public void wechatStatus(PluginCall call) {
        String appId = BuildConfig.WECHAT_APP_ID;
        JSObject ret = new JSObject();
        boolean sdk = appId != null && !appId.isEmpty();
        ret.put("sdk", sdk);
        ret.put("installed", sdk && wechat(appId).isWXAppInstalled());
        call.resolve(ret);
    }

    @PluginMethod
    public void launchMiniProgram(PluginCall call) {
        String appId = BuildConfig.WECHAT_APP_ID;
        String userName = call.getString("userName", "");
        JSObject ret = new JSObject();
        if (appId == null || appId.isEmpty() || userName.isEmpty()) {
            ret.put("launched", false);
            call.resolve(ret);
            return;
        }
        WXLaunchMiniProgram.Req req = new WXLaunchMiniProgram.Req();
        req.userName = userName;
        req.miniprogramType = WXLaunchMiniProgram.Req.MINIPTOGRAM_TYPE_RELEASE;
        ret.put("launched", wechat(appId).sendReq(req));
        call.resolve(ret);
    }

    private boolean installed(String pkg) {
        try {
            getContext().getPackageManager().getPackageInfo(pkg, 0);
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    private synchronized void open(PluginCall call) {
        answer("cancel", "REPLACED");
        call.setKeepAlive(true);
        getBridge().saveCall(call);
        openCallId = call.getCallbackId();
    }

    private synchronized void answer(String outcome, String code) {
        if (openCallId == null) return;
        PluginCall call = getBridge().getSavedCall(openCallId);
        openCallId = null;
        if (call == null) return;
        resolve(call, outcome, code);
        getBridge().releaseCall(call);
    }

    private static void resolve(PluginCall call, String outcome, String code) {
        JSObject ret = new JSObject();
        ret.put("outcome", outcome);
        if (code != null) ret.put("code", code);
        call.resolve(ret);
    }
}
