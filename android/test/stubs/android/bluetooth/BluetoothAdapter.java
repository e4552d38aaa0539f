package android.bluetooth;

import java.util.Collections;
import java.util.Set;

/** Not final here, unlike on a device, so the tests' fake adapter can stand in for it. */
public class BluetoothAdapter {

    public static final String ACTION_REQUEST_ENABLE = "android.bluetooth.adapter.action.REQUEST_ENABLE";
    public static final String ACTION_DISCOVERY_STARTED = "android.bluetooth.adapter.action.DISCOVERY_STARTED";
    public static final String ACTION_DISCOVERY_FINISHED = "android.bluetooth.adapter.action.DISCOVERY_FINISHED";
    public static final String ACTION_STATE_CHANGED = "android.bluetooth.adapter.action.STATE_CHANGED";
    public static final String EXTRA_STATE = "android.bluetooth.adapter.extra.STATE";
    public static final String EXTRA_PREVIOUS_STATE = "android.bluetooth.adapter.extra.PREVIOUS_STATE";
    public static final int ERROR = Integer.MIN_VALUE;
    public static final int STATE_OFF = 10;
    public static final int STATE_TURNING_ON = 11;
    public static final int STATE_ON = 12;
    public static final int STATE_TURNING_OFF = 13;

    protected BluetoothAdapter() {}

    /** @deprecated from API 31: use {@link BluetoothManager#getAdapter()}. */
    @Deprecated
    public static BluetoothAdapter getDefaultAdapter() {
        return null;
    }

    /** Upper-case hexadecimal pairs joined by colons, as "00:11:22:AA:BB:CC". */
    public static boolean checkBluetoothAddress(String address) {
        if (address == null || address.length() != 17) return false;
        for (int i = 0; i < 17; i++) {
            char c = address.charAt(i);
            if (i % 3 == 2) {
                if (c != ':') return false;
            } else if (!((c >= '0' && c <= '9') || (c >= 'A' && c <= 'F'))) {
                return false;
            }
        }
        return true;
    }

    public boolean isEnabled() {
        return false;
    }

    public boolean isDiscovering() {
        return false;
    }

    public boolean startDiscovery() {
        return false;
    }

    public boolean cancelDiscovery() {
        return false;
    }

    public Set<BluetoothDevice> getBondedDevices() {
        return Collections.emptySet();
    }

    public BluetoothDevice getRemoteDevice(String address) {
        throw new IllegalArgumentException(address + " is not a valid Bluetooth address");
    }
}
