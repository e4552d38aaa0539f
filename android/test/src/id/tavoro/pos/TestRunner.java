package id.tavoro.pos;

import android.os.Build;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;

/**
 * The plugins' JVM suite with no test library: runs every {@link Test} method of the classes named
 * below whose level matches this JVM's "android.sdk", prints each outcome and a closing count, and
 * exits 1 on any failure.
 */
public final class TestRunner {

    private static final Class<?>[] SUITES = { ConnectTest.class, WriteTest.class, LinkTest.class, PlatformTest.class, PdfPrintTest.class };

    private TestRunner() {}

    public static void main(String[] args) throws Exception {
        int sdk = Build.VERSION.SDK_INT;
        int passed = 0;
        int failed = 0;
        for (Class<?> suite : SUITES) {
            List<Method> tests = new ArrayList<>();
            for (Method m : suite.getDeclaredMethods()) {
                Test t = m.getAnnotation(Test.class);
                if (t != null && t.sdk() == sdk) tests.add(m);
            }
            tests.sort(Comparator.comparing(Method::getName));
            for (Method m : tests) {
                String name = suite.getSimpleName() + "." + m.getName() + " (Android " + sdk + ")";
                Object instance = suite.getDeclaredConstructor().newInstance();
                try {
                    m.setAccessible(true);
                    m.invoke(instance);
                    passed++;
                    System.out.println("  ok   " + name);
                } catch (InvocationTargetException e) {
                    failed++;
                    System.out.println("  FAIL " + name);
                    Throwable cause = e.getCause();
                    System.out.println("       " + cause);
                    for (StackTraceElement el : cause.getStackTrace()) {
                        if (el.getClassName().startsWith("id.tavoro.pos")) System.out.println("         at " + el);
                    }
                }
            }
        }
        System.out.println("jvm: " + passed + " passed, " + failed + " failed");
        System.exit(failed == 0 ? 0 : 1);
    }
}
