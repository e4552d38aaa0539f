package id.tavoro.pos;

import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothSocket;
import java.io.IOException;
import java.io.OutputStream;
import java.util.Arrays;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * The one SPP link to the receipt printer. Connecting and writing run one at a time on a thread of
 * their own; nothing waits longer than it promised:
 * - a connect is answered within {@link #CONNECT_BUDGET_MS}, and a socket that connects after that
 *   answer is closed, never kept;
 * - a write is answered by its deadline; a printer that stops taking data (paper out, cover open)
 *   has its socket closed under the blocked write, and a job still queued at its deadline is dropped,
 *   never printed late;
 * - {@link #disconnect()} and {@link #shutdown()} close the socket from the calling thread, so they
 *   never queue behind a stuck write.
 * Closing the socket is the documented way to abort a blocking connect or write from another thread.
 */
final class PrinterConnection {

    static final UUID SPP_UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");

    /** Below the app's own 12 s limit, so the app hears our answer rather than its time-out. */
    static final long CONNECT_BUDGET_MS = 10_000;

    /** A printer that takes no data for this long has stopped. */
    static final long STALL_MS = 5_000;

    /** Below the app's own 25 s limit. */
    static final long MAX_WRITE_BUDGET_MS = 20_000;

    interface Reply {
        void send(boolean ok);
    }

    interface Events {
        /** The link ended without being asked to: the printer went away or Bluetooth was switched off. */
        void linkLost(String address);
    }

    /** How a document is fed to the printer: chunk size, the pause after each, and a longer one after an image. */
    static final class Pacing {

        final int chunkBytes;
        final long chunkPauseMs;
        /** Offsets just past each raster image, ascending. */
        final int[] imageEnds;
        final long imagePauseMs;

        Pacing(int chunkBytes, long chunkPauseMs, int[] imageEnds, long imagePauseMs) {
            this.chunkBytes = Math.max(1, chunkBytes);
            this.chunkPauseMs = Math.max(0, chunkPauseMs);
            this.imageEnds = imageEnds.clone();
            Arrays.sort(this.imageEnds);
            this.imagePauseMs = Math.max(0, imagePauseMs);
        }

        /** The end of the chunk that starts at the offset: a chunk never runs past an image's end. */
        int chunkEnd(int offset, int length) {
            int end = Math.min(length, offset + chunkBytes);
            for (int e : imageEnds) {
                if (e > offset && e < end) return e;
            }
            return end;
        }

        long pauseAfter(int end) {
            return Arrays.binarySearch(imageEnds, end) >= 0 ? Math.max(chunkPauseMs, imagePauseMs) : chunkPauseMs;
        }
    }

    private enum Outcome {
        SENT,
        /** The first chunk failed at once: nothing reached the printer, so the document may go again. */
        NOTHING_SENT,
        /** Some of it may be on paper: never sent twice. */
        BROKEN_PART_WAY,
        /** The deadline came between chunks; the link itself is fine. */
        OUT_OF_TIME,
    }

    /** An answer given once: by the job, or by its timer when the job could not keep its word. */
    private static final class Once {

        private final AtomicBoolean given = new AtomicBoolean();
        private final Reply reply;

        Once(Reply reply) {
            this.reply = reply;
        }

        boolean claim() {
            return given.compareAndSet(false, true);
        }

        boolean given() {
            return given.get();
        }

        void send(boolean ok) {
            if (claim()) reply.send(ok);
        }
    }

    private final PrinterClock clock;
    private final Events events;
    private final ExecutorService io = Executors.newSingleThreadExecutor((r) -> {
        Thread t = new Thread(r, "tavoro-printer-io");
        t.setDaemon(true);
        return t;
    });

    private final Object lock = new Object();
    /** The link in use; guarded by lock. */
    private BluetoothSocket socket;
    /** The printer to reconnect to after a drop; forgotten by disconnect. Guarded by lock. */
    private BluetoothDevice device;
    /** The socket of a connect under way, so a disconnect can abort it. Guarded by lock. */
    private BluetoothSocket opening;
    /** Moves on with every connect call and disconnect: work begun under an older one gives up. */
    private long epoch;

    PrinterConnection(PrinterClock clock, Events events) {
        this.clock = clock;
        this.events = events;
    }

    // ----------------------------------------------------------------------------------------------
    // Connecting

    /** Ends any link and connects to the device; beforeConnect runs on the io thread first. */
    void connect(BluetoothDevice target, Runnable beforeConnect, Reply reply) {
        Once once = new Once(reply);
        long deadline = clock.nowMs() + CONNECT_BUDGET_MS;
        long mine;
        synchronized (lock) {
            mine = ++epoch;
        }
        // Also covers a connect stuck in the queue behind a write that is still running out its time.
        PrinterClock.Cancellable timer = clock.after(CONNECT_BUDGET_MS, () -> once.send(false));
        submit(() -> {
            try {
                if (once.given()) return;
                closeLink();
                beforeConnect.run();
                BluetoothSocket s = open(target, deadline, mine);
                if (s == null) {
                    once.send(false);
                    return;
                }
                if (!once.claim()) {
                    // Connected after the answer was given: not kept.
                    quietClose(s);
                    return;
                }
                boolean kept = adopt(s, target, mine);
                if (!kept) quietClose(s);
                reply.send(kept);
            } finally {
                timer.cancel();
            }
        });
    }

    /** Secure first, then insecure (many cheap printers accept only that), both within the deadline. */
    private BluetoothSocket open(BluetoothDevice target, long deadline, long mine) {
        if (target == null) return null;
        for (int attempt = 0; attempt < 2; attempt++) {
            long left = deadline - clock.nowMs();
            if (left <= 0 || superseded(mine)) return null;
            BluetoothSocket s;
            try {
                s = attempt == 0
                    ? target.createRfcommSocketToServiceRecord(SPP_UUID)
                    : target.createInsecureRfcommSocketToServiceRecord(SPP_UUID);
            } catch (IOException | SecurityException e) {
                continue;
            }
            synchronized (lock) {
                if (epoch != mine) {
                    quietClose(s);
                    return null;
                }
                opening = s;
            }
            AtomicBoolean expired = new AtomicBoolean();
            final BluetoothSocket aborted = s;
            PrinterClock.Cancellable watchdog = clock.after(left, () -> {
                expired.set(true);
                quietClose(aborted);
            });
            boolean connected;
            try {
                s.connect();
                connected = true;
            } catch (IOException | SecurityException e) {
                connected = false;
            } finally {
                watchdog.cancel();
                synchronized (lock) {
                    if (opening == s) opening = null;
                }
            }
            if (connected && !expired.get() && !superseded(mine)) return s;
            quietClose(s);
            if (expired.get() || superseded(mine)) return null;
        }
        return null;
    }

    private boolean adopt(BluetoothSocket s, BluetoothDevice target, long mine) {
        synchronized (lock) {
            if (epoch != mine) return false;
            socket = s;
            device = target;
            return true;
        }
    }

    private boolean superseded(long mine) {
        synchronized (lock) {
            return epoch != mine;
        }
    }

    boolean isConnected() {
        BluetoothSocket s;
        synchronized (lock) {
            s = socket;
        }
        return s != null && s.isConnected();
    }

    /** Ends the link and forgets the printer, from the calling thread; true when there was a link. */
    boolean disconnect() {
        BluetoothSocket s;
        BluetoothSocket o;
        synchronized (lock) {
            epoch++;
            s = socket;
            o = opening;
            socket = null;
            opening = null;
            device = null;
        }
        quietClose(s);
        quietClose(o);
        return s != null;
    }

    /**
     * The system says the printer's link (null: every link) is gone. The socket is cleared so the
     * next print reconnects, and the printer is kept for that.
     */
    void linkGone(String address) {
        BluetoothSocket s = null;
        BluetoothSocket o = null;
        String lost = null;
        synchronized (lock) {
            boolean ours = device != null && (address == null || address.equals(device.getAddress()));
            if (ours && socket != null) {
                s = socket;
                socket = null;
                lost = device.getAddress();
            }
            if (address == null) {
                o = opening;
                opening = null;
            }
        }
        quietClose(s);
        quietClose(o);
        if (lost != null) events.linkLost(lost);
    }

    /** Closes the link from the calling thread, then stops the io thread and the clock. */
    void shutdown() {
        disconnect();
        io.shutdownNow();
        clock.shutdown();
    }

    /** For tests: waits until every job queued so far has run. */
    boolean awaitIdle(long timeoutMs) {
        try {
            Future<?> f = io.submit(() -> {});
            f.get(timeoutMs, TimeUnit.MILLISECONDS);
            return true;
        } catch (Exception e) {
            return false;
        }
    }

    // ----------------------------------------------------------------------------------------------
    // Writing

    /** Writes the document, answering false by the deadline at the latest. */
    void write(byte[] bytes, Pacing pacing, long budgetMs, Reply reply) {
        long budget = Math.max(0, Math.min(budgetMs, MAX_WRITE_BUDGET_MS));
        long deadline = clock.nowMs() + budget;
        // 0 queued, 1 running, 2 over: a job still queued at its deadline is answered and dropped.
        AtomicInteger state = new AtomicInteger();
        PrinterClock.Cancellable expiry = clock.after(budget, () -> {
            if (state.compareAndSet(0, 2)) reply.send(false);
        });
        submit(() -> {
            if (!state.compareAndSet(0, 1)) return;
            boolean ok;
            try {
                ok = print(bytes, pacing, deadline);
            } finally {
                expiry.cancel();
                state.set(2);
            }
            reply.send(ok);
        });
    }

    private boolean print(byte[] bytes, Pacing pacing, long deadline) {
        BluetoothSocket s;
        BluetoothDevice target;
        long mine;
        synchronized (lock) {
            s = socket;
            target = device;
            mine = epoch;
        }
        boolean reconnected = false;
        if (s == null || !s.isConnected()) {
            if (s != null) lose(s);
            s = reconnect(target, deadline, mine);
            if (s == null) return false;
            reconnected = true;
        }
        Outcome outcome = stream(s, bytes, pacing, deadline);
        if (outcome == Outcome.SENT) return true;
        if (outcome == Outcome.OUT_OF_TIME) return false;
        lose(s);
        // A link that was dead before the first byte (the printer had been off): once more, afresh.
        if (outcome != Outcome.NOTHING_SENT || reconnected) return false;
        s = reconnect(target, deadline, mine);
        if (s == null) return false;
        outcome = stream(s, bytes, pacing, deadline);
        if (outcome == Outcome.BROKEN_PART_WAY || outcome == Outcome.NOTHING_SENT) lose(s);
        return outcome == Outcome.SENT;
    }

    private BluetoothSocket reconnect(BluetoothDevice target, long deadline, long mine) {
        long budgetEnd = Math.min(deadline, clock.nowMs() + CONNECT_BUDGET_MS);
        BluetoothSocket s = open(target, budgetEnd, mine);
        if (s == null) return null;
        if (adopt(s, target, mine)) return s;
        quietClose(s);
        return null;
    }

    private Outcome stream(BluetoothSocket s, byte[] bytes, Pacing pacing, long deadline) {
        OutputStream out;
        try {
            out = s.getOutputStream();
        } catch (IOException e) {
            return Outcome.NOTHING_SENT;
        }
        int offset = 0;
        while (offset < bytes.length) {
            long left = deadline - clock.nowMs();
            if (left <= 0) return Outcome.OUT_OF_TIME;
            int end = pacing.chunkEnd(offset, bytes.length);
            AtomicBoolean stalled = new AtomicBoolean();
            PrinterClock.Cancellable watchdog = clock.after(Math.min(STALL_MS, left), () -> {
                stalled.set(true);
                quietClose(s);
            });
            try {
                out.write(bytes, offset, end - offset);
                out.flush();
            } catch (IOException e) {
                // A write that blocked may have sent part of its chunk.
                return offset == 0 && !stalled.get() ? Outcome.NOTHING_SENT : Outcome.BROKEN_PART_WAY;
            } finally {
                watchdog.cancel();
            }
            if (stalled.get()) return Outcome.BROKEN_PART_WAY;
            offset = end;
            if (offset < bytes.length) {
                try {
                    clock.sleep(pacing.pauseAfter(end));
                } catch (InterruptedException e) {
                    Thread.currentThread().interrupt();
                    return Outcome.OUT_OF_TIME;
                }
            }
        }
        return Outcome.SENT;
    }

    /** The link broke under us: cleared, closed, and the app told. */
    private void lose(BluetoothSocket s) {
        String lost = null;
        synchronized (lock) {
            if (socket == s) {
                socket = null;
                lost = device == null ? "" : device.getAddress();
            }
        }
        quietClose(s);
        if (lost != null) events.linkLost(lost);
    }

    // ----------------------------------------------------------------------------------------------

    private void closeLink() {
        BluetoothSocket s;
        synchronized (lock) {
            s = socket;
            socket = null;
        }
        quietClose(s);
    }

    private void submit(Runnable job) {
        try {
            io.execute(job);
        } catch (RejectedExecutionException e) {
            // Shut down: the job's timer answers it.
        }
    }

    static void quietClose(BluetoothSocket s) {
        if (s == null) return;
        try {
            s.close();
        } catch (IOException ignored) {
            // Closing is all that is wanted.
        }
    }
}
