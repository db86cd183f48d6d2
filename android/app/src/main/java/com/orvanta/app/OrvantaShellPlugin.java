package com.orvanta.app;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/** What no maintained plugin of this Capacitor line offers: saving a picture to the photo album. */
@CapacitorPlugin(
    name = "OrvantaShell",
    permissions = { @Permission(alias = "album", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class OrvantaShellPlugin extends Plugin {

    @PluginMethod
    public void saveToAlbum(PluginCall call) {
        // From Android 10 on the album takes new pictures without any permission.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState("album") != PermissionState.GRANTED) {
            requestPermissionForAlias("album", call, "albumPermission");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void albumPermission(PluginCall call) {
        if (getPermissionState("album") == PermissionState.GRANTED) {
            save(call);
        } else {
            call.reject("album permission refused", "DENIED");
        }
    }

    private void save(PluginCall call) {
        String data = call.getString("data");
        String fileName = safeName(call.getString("fileName", "image.png"));
        if (data == null || data.isEmpty()) {
            call.reject("no picture given", "EMPTY");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("the picture is not base64", "EMPTY");
            return;
        }
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                ContentResolver resolver = getContext().getContentResolver();
                ContentValues values = new ContentValues();
                values.put(MediaStore.Images.Media.DISPLAY_NAME, fileName);
                values.put(MediaStore.Images.Media.MIME_TYPE, mimeOf(fileName));
                values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/Orvanta");
                values.put(MediaStore.Images.Media.IS_PENDING, 1);
                Uri uri = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values);
                if (uri == null) throw new IOException("the album refused the picture");
                try (OutputStream out = resolver.openOutputStream(uri)) {
                    if (out == null) throw new IOException("the album refused the picture");
                    out.write(bytes);
                }
                values.clear();
                values.put(MediaStore.Images.Media.IS_PENDING, 0);
                resolver.update(uri, values, null, null);
            } else {
                File dir = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), "Orvanta");
                if (!dir.exists() && !dir.mkdirs()) throw new IOException("no album folder");
                File file = new File(dir, System.currentTimeMillis() + "-" + fileName);
                try (FileOutputStream out = new FileOutputStream(file)) {
                    out.write(bytes);
                }
                android.media.MediaScannerConnection.scanFile(getContext(), new String[] { file.getAbsolutePath() }, null, null);
            }
            JSObject ret = new JSObject();
            ret.put("saved", true);
            call.resolve(ret);
        } catch (IOException | SecurityException e) {
            call.reject(e.getMessage(), "FAILED");
        }
    }

    /** The edge swipe is iOS's; Android's back key comes through the App plugin. */
    @PluginMethod
    public void setSwipeBack(PluginCall call) {
        call.resolve();
    }

    // A name from the page never picks a folder.
    private static String safeName(String name) {
        String base = name.replaceAll("[^A-Za-z0-9._-]", "_");
        return base.isEmpty() || base.startsWith(".") ? "image.png" : base;
    }

    private static String mimeOf(String name) {
        String lower = name.toLowerCase();
        if (lower.endsWith(".jpg") || lower.endsWith(".jpeg")) return "image/jpeg";
        if (lower.endsWith(".webp")) return "image/webp";
        return "image/png";
    }
}
