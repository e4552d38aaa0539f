package id.tavoro.pos;

import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * Time as the printer link sees it: the monotonic clock, pauses between chunks and the watchdogs.
 * On a device it is the system's; the JVM tests drive one by hand, so a stalled printer or a late
 * connection can be played out without waiting for real seconds.
 */
interface PrinterClock {
    /** Milliseconds on a clock that never jumps. */
    long nowMs();

    void sleep(long ms) throws InterruptedException;

    /** Runs the task once after the delay, on a thread of the clock's own, unless cancelled first. */
    Cancellable after(long delayMs, Runnable task);

    void shutdown();

    interface Cancellable {
        void cancel();
    }

    static PrinterClock system() {
        return new SystemClock();
    }

    final class SystemClock implements PrinterClock {

        private final ScheduledThreadPoolExecutor timers;

        SystemClock() {
            timers = new ScheduledThreadPoolExecutor(1, (r) -> {
                Thread t = Executors.defaultThreadFactory().newThread(r);
                t.setName("tavoro-printer-watchdog");
                t.setDaemon(true);
                return t;
            });
            timers.setRemoveOnCancelPolicy(true);
        }

        @Override
        public long nowMs() {
            return TimeUnit.NANOSECONDS.toMillis(System.nanoTime());
        }

        @Override
        public void sleep(long ms) throws InterruptedException {
            if (ms > 0) Thread.sleep(ms);
        }

        @Override
        public Cancellable after(long delayMs, Runnable task) {
            ScheduledFuture<?> f = timers.schedule(task, Math.max(0, delayMs), TimeUnit.MILLISECONDS);
            return () -> f.cancel(false);
        }

        @Override
        public void shutdown() {
            timers.shutdownNow();
        }
    }
}
