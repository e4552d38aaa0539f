package id.tavoro.pos;

import java.util.Objects;

/** Assertions for the JVM suite. */
final class Check {

    private Check() {}

    static void that(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    static void equal(Object expected, Object actual, String what) {
        if (!Objects.equals(expected, actual)) throw new AssertionError(what + ": expected " + expected + ", got " + actual);
    }
}
