package id.tavoro.pos;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.Activity;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothClass;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageManager;
import android.location.LocationManager;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.OutputStream;
import java.util.Set;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Classic Bluetooth (SPP) for receipt printers: readiness, paired devices, discovery, pairing, one
 * connection and writing documents. Every method resolves with {value: true|false}, or without a value
 * when it has no answer; none rejects. Connecting and writing run on a single thread of the plugin's
 * own, so a slow printer never holds the bridge's shared plugin thread.
 *
 * Permissions are checked before each call that needs them, hence the lint suppression.
 */
@SuppressLint("MissingPermission")
@CapacitorPlugin(
    name = "TavoroBluetooth",
    permissions = {
        @Permission(alias = "nearby", strings = { Manifest.permission.BLUETOOTH_SCAN, Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION })
    }
)
public class BluetoothPrinterPlugin extends Plugin {

    private static final UUID SPP_UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    private static final int CHUNK_BYTES = 512;
    private static final long BOND_TIMEOUT_MS = 60_000;

    private final ExecutorService io = Executors.newSingleThreadExecutor();
    private final Handler main = new Handler(Looper.getMainLooper());

    /** Written on the io thread only; read anywhere. */
    private volatile BluetoothSocket socket;
    private BroadcastReceiver scanReceiver;

