package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.appcompat.app.AppCompatActivity;
import androidx.core.app.ActivityCompat;
import androidx.core.app.ActivityOptionsCompat;
import android.content.pm.PackageManager;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * Stands in for Capacitor's bridge, whose real class drags in the WebView: the methods plugins reach
 * through Plugin, with their documented signatures, plus what tests need to play the system's part
 * (the launched activities and permission prompts, answered by hand).
 */
public class Bridge {

    private final Context context;
    private final AppCompatActivity activity;
    private final Map<String, PluginCall> savedCalls = new ConcurrentHashMap<>();
    private final Map<String, PluginCall> permissionCalls = new ConcurrentHashMap<>();
    private PluginCall lastActivityCall;
    private final List<Launch<?>> launches = new ArrayList<>();

    /** One activity or permission prompt a plugin launched. */
    public static final class Launch<O> {

        public final Object input;
        private final ActivityResultCallback<O> callback;

        Launch(Object input, ActivityResultCallback<O> callback) {
            this.input = input;
            this.callback = callback;
        }

        public void answer(O result) {
            callback.onActivityResult(result);
        }
    }

    public Bridge(Context context, AppCompatActivity activity) {
        this.context = context;
        this.activity = activity;
    }

    public Context getContext() {
        return context;
    }

    public AppCompatActivity getActivity() {
        return activity;
    }

    public CapConfig getConfig() {
        return new CapConfig();
    }

    public void execute(Runnable runnable) {
        runnable.run();
    }

    public void saveCall(PluginCall call) {
        savedCalls.put(call.getCallbackId(), call);
    }

    public PluginCall getSavedCall(String callbackId) {
        return callbackId == null ? null : savedCalls.get(callbackId);
    }

    PluginCall getPluginCallForLastActivity() {
        return lastActivityCall;
    }

    void setPluginCallForLastActivity(PluginCall call) {
        lastActivityCall = call;
    }

    public void releaseCall(PluginCall call) {
        releaseCall(call.getCallbackId());
    }

    public void releaseCall(String callbackId) {
        savedCalls.remove(callbackId);
    }

    protected PluginCall getPermissionCall(String pluginId) {
        return permissionCalls.remove(pluginId);
    }

    protected void savePermissionCall(PluginCall call) {
        permissionCalls.put(call.getPluginId(), call);
    }

    public <I, O> ActivityResultLauncher<I> registerForActivityResult(
        ActivityResultContract<I, O> contract,
        ActivityResultCallback<O> callback
    ) {
        return new ActivityResultLauncher<I>() {
            @Override
            public void launch(I input, ActivityOptionsCompat options) {
                synchronized (launches) {
                    launches.add(new Launch<>(input, callback));
                }
            }

            @Override
            public void unregister() {}
        };
    }

    /** For tests: the prompts and activities launched so far, oldest first. */
    public List<Launch<?>> launches() {
        synchronized (launches) {
            return new ArrayList<>(launches);
        }
    }

    @Deprecated
    public void startActivityForPluginWithResult(PluginCall call, Intent intent, int requestCode) {}

    /** Each alias is granted when all its permissions are; the real bridge also remembers denials. */
    protected Map<String, PermissionState> getPermissionStates(Plugin plugin) {
        Map<String, PermissionState> states = new HashMap<>();
        CapacitorPlugin annotation = plugin.getPluginHandle().getPluginAnnotation();
        if (annotation == null) return states;
        for (Permission perm : annotation.permissions()) {
            boolean all = true;
            for (String p : perm.strings()) {
                all = all && ActivityCompat.checkSelfPermission(context, p) == PackageManager.PERMISSION_GRANTED;
            }
            states.put(perm.alias(), all ? PermissionState.GRANTED : PermissionState.PROMPT);
        }
        return states;
    }

    protected boolean validatePermissions(Plugin plugin, PluginCall savedCall, Map<String, Boolean> permissions) {
        return true;
    }
}
