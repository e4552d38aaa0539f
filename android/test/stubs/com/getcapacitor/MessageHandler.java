package com.getcapacitor;

/**
 * Stands in for Capacitor's message handler, which answers the WebView: here each answer goes to
 * whoever subclasses it (the tests record them).
 */
public class MessageHandler {

    public MessageHandler() {}

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {}
}
