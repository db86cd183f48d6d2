package com.orvanta.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin lives in the app, not in node_modules, so cap sync cannot list it.
        registerPlugin(OrvantaShellPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
