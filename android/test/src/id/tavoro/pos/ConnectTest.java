package id.tavoro.pos;

import static id.tavoro.pos.Harness.options;

import id.tavoro.pos.FakeBluetooth.Connect;
import id.tavoro.pos.FakeBluetooth.Device;
import id.tavoro.pos.FakeBluetooth.Plan;
import id.tavoro.pos.FakeBluetooth.Socket;

/** Connect ends when it says it ends, and keeps no socket it did not answer for. */
final class ConnectTest {

    static final String ADDRESS = "00:11:22:33:44:58";

    private final Harness h = new Harness();
    private final Device printer = h.adapter.add(ADDRESS, "RPP02N", true);

    ConnectTest() {
        printer.clock = h.clock;
        h.context.granted.add(android.Manifest.permission.BLUETOOTH_CONNECT);
        h.context.granted.add(android.Manifest.permission.BLUETOOTH_SCAN);
    }

    private void allClosed() {
        for (Socket s : printer.sockets) Check.that(s.closed, "socket " + printer.sockets.indexOf(s) + " closed");
    }

    @Test
    void aPrinterThatNeverAnswersFailsWithinTheWatchdogAndLeavesNoSocketOpen() {
        printer.plans.add(Plan.of(Connect.HANG));
        printer.plans.add(Plan.of(Connect.HANG));
        long start = h.clock.nowMs();
        Harness.Answer connect = h.call("connect", options("address", ADDRESS));
        FakeBluetooth.await(printer.connecting, "the connect attempt");
        h.clock.advance(PrinterConnection.CONNECT_BUDGET_MS - 1);
        Check.that(!connect.answered(), "still connecting just before the watchdog");
        h.clock.advance(1);
        Check.equal(false, connect.value(), "the answer");
        Check.that(connect.atMs - start <= PrinterConnection.CONNECT_BUDGET_MS, "answered within the watchdog's time");
        Check.that(PrinterConnection.CONNECT_BUDGET_MS < 12_000, "the watchdog is shorter than the app's limit");
        h.idle();
        Check.equal(1, printer.sockets.size(), "no second attempt once the time is up");
        allClosed();
        Check.equal(false, h.call("isConnected").value(), "isConnected");
    }

    @Test
    void aConnectionThatCompletesAfterTheAnswerIsClosedNotKept() {
        printer.plans.add(Plan.of(Connect.LATE));
        Harness.Answer connect = h.call("connect", options("address", ADDRESS));
        FakeBluetooth.await(printer.connecting, "the connect attempt");
        h.clock.advance(PrinterConnection.CONNECT_BUDGET_MS);
        Check.equal(false, connect.value(), "the answer at the watchdog");
        printer.sockets.get(0).release.countDown();
        h.idle();
        allClosed();
        Check.equal(false, h.call("isConnected").value(), "isConnected after the late connection");
    }

    @Test
    void aSecureRefusalFallsBackToTheInsecureSocket() {
        printer.plans.add(Plan.of(Connect.FAIL));
        Check.equal(true, h.call("connect", options("address", ADDRESS)).value(), "the answer");
        Check.equal(2, printer.sockets.size(), "sockets tried");
        Check.that(!printer.sockets.get(1).secure, "the second is insecure");
        Check.that(printer.sockets.get(0).closed && !printer.sockets.get(1).closed, "only the refused one closed");
        Check.equal(true, h.call("isConnected").value(), "isConnected");
    }

    @Test
    void aDisconnectAbortsAConnectUnderWay() {
        printer.plans.add(Plan.of(Connect.HANG));
        Harness.Answer connect = h.call("connect", options("address", ADDRESS));
        FakeBluetooth.await(printer.connecting, "the connect attempt");
        Harness.Answer disconnect = h.call("disconnect");
        Check.that(disconnect.answered(), "disconnect answered at once");
        Check.equal(false, connect.value(), "the connect's answer");
        h.idle();
        Check.equal(1, printer.sockets.size(), "no insecure attempt after the disconnect");
        allClosed();
    }

    @Test
    void aReconnectEndsTheLinkBeforeTheNewOne() {
        Check.equal(true, h.call("connect", options("address", ADDRESS)).value(), "first");
        Check.equal(true, h.call("connect", options("address", ADDRESS)).value(), "second");
        Check.that(printer.sockets.get(0).closed && !printer.sockets.get(1).closed, "the first link closed, the second kept");
    }
}
