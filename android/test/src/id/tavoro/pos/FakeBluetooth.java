package id.tavoro.pos;

import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothClass;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.UUID;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** The phone's Bluetooth as the tests script it: an adapter, devices, and sockets that misbehave on cue. */
final class FakeBluetooth {

    private FakeBluetooth() {}

    /** How long a test waits for another thread to reach a point: a bound against hangs, never a pace. */
    static final long WAIT_S = 10;

    static void await(CountDownLatch latch, String what) {
        try {
            if (!latch.await(WAIT_S, TimeUnit.SECONDS)) throw new AssertionError("never happened: " + what);
        } catch (InterruptedException e) {
            throw new AssertionError(e);
        }
    }

    static final class Manager extends BluetoothManager {

        final Adapter adapter = new Adapter();

        @Override
        public BluetoothAdapter getAdapter() {
            return adapter;
        }
    }

    static final class Adapter extends BluetoothAdapter {

        volatile boolean enabled = true;
        volatile boolean discovering;
        volatile boolean startSucceeds = true;
        final List<String> calls = new CopyOnWriteArrayList<>();
        final Map<String, Device> devices = new LinkedHashMap<>();

        Device add(String address, String name, boolean bonded) {
            Device d = new Device(address, name, bonded);
            devices.put(address, d);
            return d;
        }

        @Override
        public boolean isEnabled() {
            return enabled;
        }

        @Override
        public boolean isDiscovering() {
            return discovering;
        }

        @Override
        public boolean startDiscovery() {
            calls.add("startDiscovery");
            discovering = startSucceeds;
            return startSucceeds;
        }

        @Override
        public boolean cancelDiscovery() {
            calls.add("cancelDiscovery");
            discovering = false;
            return true;
        }

        @Override
        public Set<BluetoothDevice> getBondedDevices() {
            Set<BluetoothDevice> out = new HashSet<>();
            for (Device d : devices.values()) if (d.bonded) out.add(d);
            return out;
        }

        @Override
        public BluetoothDevice getRemoteDevice(String address) {
            Device d = devices.get(address);
            if (d == null) d = add(address, null, false);
            return d;
        }
    }

    /** What a socket does when connected, and when written to. */
    enum Connect {
        OK,
        FAIL,
        /** Blocks until closed, then fails: a printer that never answers. */
        HANG,
        /** Blocks until {@link Socket#release}, whatever close does, then succeeds: a late connection. */
        LATE,
    }

    static final class Plan {

        Connect connect = Connect.OK;
        /** The write call (1-based) that fails at once; 0 for none. */
        int failWrite;
        /** The write call (1-based) that blocks until the socket is closed; 0 for none. */
        int blockWrite;
        /** Connected as far as isConnected() tells, but every write fails: a printer switched off. */
        boolean stale;

        static Plan of(Connect c) {
            Plan p = new Plan();
            p.connect = c;
            return p;
        }
    }

    /** One chunk as the printer got it. */
    static final class Chunk {

        final byte[] bytes;
        final long atMs;

        Chunk(byte[] bytes, long atMs) {
            this.bytes = bytes;
            this.atMs = atMs;
        }
    }

    static final class Device extends BluetoothDevice {

        final String name;
        volatile boolean bonded;
        volatile boolean bondSucceeds = true;
        int major = BluetoothClass.Device.Major.IMAGING;
        FakeClock clock;
        /** Plans for the sockets made next, in order; afterwards each socket is plain. */
        final List<Plan> plans = new CopyOnWriteArrayList<>();
        final List<Socket> sockets = new CopyOnWriteArrayList<>();
        final List<Chunk> received = new CopyOnWriteArrayList<>();
        /** Counted down when any of its sockets starts connecting. */
        final CountDownLatch connecting = new CountDownLatch(1);

        Device(String address, String name, boolean bonded) {
            super(address);
            this.name = name;
            this.bonded = bonded;
        }

        @Override
        public String getName() {
            return name;
        }

        @Override
        public int getBondState() {
            return bonded ? BOND_BONDED : BOND_NONE;
        }

        @Override
        public BluetoothClass getBluetoothClass() {
            return new BluetoothClass(major) {};
        }

        @Override
        public boolean createBond() {
            return bondSucceeds;
        }

        private Socket next(boolean secure) {
            Plan plan = plans.isEmpty() ? new Plan() : plans.remove(0);
            Socket s = new Socket(this, plan, secure);
            sockets.add(s);
            return s;
        }

        @Override
        public BluetoothSocket createRfcommSocketToServiceRecord(UUID uuid) {
            return next(true);
        }

        @Override
        public BluetoothSocket createInsecureRfcommSocketToServiceRecord(UUID uuid) {
            return next(false);
        }

        int bytesReceived() {
            int n = 0;
            for (Chunk c : received) n += c.bytes.length;
            return n;
        }

        List<Integer> chunkSizes() {
            List<Integer> out = new ArrayList<>();
            for (Chunk c : received) out.add(c.bytes.length);
            return out;
        }
    }

    static final class Socket extends BluetoothSocket {

        final Device device;
        final Plan plan;
        final boolean secure;
        volatile boolean connected;
        volatile boolean closed;
        final CountDownLatch connectEntered = new CountDownLatch(1);
        final CountDownLatch writeBlocked = new CountDownLatch(1);
        final CountDownLatch release = new CountDownLatch(1);
        private final CountDownLatch closedLatch = new CountDownLatch(1);
        private int writes;

        Socket(Device device, Plan plan, boolean secure) {
            this.device = device;
            this.plan = plan;
            this.secure = secure;
        }

        @Override
        public void connect() throws IOException {
            connectEntered.countDown();
            device.connecting.countDown();
            switch (plan.connect) {
                case OK:
                    break;
                case FAIL:
                    throw new IOException("refused");
                case HANG:
                    waitClosed();
                    throw new IOException("closed while connecting");
                case LATE:
                    try {
                        release.await(WAIT_S, TimeUnit.SECONDS);
                    } catch (InterruptedException e) {
                        throw new IOException(e);
                    }
                    break;
            }
            connected = true;
        }

        private void waitClosed() throws IOException {
            try {
                if (!closedLatch.await(WAIT_S, TimeUnit.SECONDS)) throw new IOException("never closed");
            } catch (InterruptedException e) {
                throw new IOException(e);
            }
        }

        @Override
        public boolean isConnected() {
            return connected && !closed;
        }

        @Override
        public OutputStream getOutputStream() throws IOException {
            if (closed) throw new IOException("closed");
            return new OutputStream() {
                @Override
                public void write(int b) throws IOException {
                    write(new byte[] { (byte) b }, 0, 1);
                }

                @Override
                public void write(byte[] b, int off, int len) throws IOException {
                    int n;
                    synchronized (Socket.this) {
                        n = ++writes;
                    }
                    if (closed || plan.stale || n == plan.failWrite) throw new IOException("broken pipe");
                    if (n == plan.blockWrite) {
                        writeBlocked.countDown();
                        waitClosed();
                        throw new IOException("closed while writing");
                    }
                    device.received.add(new Chunk(Arrays.copyOfRange(b, off, off + len), device.clock == null ? 0 : device.clock.nowMs()));
                }
            };
        }

        @Override
        public void close() {
            closed = true;
            closedLatch.countDown();
        }
    }
}
