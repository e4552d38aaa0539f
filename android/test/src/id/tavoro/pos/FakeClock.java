package id.tavoro.pos;

import java.util.ArrayList;
import java.util.List;
import java.util.PriorityQueue;

/**
 * Time moved by hand: {@link #advance} runs the timers that fall due, in order, on the caller's
 * thread; a pause ({@link #sleep}) moves the time on by itself and is recorded.
 */
final class FakeClock implements PrinterClock {

    private static final class Timer implements Comparable<Timer> {

        final long due;
        final long order;
        final Runnable task;
        volatile boolean cancelled;

        Timer(long due, long order, Runnable task) {
            this.due = due;
            this.order = order;
            this.task = task;
        }

        @Override
        public int compareTo(Timer o) {
            return due != o.due ? Long.compare(due, o.due) : Long.compare(order, o.order);
        }
    }

    private long now = 1_000_000;
    private long order;
    private final PriorityQueue<Timer> timers = new PriorityQueue<>();
    private final List<Long> sleeps = new ArrayList<>();

    @Override
    public synchronized long nowMs() {
        return now;
    }

    @Override
    public void sleep(long ms) {
        synchronized (this) {
            sleeps.add(ms);
        }
        advance(ms);
    }

    synchronized List<Long> sleeps() {
        return new ArrayList<>(sleeps);
    }

    @Override
    public synchronized Cancellable after(long delayMs, Runnable task) {
        Timer t = new Timer(now + Math.max(0, delayMs), order++, task);
        timers.add(t);
        return () -> t.cancelled = true;
    }

    /** Timers not yet run nor cancelled. */
    synchronized int pending() {
        int n = 0;
        for (Timer t : timers) if (!t.cancelled) n++;
        return n;
    }

    void advance(long ms) {
        long target;
        synchronized (this) {
            target = now + ms;
        }
        while (true) {
            Timer next;
            synchronized (this) {
                next = timers.peek();
                if (next == null || next.due > target) {
                    now = Math.max(now, target);
                    return;
                }
                timers.poll();
                now = Math.max(now, next.due);
            }
            if (!next.cancelled) next.task.run();
        }
    }

    @Override
    public void shutdown() {}
}
