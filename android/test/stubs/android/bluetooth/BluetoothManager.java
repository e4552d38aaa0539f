package android.bluetooth;

/** Not final here, so the tests' fake can stand in for it. */
public class BluetoothManager {

    protected BluetoothManager() {}

    public BluetoothAdapter getAdapter() {
        return null;
    }
}
