package android.bluetooth;

import java.io.Closeable;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Not final and with a reachable constructor here, so the tests' fake socket can stand in for it.
 * On a device, {@link #close()} from another thread aborts a blocking {@link #connect()} or write.
 */
public class BluetoothSocket implements Closeable {

    protected BluetoothSocket() {}

    public void connect() throws IOException {
        throw new IOException("not connected");
    }

    public boolean isConnected() {
        return false;
    }

    public BluetoothDevice getRemoteDevice() {
        return null;
    }

    public InputStream getInputStream() throws IOException {
        throw new IOException("not connected");
    }

    public OutputStream getOutputStream() throws IOException {
        throw new IOException("not connected");
    }

    @Override
    public void close() throws IOException {}
}
