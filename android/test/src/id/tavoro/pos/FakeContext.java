package id.tavoro.pos;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.location.LocationManager;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.CopyOnWriteArrayList;

/** The app's context: granted permissions, registered receivers, started activities, system services. */
final class FakeContext extends Context {

    static final class Registration {

        final BroadcastReceiver receiver;
        final IntentFilter filter;
        final int flags;

        Registration(BroadcastReceiver receiver, IntentFilter filter, int flags) {
            this.receiver = receiver;
            this.filter = filter;
            this.flags = flags;
        }
    }

    final FakeBluetooth.Manager bluetooth = new FakeBluetooth.Manager();
    final Set<String> granted = new HashSet<>();
    final List<Registration> receivers = new CopyOnWriteArrayList<>();
    final List<Intent> started = new CopyOnWriteArrayList<>();
    final Map<String, Object> services = new HashMap<>();
    volatile boolean locationOn = true;

    FakeContext() {
        services.put(BLUETOOTH_SERVICE, bluetooth);
        services.put(LOCATION_SERVICE, new LocationManager() {
            @Override
            public boolean isLocationEnabled() {
                return locationOn;
            }
        });
    }

    /** Delivers a broadcast to every receiver registered for its action, as the system would. */
    void broadcast(Intent intent) {
        for (Registration r : receivers) {
            if (r.filter.hasAction(intent.getAction())) r.receiver.onReceive(this, intent);
        }
    }

    @Override
    public Object getSystemService(String name) {
        return services.get(name);
    }

    @Override
    public PackageManager getPackageManager() {
        return new PackageManager() {
            @Override
            public boolean hasSystemFeature(String name) {
                return FEATURE_BLUETOOTH.equals(name);
            }

            @Override
            @Deprecated
            public PackageInfo getPackageInfo(String packageName, int flags) {
                return new PackageInfo();
            }
        };
    }

    @Override
    public String getPackageName() {
        return "id.tavoro.pos";
    }

    @Override
    public Context getApplicationContext() {
        return this;
    }

    @Override
    public void startActivity(Intent intent) {
        started.add(intent);
    }

    @Override
    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) {
        return registerReceiver(receiver, filter, 0);
    }

    @Override
    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) {
        receivers.add(new Registration(receiver, filter, flags));
        return null;
    }

    @Override
    public void unregisterReceiver(BroadcastReceiver receiver) {
        boolean removed = receivers.removeIf((r) -> r.receiver == receiver);
        if (!removed) throw new IllegalArgumentException("Receiver not registered");
    }

    @Override
    public int checkSelfPermission(String permission) {
        return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
    }
}
