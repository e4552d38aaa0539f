package id.tavoro.pos;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.Activity;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothClass;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageManager;
import android.location.LocationManager;
import android.net.Uri;
import android.os.Build;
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
import java.util.Arrays;
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Classic Bluetooth (SPP) for receipt printers: readiness, paired devices, discovery, pairing, one
 * connection and writing documents. Every method resolves with {value: true|false}, or without a value
 * when it has no answer; none rejects. The link itself lives in {@link PrinterConnection}; its losses
 * reach the app as "link" events, discovery reports as "scan" events.
 *
 * Permissions are checked before each call that needs them, hence the lint suppression. Up to
 * Android 11 connecting needs only install-time permissions and discovery needs location; from
 * Android 12 connecting needs BLUETOOTH_CONNECT and discovery BLUETOOTH_SCAN as well.
 */
@SuppressLint("MissingPermission")
@CapacitorPlugin(
    name = "TavoroBluetooth",
    permissions = {
        @Permission(alias = "connect", strings = { Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(alias = "scan", strings = { Manifest.permission.BLUETOOTH_SCAN }),
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION })
    }
)
public class BluetoothPrinterPlugin extends Plugin {

    private static final long BOND_TIMEOUT_MS = 60_000;

    // Pacing when the app sends none: suits cheap 58 mm printers with small buffers.
    static final int DEFAULT_CHUNK_BYTES = 256;
    static final long DEFAULT_CHUNK_PAUSE_MS = 20;
    static final long DEFAULT_IMAGE_PAUSE_MS = 120;

    private final PrinterClock clock;
    private PrinterConnection link;

    private BroadcastReceiver scanReceiver;
    private BroadcastReceiver linkReceiver;
    private final Set<Pairing> pairings = ConcurrentHashMap.newKeySet();

    /**
     * Set by a (re)start of discovery until the system reports the new run started: a cancelled run's
     * "finished" arrives after the restart and must not end the new one.
     */
    private volatile boolean awaitingStart;

    public BluetoothPrinterPlugin() {
        this(PrinterClock.system());
    }

    BluetoothPrinterPlugin(PrinterClock clock) {
        this.clock = clock;
    }

    /** The link, for the JVM tests. */
    PrinterConnection connectionForTests() {
        return link;
    }