    // ----------------------------------------------------------------------------------------------
    // Helpers

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    /** Location up to Android 11; the nearby-devices permissions from Android 12. */
    private String neededAlias() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? "nearby" : "location";
    }

    private boolean hasNeededPermission() {
        return getPermissionState(neededAlias()) == PermissionState.GRANTED;
    }

    /** Talking to a device needs BLUETOOTH_CONNECT from Android 12; before, an install-time permission. */
    private boolean mayConnect() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.S || getPermissionState("nearby") == PermissionState.GRANTED;
    }

    private void register(BroadcastReceiver receiver, IntentFilter filter) {
        // The Bluetooth broadcasts come from the system's Bluetooth process.
        ContextCompat.registerReceiver(getContext(), receiver, filter, ContextCompat.RECEIVER_EXPORTED);
    }

    private void unregister(BroadcastReceiver receiver) {
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException ignored) {
            // Already gone.
        }
    }

    @SuppressWarnings("deprecation")
    private static BluetoothDevice deviceOf(Intent intent) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE, BluetoothDevice.class);
        }
        return intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE);
    }

    /** On the io thread. */
    private void closeSocket() {
        BluetoothSocket s = socket;
        socket = null;
        if (s != null) {
            try {
                s.close();
            } catch (IOException ignored) {
                // Closing is all that is wanted.
            }
        }
    }

    // ----------------------------------------------------------------------------------------------
    // tavoro_pos/bluetooth

    @PluginMethod
    public void isSupported(PluginCall call) {
        boolean feature = getContext().getPackageManager().hasSystemFeature(PackageManager.FEATURE_BLUETOOTH);
        answer(call, feature && adapter() != null);
    }

    @PluginMethod
    public void isEnabled(PluginCall call) {
        BluetoothAdapter a = adapter();
        answer(call, a != null && a.isEnabled());
    }

    @PluginMethod
    public void requestEnable(PluginCall call) {
        BluetoothAdapter a = adapter();
        if (a == null || !mayConnect()) {
            answer(call, false);
            return;
        }
        if (a.isEnabled()) {
            answer(call, true);
            return;
        }
        startActivityForResult(call, new Intent(BluetoothAdapter.ACTION_REQUEST_ENABLE), "enableResult");
    }

    @ActivityCallback
    private void enableResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        BluetoothAdapter a = adapter();
        answer(call, result.getResultCode() == Activity.RESULT_OK || (a != null && a.isEnabled()));
    }

    @PluginMethod
    public void needsLocationService(PluginCall call) {
        answer(call, Build.VERSION.SDK_INT <= Build.VERSION_CODES.R);
    }

    @PluginMethod
    public void isLocationEnabled(PluginCall call) {
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        if (manager == null) {
            call.resolve();
            return;
        }
        answer(call, LocationManagerCompat.isLocationEnabled(manager));
    }

    @PluginMethod
    public void bondedDevices(PluginCall call) {
        JSArray devices = new JSArray();
        BluetoothAdapter a = adapter();
        if (a != null && mayConnect()) {
            Set<BluetoothDevice> bonded = a.getBondedDevices();
            if (bonded != null) {
                for (BluetoothDevice d : bonded) {
                    JSObject device = new JSObject();
                    device.put("name", d.getName() == null ? "" : d.getName());
                    device.put("address", d.getAddress());
                    devices.put(device);
                }
            }
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    @PluginMethod
    public void startDiscovery(PluginCall call) {
        BluetoothAdapter a = adapter();
        if (a == null || !hasNeededPermission()) {
            answer(call, false);
            return;
        }
        if (scanReceiver == null) {
            scanReceiver = new BroadcastReceiver() {
                @Override
                public void onReceive(Context context, Intent intent) {
                    if (BluetoothDevice.ACTION_FOUND.equals(intent.getAction())) {
                        BluetoothDevice d = deviceOf(intent);
                        if (d == null) return;
                        BluetoothClass cls = d.getBluetoothClass();
                        short rssi = intent.getShortExtra(BluetoothDevice.EXTRA_RSSI, Short.MIN_VALUE);
                        JSObject event = new JSObject();
                        event.put("type", "found");
                        event.put("name", d.getName() == null ? "" : d.getName());
                        event.put("address", d.getAddress());
                        if (rssi != Short.MIN_VALUE) event.put("rssi", (int) rssi);
                        event.put("isPrinter", cls != null && cls.getMajorDeviceClass() == BluetoothClass.Device.Major.IMAGING);
                        event.put("bonded", d.getBondState() == BluetoothDevice.BOND_BONDED);
                        notifyListeners("scan", event);
                    } else if (BluetoothAdapter.ACTION_DISCOVERY_FINISHED.equals(intent.getAction())) {
                        JSObject event = new JSObject();
                        event.put("type", "finished");
                        notifyListeners("scan", event);
                    }
                }
            };
            IntentFilter filter = new IntentFilter(BluetoothDevice.ACTION_FOUND);
            filter.addAction(BluetoothAdapter.ACTION_DISCOVERY_FINISHED);
            register(scanReceiver, filter);
        }
        if (a.isDiscovering()) a.cancelDiscovery();
        answer(call, a.startDiscovery());
    }

    @PluginMethod
    public void stopDiscovery(PluginCall call) {
        BluetoothAdapter a = adapter();
        if (a == null || !hasNeededPermission()) {
            answer(call, false);
            return;
        }
        answer(call, !a.isDiscovering() || a.cancelDiscovery());
    }

    @PluginMethod
    public void pair(PluginCall call) {
        String address = call.getString("address");
        BluetoothAdapter a = adapter();
        if (a == null || address == null || !BluetoothAdapter.checkBluetoothAddress(address) || !mayConnect()) {
            answer(call, false);
            return;
        }
        BluetoothDevice device = a.getRemoteDevice(address);
        if (device.getBondState() == BluetoothDevice.BOND_BONDED) {
            answer(call, true);
            return;
        }
        AtomicBoolean settled = new AtomicBoolean(false);
        BroadcastReceiver[] holder = new BroadcastReceiver[1];
        Runnable timeout = () -> {
            if (settled.compareAndSet(false, true)) {
                unregister(holder[0]);
                answer(call, false);
            }
        };
        holder[0] = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                BluetoothDevice d = deviceOf(intent);
                if (d == null || !address.equals(d.getAddress())) return;
                int state = intent.getIntExtra(BluetoothDevice.EXTRA_BOND_STATE, BluetoothDevice.ERROR);
                if (state == BluetoothDevice.BOND_BONDING) return;
                if (settled.compareAndSet(false, true)) {
                    main.removeCallbacks(timeout);
                    unregister(this);
                    answer(call, state == BluetoothDevice.BOND_BONDED);
                }
            }
        };
        register(holder[0], new IntentFilter(BluetoothDevice.ACTION_BOND_STATE_CHANGED));
        main.postDelayed(timeout, BOND_TIMEOUT_MS);
        if (!device.createBond() && settled.compareAndSet(false, true)) {
            main.removeCallbacks(timeout);
            unregister(holder[0]);
            answer(call, false);
        }
    }

    @PluginMethod
    public void connect(PluginCall call) {
        String address = call.getString("address");
        BluetoothAdapter a = adapter();
        if (a == null || address == null || !BluetoothAdapter.checkBluetoothAddress(address) || !mayConnect()) {
            answer(call, false);
            return;
        }
        io.execute(() -> {
            closeSocket();
            // A running discovery slows a connection down or breaks it.
            if (hasNeededPermission() && a.isDiscovering()) a.cancelDiscovery();
            BluetoothDevice device = a.getRemoteDevice(address);
            BluetoothSocket s = null;
            try {
                s = device.createRfcommSocketToServiceRecord(SPP_UUID);
                s.connect();
            } catch (IOException | SecurityException first) {
                close(s);
                s = null;
                // Many cheap printers accept only an unauthenticated link.
                try {
                    s = device.createInsecureRfcommSocketToServiceRecord(SPP_UUID);
                    s.connect();
                } catch (IOException | SecurityException second) {
                    close(s);
                    s = null;
                }
            }
            socket = s;
            answer(call, s != null);
        });
    }

    private static void close(BluetoothSocket s) {
        if (s == null) return;
        try {
            s.close();
        } catch (IOException ignored) {
            // Closing is all that is wanted.
        }
    }

    @PluginMethod
    public void isConnected(PluginCall call) {
        BluetoothSocket s = socket;
        answer(call, s != null && s.isConnected());
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        io.execute(() -> {
            boolean was = socket != null;
            closeSocket();
            answer(call, was);
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        String data = call.getString("data");
        if (data == null) {
            answer(call, false);
            return;
        }
        io.execute(() -> {
            BluetoothSocket s = socket;
            if (s == null || !s.isConnected()) {
                answer(call, false);
                return;
            }
            try {
                byte[] bytes = Base64.decode(data, Base64.DEFAULT);
                OutputStream out = s.getOutputStream();
                for (int offset = 0; offset < bytes.length; offset += CHUNK_BYTES) {
                    out.write(bytes, offset, Math.min(CHUNK_BYTES, bytes.length - offset));
                    out.flush();
                }
                answer(call, true);
            } catch (IOException | IllegalArgumentException e) {
                // A broken socket is not reused: the next print connects afresh.
                closeSocket();
                answer(call, false);
            }
        });
    }

    @PluginMethod
    public void openBluetoothSettings(PluginCall call) {
        openSettings(call, new Intent(Settings.ACTION_BLUETOOTH_SETTINGS));
    }

    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        openSettings(call, new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        openSettings(call, intent);
    }

    private void openSettings(PluginCall call, Intent intent) {
        try {
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            answer(call, true);
        } catch (RuntimeException e) {
            answer(call, false);
        }
    }

    // ----------------------------------------------------------------------------------------------
    // tavoro_pos/permissions

    @PluginMethod
    public void hasBluetoothPermission(PluginCall call) {
        answer(call, hasNeededPermission());
    }

    @PluginMethod
    public void requestBluetoothPermission(PluginCall call) {
        if (hasNeededPermission()) {
            answer(call, true);
            return;
        }
        requestPermissionForAlias(neededAlias(), call, "permissionResult");
    }

    @PermissionCallback
    private void permissionResult(PluginCall call) {
        answer(call, hasNeededPermission());
    }

    // ----------------------------------------------------------------------------------------------

    @Override
    protected void handleOnDestroy() {
        if (scanReceiver != null) {
            unregister(scanReceiver);
            scanReceiver = null;
        }
        io.execute(this::closeSocket);
        io.shutdown();
        super.handleOnDestroy();
    }
}
