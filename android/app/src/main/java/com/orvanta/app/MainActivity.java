package com.orvanta.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in the app, not in node_modules, so cap sync cannot list them.
        registerPlugin(OrvantaShellPlugin.class);
        registerPlugin(OrvantaPayPlugin.class);
        registerPlugin(OrvantaUpdatePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