    @Override
    public void load() {
        link = new PrinterConnection(clock, this::linkLost);
        linkReceiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                String action = intent.getAction();
                if (BluetoothDevice.ACTION_ACL_DISCONNECTED.equals(action)) {
                    BluetoothDevice d = deviceOf(intent);
                    if (d != null) link.linkGone(d.getAddress());
                } else if (BluetoothAdapter.ACTION_STATE_CHANGED.equals(action)) {
                    int state = intent.getIntExtra(BluetoothAdapter.EXTRA_STATE, BluetoothAdapter.ERROR);
                    if (state == BluetoothAdapter.STATE_TURNING_OFF || state == BluetoothAdapter.STATE_OFF) link.linkGone(null);
                }
            }
        };
        IntentFilter filter = new IntentFilter(BluetoothDevice.ACTION_ACL_DISCONNECTED);
        filter.addAction(BluetoothAdapter.ACTION_STATE_CHANGED);
        register(linkReceiver, filter);
    }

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

    private static boolean nearbyPermissions() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S;
    }

    private boolean granted(String alias) {
        return getPermissionState(alias) == PermissionState.GRANTED;
    }

    /** Paired devices, pairing and connecting. */
    private boolean canConnect() {
        return !nearbyPermissions() || granted("connect");
    }

    /** Discovery, which on Android 12+ also needs CONNECT for the devices' names. */
    private boolean canScan() {
        return nearbyPermissions() ? granted("scan") && granted("connect") : granted("location");
    }

    /** Cancelling discovery: BLUETOOTH_SCAN from Android 12, an install-time permission before. */
    private boolean canCancelDiscovery() {
        return !nearbyPermissions() || granted("scan");
    }

    private void register(BroadcastReceiver receiver, IntentFilter filter) {
        // Only the system sends these broadcasts; no other app needs to reach the receiver.
        ContextCompat.registerReceiver(getContext(), receiver, filter, ContextCompat.RECEIVER_NOT_EXPORTED);
    }

    private void unregister(BroadcastReceiver receiver) {
        if (receiver == null) return;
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

    private static boolean validAddress(String address) {
        return address != null && BluetoothAdapter.checkBluetoothAddress(address);
    }

    private void linkLost(String address) {
        JSObject event = new JSObject();
        event.put("type", "lost");
        event.put("address", address);
        notifyListeners("link", event);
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
        if (a == null || !canConnect()) {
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
        answer(call, !nearbyPermissions());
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
        if (a != null && canConnect()) {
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
        if (a == null || !canScan()) {
            answer(call, false);
            return;
        }
        if (scanReceiver == null) {
            scanReceiver = new BroadcastReceiver() {
                @Override
                public void onReceive(Context context, Intent intent) {
                    onScanBroadcast(intent);
                }
            };
            IntentFilter filter = new IntentFilter(BluetoothDevice.ACTION_FOUND);
            filter.addAction(BluetoothAdapter.ACTION_DISCOVERY_STARTED);
            filter.addAction(BluetoothAdapter.ACTION_DISCOVERY_FINISHED);
            register(scanReceiver, filter);
        }
        awaitingStart = true;
        if (a.isDiscovering()) a.cancelDiscovery();
        boolean started = a.startDiscovery();
        if (!started) awaitingStart = false;
        answer(call, started);
    }

    private void onScanBroadcast(Intent intent) {
        String action = intent.getAction();
        if (BluetoothAdapter.ACTION_DISCOVERY_STARTED.equals(action)) {
            awaitingStart = false;
        } else if (BluetoothAdapter.ACTION_DISCOVERY_FINISHED.equals(action)) {
            if (awaitingStart) return;
            JSObject event = new JSObject();
            event.put("type", "finished");
            notifyListeners("scan", event);
        } else if (BluetoothDevice.ACTION_FOUND.equals(action)) {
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
        }
    }

    @PluginMethod
    public void stopDiscovery(PluginCall call) {
        BluetoothAdapter a = adapter();
        if (a == null || !canScan()) {
            answer(call, false);
            return;
        }
        awaitingStart = false;
        answer(call, !a.isDiscovering() || a.cancelDiscovery());
    }

    /** One pairing under way: its receiver and time-out, ended by the first of bonded, failed, timed out or destroy. */
    private final class Pairing extends BroadcastReceiver {

        private final String address;
        private final PluginCall call;
        private final AtomicBoolean settled = new AtomicBoolean();
        private PrinterClock.Cancellable timeout;

        Pairing(String address, PluginCall call) {
            this.address = address;
            this.call = call;
        }

        void start(BluetoothDevice device) {
            pairings.add(this);
            register(this, new IntentFilter(BluetoothDevice.ACTION_BOND_STATE_CHANGED));
            timeout = clock.after(BOND_TIMEOUT_MS, () -> settle(false));
            if (!device.createBond()) settle(false);
        }

        @Override
        public void onReceive(Context context, Intent intent) {
            BluetoothDevice d = deviceOf(intent);
            if (d == null || !address.equals(d.getAddress())) return;
            int state = intent.getIntExtra(BluetoothDevice.EXTRA_BOND_STATE, BluetoothDevice.ERROR);
            if (state == BluetoothDevice.BOND_BONDING) return;
            settle(state == BluetoothDevice.BOND_BONDED);
        }

        void settle(boolean bonded) {
            if (!settled.compareAndSet(false, true)) return;
            if (timeout != null) timeout.cancel();
            pairings.remove(this);
            unregister(this);
            answer(call, bonded);
        }
    }

    @PluginMethod
    public void pair(PluginCall call) {
        String address = call.getString("address");
        BluetoothAdapter a = adapter();
        if (a == null || !validAddress(address) || !canConnect()) {
            answer(call, false);
            return;
        }
        BluetoothDevice device = a.getRemoteDevice(address);
        if (device.getBondState() == BluetoothDevice.BOND_BONDED) {
            answer(call, true);
            return;
        }
        new Pairing(address, call).start(device);
    }

    @PluginMethod
    public void connect(PluginCall call) {
        String address = call.getString("address");
        BluetoothAdapter a = adapter();
        if (a == null || !validAddress(address) || !canConnect()) {
            answer(call, false);
            return;
        }
        BluetoothDevice device = a.getRemoteDevice(address);
        link.connect(
            device,
            () -> {
                // A running discovery slows a connection down or breaks it.
                if (canCancelDiscovery() && a.isDiscovering()) a.cancelDiscovery();
            },
            (ok) -> answer(call, ok)
        );
    }

    @PluginMethod
    public void isConnected(PluginCall call) {
        answer(call, link.isConnected());
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        answer(call, link.disconnect());
    }

    /**
     * {data: base64, chunkBytes?, chunkPauseMs?, imageEnds?: offsets just past each raster image,
     * imagePauseMs?, timeoutMs?}. The document is decoded before the link is touched, so a bad one
     * never costs a healthy connection.
     */
    @PluginMethod
    public void write(PluginCall call) {
        byte[] bytes = decode(call.getString("data"));
        if (bytes == null) {
            answer(call, false);
            return;
        }
        PrinterConnection.Pacing pacing = new PrinterConnection.Pacing(
            clamp(call.getInt("chunkBytes", DEFAULT_CHUNK_BYTES), 16, 4096),
            clamp(call.getInt("chunkPauseMs", (int) DEFAULT_CHUNK_PAUSE_MS), 0, 1000),
            offsets(call.getArray("imageEnds"), bytes.length),
            clamp(call.getInt("imagePauseMs", (int) DEFAULT_IMAGE_PAUSE_MS), 0, 3000)
        );
        long budget = clamp(call.getInt("timeoutMs", (int) PrinterConnection.MAX_WRITE_BUDGET_MS), 0, (int) PrinterConnection.MAX_WRITE_BUDGET_MS);
        link.write(bytes, pacing, budget, (ok) -> answer(call, ok));
    }

    private static byte[] decode(String data) {
        if (data == null) return null;
        try {
            return Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }

    private static int clamp(Integer value, int min, int max) {
        int v = value == null ? min : value;
        return Math.max(min, Math.min(max, v));
    }

    private static int[] offsets(JSArray array, int length) {
        if (array == null) return new int[0];
        int[] out = new int[array.length()];
        int n = 0;
        for (int i = 0; i < array.length(); i++) {
            int offset = array.optInt(i, -1);
            if (offset > 0 && offset <= length) out[n++] = offset;
        }
        return Arrays.copyOf(out, n);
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
        answer(call, canConnect());
    }

    @PluginMethod
    public void requestBluetoothPermission(PluginCall call) {
        if (canConnect()) {
            answer(call, true);
            return;
        }
        requestPermissionForAlias("connect", call, "connectPermissionResult");
    }

    @PermissionCallback
    private void connectPermissionResult(PluginCall call) {
        answer(call, canConnect());
    }

    @PluginMethod
    public void hasScanPermission(PluginCall call) {
        answer(call, canScan());
    }

    @PluginMethod
    public void requestScanPermission(PluginCall call) {
        if (canScan()) {
            answer(call, true);
            return;
        }
        String[] aliases = nearbyPermissions() ? new String[] { "connect", "scan" } : new String[] { "location" };
        requestPermissionForAliases(aliases, call, "scanPermissionResult");
    }

    @PermissionCallback
    private void scanPermissionResult(PluginCall call) {
        answer(call, canScan());
    }

    // ----------------------------------------------------------------------------------------------

    @Override
    protected void handleOnDestroy() {
        unregister(scanReceiver);
        scanReceiver = null;
        unregister(linkReceiver);
        linkReceiver = null;
        for (Pairing p : pairings) p.settle(false);
        // Straight from this thread: the io thread may be stuck in a write.
        if (link != null) link.shutdown();
        super.handleOnDestroy();
    }
}
