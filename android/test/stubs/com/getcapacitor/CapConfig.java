package com.getcapacitor;

import org.json.JSONObject;

/** Stands in for Capacitor's configuration, read from the app's assets on a device. */
public class CapConfig {

    public CapConfig() {}

    public boolean isLoggingEnabled() {
        return false;
    }

    public PluginConfig getPluginConfiguration(String pluginId) {
        return new PluginConfig(new JSONObject());
    }
}
