package android.os;

public final class CancellationSignal {

    private boolean canceled;
    private OnCancelListener listener;

    public CancellationSignal() {}

    public synchronized boolean isCanceled() {
        return canceled;
    }

    public void cancel() {
        OnCancelListener l;
        synchronized (this) {
            if (canceled) return;
            canceled = true;
            l = listener;
        }
        if (l != null) l.onCancel();
    }

    public void setOnCancelListener(OnCancelListener listener) {
        boolean now;
        synchronized (this) {
            this.listener = listener;
            now = canceled;
        }
        if (now && listener != null) listener.onCancel();
    }

    public interface OnCancelListener {
        void onCancel();
    }
}
