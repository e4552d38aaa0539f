package id.tavoro.pos;

import static id.tavoro.pos.Harness.options;

import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import id.tavoro.pos.FakeBluetooth.Chunk;
import id.tavoro.pos.FakeBluetooth.Device;
import id.tavoro.pos.FakeBluetooth.Plan;
import java.io.ByteArrayOutputStream;
import java.util.Arrays;
import java.util.List;

/** No job can wedge the printer, and documents go out paced as the app asks. */
final class WriteTest {

    private final Harness h = new Harness();
    private final Device printer = h.adapter.add(ConnectTest.ADDRESS, "RPP02N", true);

    WriteTest() {
        printer.clock = h.clock;
        h.context.granted.add(android.Manifest.permission.BLUETOOTH_CONNECT);
    }

    static byte[] document(int length, int seed) {
        byte[] b = new byte[length];
        for (int i = 0; i < length; i++) b[i] = (byte) (seed + i * 7);
        return b;
    }

    static JSObject write(byte[] bytes, Object... more) {
        JSObject o = options(more);
        o.put("data", Base64.encodeToString(bytes, Base64.NO_WRAP));
        return o;
    }

    private void connect(Plan plan) {
        printer.plans.add(plan);
        Check.equal(true, h.call("connect", options("address", ConnectTest.ADDRESS)).value(), "connected");
    }

    private byte[] received() {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        for (Chunk c : printer.received) out.write(c.bytes, 0, c.bytes.length);
        return out.toByteArray();
    }

    @Test
    void aStalledWriteIsAbortedWithinItsDeadlineAndAJobExpiredInTheQueueIsNeverWritten() {
        Plan plan = new Plan();
        plan.blockWrite = 2;
        connect(plan);
        byte[] first = document(1000, 1);
        byte[] second = document(300, 99);
        long start = h.clock.nowMs();
        Harness.Answer stuck = h.call("write", write(first, "chunkBytes", 256, "chunkPauseMs", 0, "timeoutMs", 20_000));
        FakeBluetooth.await(printer.sockets.get(0).writeBlocked, "the write blocking");
        Harness.Answer queued = h.call("write", write(second, "chunkBytes", 256, "timeoutMs", 3_000));
        h.clock.advance(3_000);
        Check.equal(false, queued.value(), "the queued job at its deadline");
        Check.that(!stuck.answered(), "the stuck job waits for its watchdog");
        h.clock.advance(PrinterConnection.STALL_MS);
        Check.equal(false, stuck.value(), "the stuck job");
        Check.that(stuck.atMs - start <= 20_000, "answered within its deadline");
        h.idle();
        Check.equal(Arrays.toString(Arrays.copyOf(first, 256)), Arrays.toString(received()), "only the first chunk of the first job reached the printer");
        Check.equal(1, printer.sockets.size(), "a job that failed part-way does not reconnect");
        Check.that(printer.sockets.get(0).closed, "the watchdog closed the socket");
    }

    @Test
    void aDisconnectWhileAWriteIsStuckReturnsAtOnce() {
        Plan plan = new Plan();
        plan.blockWrite = 1;
        connect(plan);
        Harness.Answer stuck = h.call("write", write(document(600, 3)));
        FakeBluetooth.await(printer.sockets.get(0).writeBlocked, "the write blocking");
        Harness.Answer disconnect = h.call("disconnect");
        Check.that(disconnect.answered(), "disconnect answered before returning");
        Check.equal(true, disconnect.value(), "there was a link");
        Check.equal(false, stuck.value(), "the aborted write");
        h.idle();
        Check.equal(1, printer.sockets.size(), "no reconnect after a disconnect");
        Check.equal(0, printer.received.size(), "nothing printed");
    }

    @Test
    void aLongReceiptGoesOutInChunksOfTheAskedSizeWithTheAskedPauses() {
        connect(new Plan());
        byte[] receipt = document(15 * 1024, 5);
        int imageEnd = 4_000;
        JSArray ends = new JSArray();
        ends.put(imageEnd);
        Check.equal(true, h.call("write", write(receipt, "chunkBytes", 256, "chunkPauseMs", 25, "imageEnds", ends, "imagePauseMs", 150)).value(), "written");
        Check.equal(Arrays.toString(receipt), Arrays.toString(received()), "every byte, once, in order");
        List<Chunk> chunks = printer.received;
        int offset = 0;
        for (int i = 0; i < chunks.size(); i++) {
            int size = chunks.get(i).bytes.length;
            int expected = Math.min(256, (offset < imageEnd ? imageEnd : receipt.length) - offset);
            Check.equal(expected, size, "chunk " + i + " at " + offset);
            offset += size;
            if (i + 1 < chunks.size()) {
                long gap = chunks.get(i + 1).atMs - chunks.get(i).atMs;
                Check.equal(offset == imageEnd ? 150L : 25L, gap, "pause after the chunk ending at " + offset);
            }
        }
        Check.equal(61, chunks.size(), "chunks: 15 to the image's end, its 160-byte tail, then 45");
    }

    @Test
    void withoutPacingTheDefaultsSuitACheapPrinter() {
        connect(new Plan());
        Check.equal(true, h.call("write", write(document(1000, 8))).value(), "written");
        Check.equal(List.of(256, 256, 256, 232), printer.chunkSizes(), "chunk sizes");
        Check.equal(List.of(20L, 20L, 20L), h.clock.sleeps(), "pauses");
    }

    @Test
    void aBadDocumentIsRefusedWithoutTouchingTheLink() {
        connect(new Plan());
        Check.equal(false, h.call("write", options("data", "not base64 %%")).value(), "refused");
        Check.equal(false, h.call("write", new JSObject()).value(), "no data");
        Check.that(!printer.sockets.get(0).closed, "the link stays");
        Check.equal(true, h.call("isConnected").value(), "still connected");
    }
}
