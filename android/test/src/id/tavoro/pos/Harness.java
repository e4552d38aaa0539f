package id.tavoro.pos;

import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginResult;
import java.lang.reflect.Field;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.atomic.AtomicInteger;
import androidx.appcompat.app.AppCompatActivity;

/**
 * A plugin on a bridge of its own, called the way the WebView calls it: by method name through
 * Capacitor's PluginHandle, with each answer recorded with the fake time it came at.
 */
final class Harness {

    /** One call's answer, or a listener's stream of events. */
    static final class Answer {

        private final CountDownLatch done = new CountDownLatch(1);
        final List<JSObject> events = new CopyOnWriteArrayList<>();
        volatile JSObject data;
        volatile String error;
        volatile long atMs = -1;

        boolean answered() {
            return done.getCount() == 0;
        }

        /** The answer's value: true, false, or null when it resolved without one. */
        Boolean value() {
            FakeBluetooth.await(done, "an answer");
            if (error != null) throw new AssertionError("rejected: " + error);
            return data == null || !data.has("value") ? null : data.getBool("value");
        }
    }

    final FakeClock clock = new FakeClock();
    final FakeContext context = new FakeContext();
    final FakeBluetooth.Adapter adapter = context.bluetooth.adapter;
    final Bridge bridge;
    final Plugin plugin;
    final PluginHandle handle;
    private final Map<String, Answer> answers = new ConcurrentHashMap<>();
    private final AtomicInteger ids = new AtomicInteger();
    private final MessageHandler messages = new MessageHandler() {
        @Override
        public void sendResponseMessage(PluginCall call, PluginResult success, PluginResult error) {
            Answer a = answers.get(call.getCallbackId());
            if (a == null) return;
            JSObject data = success == null ? null : dataOf(success);
            if (call.isKeptAlive()) {
                if (data != null) a.events.add(data);
                return;
            }
            a.data = data;
            a.error = error == null ? null : String.valueOf(dataOf(error));
            a.atMs = clock.nowMs();
            a.done.countDown();
        }
    };

    Harness() {
        this(true);
    }

    Harness(boolean bluetoothPlugin) {
        AppCompatActivity activity = new AppCompatActivity() {
            {
                attachBaseContext(context);
            }
        };
        bridge = new Bridge(context, activity);
        plugin = bluetoothPlugin ? new BluetoothPrinterPlugin(clock) : new PdfPrintPlugin();
        try {
            handle = new PluginHandle(bridge, plugin);
        } catch (Exception e) {
            throw new AssertionError(e);
        }
    }

    private static JSObject dataOf(PluginResult result) {
        try {
            Field f = PluginResult.class.getDeclaredField("json");
            f.setAccessible(true);
            return (JSObject) f.get(result);
        } catch (ReflectiveOperationException e) {
            throw new AssertionError(e);
        }
    }

    Answer call(String method) {
        return call(method, new JSObject());
    }

    Answer call(String method, JSObject options) {
        String id = "c" + ids.incrementAndGet();
        Answer a = new Answer();
        answers.put(id, a);
        PluginCall call = new PluginCall(messages, handle.getId(), id, method, options);
        try {
            handle.invoke(method, call);
        } catch (Exception e) {
            throw new AssertionError("calling " + method, e);
        }
        return a;
    }

    /** Listens as the app does: addListener with the event's name; the events pile up in the answer. */
    Answer listen(String event) {
        return call("addListener", new JSObject().put("eventName", event));
    }

    static JSObject options(Object... pairs) {
        JSObject o = new JSObject();
        for (int i = 0; i < pairs.length; i += 2) o.put((String) pairs[i], pairs[i + 1]);
        return o;
    }

    BluetoothPrinterPlugin bluetooth() {
        return (BluetoothPrinterPlugin) plugin;
    }

    /** Waits until every job the plugin queued on its io thread has run. */
    void idle() {
        Check.that(bluetooth().connectionForTests().awaitIdle(FakeBluetooth.WAIT_S * 1000), "the io thread went idle");
    }

    void destroy() {
        try {
            java.lang.reflect.Method m = Plugin.class.getDeclaredMethod("handleOnDestroy");
            m.setAccessible(true);
            m.invoke(plugin);
        } catch (ReflectiveOperationException e) {
            throw new AssertionError(e);
        }
    }
}
