package id.tavoro.pos;

import static id.tavoro.pos.Harness.options;

import android.Manifest;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.content.Context;
import android.content.Intent;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import id.tavoro.pos.FakeBluetooth.Device;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeSet;
import org.json.JSONArray;

/** Receivers, discovery and permissions as Android means them, on Android 12+ and on Android 8–11. */
final class PlatformTest {

    private final Harness h = new Harness();
    private final Device printer = h.adapter.add(ConnectTest.ADDRESS, "RPP02N", true);

    PlatformTest() {
        printer.clock = h.clock;
    }

    private void grant(String... permissions) {
        h.context.granted.addAll(Arrays.asList(permissions));
    }

    private long finished(Harness.Answer scan) {
        return scan.events.stream().filter((e) -> "finished".equals(e.getString("type"))).count();
    }

    private static TreeSet<String> asked(Bridge.Launch<?> launch) {
        return new TreeSet<>(Arrays.asList((String[]) launch.input));
    }

    /** Answers a permission prompt as the cashier would, granting what is listed. */
    @SuppressWarnings("unchecked")
    private void answerPrompt(Bridge.Launch<?> launch, String... grantNow) {
        grant(grantNow);
        Map<String, Boolean> result = new HashMap<>();
        for (String p : (String[]) launch.input) result.put(p, h.context.granted.contains(p));
        ((Bridge.Launch<Map<String, Boolean>>) launch).answer(result);
    }

    @Test
    void everyReceiverIsNotExportedAndAllAreRemovedOnDestroy() {
        grant(Manifest.permission.BLUETOOTH_CONNECT, Manifest.permission.BLUETOOTH_SCAN);
        Check.equal(true, h.call("connect", options("address", ConnectTest.ADDRESS)).value(), "connected");
        Check.equal(true, h.call("startDiscovery").value(), "scanning");
        Device fresh = h.adapter.add("00:11:22:33:44:80", "Printer 80", false);
        Harness.Answer pairing = h.call("pair", options("address", fresh.getAddress()));
        Check.equal(3, h.context.receivers.size(), "link, scan and pairing receivers");
        for (FakeContext.Registration r : h.context.receivers) {
            Check.equal(Context.RECEIVER_NOT_EXPORTED, r.flags, "receiver flags");
        }
        h.destroy();
        Check.equal(0, h.context.receivers.size(), "receivers left after destroy");
        Check.equal(false, pairing.value(), "the pairing under way is answered");
        Check.that(printer.sockets.get(0).closed, "the socket closed on destroy");
    }

    @Test
    void aRescanHeedsFinishedOnlyAfterTheNewRunStarted() {
        grant(Manifest.permission.BLUETOOTH_CONNECT, Manifest.permission.BLUETOOTH_SCAN);
        Harness.Answer scan = h.listen("scan");
        Check.equal(true, h.call("startDiscovery").value(), "first run");
        h.context.broadcast(new Intent(BluetoothAdapter.ACTION_DISCOVERY_STARTED));
        Check.equal(true, h.call("startDiscovery").value(), "the rescan");
        Check.equal(List.of("startDiscovery", "cancelDiscovery", "startDiscovery"), h.adapter.calls, "adapter calls");
        h.context.broadcast(new Intent(BluetoothAdapter.ACTION_DISCOVERY_FINISHED));
        Check.equal(0L, finished(scan), "the cancelled run's finished is not the new run's");
        h.context.broadcast(new Intent(BluetoothAdapter.ACTION_DISCOVERY_STARTED));
        h.context.broadcast(new Intent(BluetoothDevice.ACTION_FOUND).putExtra(BluetoothDevice.EXTRA_DEVICE, printer).putExtra(BluetoothDevice.EXTRA_RSSI, (short) -58));
        h.context.broadcast(new Intent(BluetoothAdapter.ACTION_DISCOVERY_FINISHED));
        Check.equal(1L, finished(scan), "the new run's finished");
        JSObject found = scan.events.get(0);
        Check.equal("found", found.getString("type"), "found event");
        Check.equal(-58, found.getInteger("rssi"), "rssi");
        Check.equal(true, found.getBool("isPrinter"), "an imaging device is a printer");
    }

    @Test
    void fromAndroid12ConnectingNeedsNearbyConnectAndScanningNeedsScanToo() {
        Check.equal(false, h.call("hasBluetoothPermission").value(), "can connect");
        Check.equal(false, h.call("connect", options("address", ConnectTest.ADDRESS)).value(), "connect refused");
        Check.equal(0, printer.sockets.size(), "no socket without the permission");
        Check.equal(false, h.call("needsLocationService").value(), "location service");
        Harness.Answer ask = h.call("requestBluetoothPermission");
        Check.equal(new TreeSet<>(List.of(Manifest.permission.BLUETOOTH_CONNECT)), asked(h.bridge.launches().get(0)), "asked to connect");
        answerPrompt(h.bridge.launches().get(0), Manifest.permission.BLUETOOTH_CONNECT);
        Check.equal(true, ask.value(), "granted");
        Check.equal(false, h.call("hasScanPermission").value(), "can scan");
        Check.equal(false, h.call("startDiscovery").value(), "no discovery yet");
        Harness.Answer scan = h.call("requestScanPermission");
        Check.equal(new TreeSet<>(List.of(Manifest.permission.BLUETOOTH_CONNECT, Manifest.permission.BLUETOOTH_SCAN)), asked(h.bridge.launches().get(1)), "asked to scan");
        answerPrompt(h.bridge.launches().get(1), Manifest.permission.BLUETOOTH_SCAN);
        Check.equal(true, scan.value(), "scan granted");
        Check.equal(true, h.call("startDiscovery").value(), "discovery");
    }

    @Test(sdk = 30)
    void onAndroid11PairedPrintersAndConnectingNeedNoLocationOnlyScanningDoes() {
        Check.equal(true, h.call("hasBluetoothPermission").value(), "can connect with install-time permissions");
        Check.equal(true, h.call("requestBluetoothPermission").value(), "nothing to ask");
        Check.equal(0, h.bridge.launches().size(), "no prompt");
        Harness.Answer bonded = h.call("bondedDevices");
        Check.equal(1, ((JSONArray) bonded.data.opt("devices")).length(), "the paired printer is listed");
        h.adapter.discovering = true;
        Check.equal(true, h.call("connect", options("address", ConnectTest.ADDRESS)).value(), "connects without location");
        Check.that(h.adapter.calls.contains("cancelDiscovery"), "a running discovery is cancelled first");
        Check.equal(true, h.call("needsLocationService").value(), "the location service matters for discovery");
        Check.equal(false, h.call("hasScanPermission").value(), "scanning needs location");
        Check.equal(false, h.call("startDiscovery").value(), "no discovery without it");
        Harness.Answer scan = h.call("requestScanPermission");
        Check.equal(new TreeSet<>(List.of(Manifest.permission.ACCESS_FINE_LOCATION)), asked(h.bridge.launches().get(0)), "asked for location only");
        answerPrompt(h.bridge.launches().get(0), Manifest.permission.ACCESS_FINE_LOCATION);
        Check.equal(true, scan.value(), "granted");
        Check.equal(true, h.call("startDiscovery").value(), "discovery");
    }
}
