package id.tavoro.pos;

import static id.tavoro.pos.Harness.options;

import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.content.Intent;
import com.getcapacitor.JSObject;
import id.tavoro.pos.FakeBluetooth.Device;
import id.tavoro.pos.FakeBluetooth.Plan;

/** A dropped link is noticed; a print retries only when nothing reached the printer. */
final class LinkTest {

    private final Harness h = new Harness();
    private final Device printer = h.adapter.add(ConnectTest.ADDRESS, "RPP02N", true);
    private final Harness.Answer link = h.listen("link");

    LinkTest() {
        printer.clock = h.clock;
        h.context.granted.add(android.Manifest.permission.BLUETOOTH_CONNECT);
    }

    private void connect(Plan plan) {
        printer.plans.add(plan);
        Check.equal(true, h.call("connect", options("address", ConnectTest.ADDRESS)).value(), "connected");
    }

    private void lostOnce() {
        Check.equal(1, link.events.size(), "link events");
        JSObject e = link.events.get(0);
        Check.equal("lost", e.getString("type"), "event type");
        Check.equal(ConnectTest.ADDRESS, e.getString("address"), "event address");
    }

    @Test
    void afterAnAclDisconnectTheLinkIsDownAndTheNextPrintReconnectsOnce() {
        connect(new Plan());
        h.context.broadcast(new Intent(BluetoothDevice.ACTION_ACL_DISCONNECTED).putExtra(BluetoothDevice.EXTRA_DEVICE, printer));
        Check.equal(false, h.call("isConnected").value(), "isConnected after the broadcast");
        Check.that(printer.sockets.get(0).closed, "the old socket closed");
        lostOnce();
        byte[] doc = WriteTest.document(700, 2);
        Check.equal(true, h.call("write", WriteTest.write(doc)).value(), "the next print");
        Check.equal(2, printer.sockets.size(), "one reconnect");
        Check.equal(doc.length, printer.bytesReceived(), "printed once");
    }

    @Test
    void anotherDevicesDisconnectLeavesTheLinkAlone() {
        connect(new Plan());
        Device other = h.adapter.add("00:11:22:33:44:99", "Speaker", true);
        h.context.broadcast(new Intent(BluetoothDevice.ACTION_ACL_DISCONNECTED).putExtra(BluetoothDevice.EXTRA_DEVICE, other));
        Check.equal(true, h.call("isConnected").value(), "still connected");
        Check.equal(0, link.events.size(), "no event");
    }

    @Test
    void bluetoothSwitchedOffDropsTheLink() {
        connect(new Plan());
        h.context.broadcast(new Intent(BluetoothAdapter.ACTION_STATE_CHANGED).putExtra(BluetoothAdapter.EXTRA_STATE, BluetoothAdapter.STATE_TURNING_OFF));
        Check.equal(false, h.call("isConnected").value(), "isConnected");
        lostOnce();
    }

    @Test
    void aFirstWriteThatFailsBeforeAnyByteReconnectsAndPrintsOnce() {
        Plan stale = new Plan();
        stale.stale = true;
        connect(stale);
        byte[] doc = WriteTest.document(900, 4);
        Check.equal(true, h.call("write", WriteTest.write(doc)).value(), "printed after the retry");
        Check.equal(2, printer.sockets.size(), "one reconnect");
        Check.equal(doc.length, printer.bytesReceived(), "printed exactly once");
    }

    @Test
    void aJobThatFailedAfterItsFirstChunkIsReportedFailedAndNotResent() {
        Plan plan = new Plan();
        plan.failWrite = 2;
        connect(plan);
        Check.equal(false, h.call("write", WriteTest.write(WriteTest.document(600, 6), "chunkBytes", 256)).value(), "reported failed");
        Check.equal(256, printer.bytesReceived(), "only the first chunk, never again");
        Check.equal(1, printer.sockets.size(), "no reconnect");
        lostOnce();
        Check.equal(false, h.call("isConnected").value(), "the broken link is gone");
    }

    @Test
    void aRetryThatFailsTooIsReportedOnce() {
        Plan stale = new Plan();
        stale.stale = true;
        connect(stale);
        Plan again = new Plan();
        again.stale = true;
        printer.plans.add(again);
        Check.equal(false, h.call("write", WriteTest.write(WriteTest.document(300, 1))).value(), "failed");
        Check.equal(2, printer.sockets.size(), "reconnected once only");
        Check.equal(0, printer.bytesReceived(), "nothing printed");
    }
}
