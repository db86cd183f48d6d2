package com.orvanta.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Which web bundle the web view starts from, and the guard that keeps a bad one from bricking the
 * app: a staged bundle is on trial until its first drawn screen calls bundleReady within
 * READY_LIMIT_MS of its start. A trial start that ran out of time, or one that never got so far
 * (the app was killed, or crashed), is taken back to the bundle before it at the next start.
 * Capacitor reads the persisted base path after the plugins have loaded, so load() can still change it.
 */
@CapacitorPlugin(name = "OrvantaUpdate")
public class OrvantaUpdatePlugin extends Plugin {

    static final long READY_LIMIT_MS = 15000;
    // Capacitor's own preference of the bundle the web view starts from.
    private static final String CAP_PREFS = com.getcapacitor.plugin.WebView.WEBVIEW_PREFS_NAME;
    private static final String CAP_PATH = com.getcapacitor.plugin.WebView.CAP_SERVER_PATH;
    private static final String PREFS = "OrvantaBundles";

    private final Handler main = new Handler(Looper.getMainLooper());
    private boolean readyInTime = false;

    private SharedPreferences ours() {
        return getContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }

    private SharedPreferences capacitor() {
        return getContext().getSharedPreferences(CAP_PREFS, Context.MODE_PRIVATE);
    }

    private String current() {
        return capacitor().getString(CAP_PATH, "");
    }

    @Override
    public void load() {
        SharedPreferences p = ours();
        String trial = p.getString("trial", "");
        if (trial.isEmpty() || !trial.equals(current())) return;
        if (p.getBoolean("trialStarted", false)) {
            rollBack(false);
            return;
        }
        p.edit().putBoolean("trialStarted", true).commit();
        main.postDelayed(() -> {
            if (!readyInTime) rollBack(true);
        }, READY_LIMIT_MS);
    }

    /** Back to the bundle before the one on trial; `now` also starts the web view from it at once. */
    private synchronized void rollBack(boolean now) {
        SharedPreferences p = ours();
        String previous = p.getString("previous", "");
        capacitor().edit().putString(CAP_PATH, previous).commit();
        p.edit().remove("trial").remove("trialStarted").putString("previous", "").commit();
        if (now) {
            if (previous.isEmpty()) {
                getActivity().runOnUiThread(() -> getActivity().recreate());
            } else {
                bridge.setServerBasePath(previous);
            }
        }
    }

    private JSObject state() {
        JSObject ret = new JSObject();
        ret.put("current", current());
        ret.put("previous", ours().getString("previous", ""));
        return ret;
    }

    @PluginMethod
    public void stageBundle(PluginCall call) {
        String path = call.getString("path", "");
        File dir = new File(path);
        File filesDir = getContext().getFilesDir();
        try {
            // Only a bundle the app unpacked into its own files folder is ever started.
            if (!dir.getCanonicalPath().startsWith(filesDir.getCanonicalPath() + File.separator) || !new File(dir, "index.html").isFile()) {
                call.reject("no bundle at that path", "NOT_BUNDLE");
                return;
            }
        } catch (IOException e) {
            call.reject(e.getMessage(), "NOT_BUNDLE");
            return;
        }
        String running = current();
        ours().edit().putString("previous", running).putString("trial", path).putBoolean("trialStarted", false).commit();
        capacitor().edit().putString(CAP_PATH, path).commit();
        call.resolve(state());
    }

    @PluginMethod
    public void bundleReady(PluginCall call) {
        readyInTime = true;
        SharedPreferences p = ours();
        if (p.getString("trial", "").equals(current()) && p.getBoolean("trialStarted", false)) {
            p.edit().remove("trial").remove("trialStarted").commit();
        }
        call.resolve(state());
    }

    @PluginMethod
    public void restart(PluginCall call) {
        call.resolve();
        String path = current();
        main.post(() -> {
            if (path.isEmpty()) getActivity().recreate();
            else bridge.setServerBasePath(path);
        });
    }

    @PluginMethod
    public void installApk(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            Intent ask = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            startActivityForResult(call, ask, "installPermission");
            return;
        }
        openInstaller(call);
    }

    @ActivityCallback
    private void installPermission(PluginCall call, ActivityResult result) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            call.reject("install permission refused", "DENIED");
            return;
        }
        openInstaller(call);
    }

    private void openInstaller(PluginCall call) {
        File apk = new File(call.getString("path", ""));
        try {
            if (!apk.getCanonicalPath().startsWith(getContext().getCacheDir().getCanonicalPath() + File.separator) || !apk.isFile()) {
                call.reject("no package at that path", "NOT_FOUND");
                return;
            }
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", apk);
            Intent install = new Intent(Intent.ACTION_VIEW);
            install.setDataAndType(uri, "application/vnd.android.package-archive");
            install.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(install);
            JSObject ret = new JSObject();
            ret.put("started", true);
            call.resolve(ret);
        } catch (IOException | IllegalArgumentException | ActivityNotFoundException e) {
            call.reject(e.getMessage(), "FAILED");
        }
    }
}
