package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

/** Stands in for Capacitor's activity, whose real class builds the WebView in onCreate. */
public class BridgeActivity extends AppCompatActivity {

    protected final List<Class<? extends Plugin>> initialPlugins = new ArrayList<>();

    public BridgeActivity() {}

    protected void onCreate(Bundle savedInstanceState) {}

    public void registerPlugin(Class<? extends Plugin> plugin) {
        initialPlugins.add(plugin);
    }

    public void registerPlugins(List<Class<? extends Plugin>> plugins) {
        initialPlugins.addAll(plugins);
    }
}
