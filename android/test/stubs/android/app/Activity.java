package android.app;

import android.content.ContextWrapper;

public class Activity extends ContextWrapper {

    public static final int RESULT_OK = -1;
    public static final int RESULT_CANCELED = 0;

    public Activity() {
        super(null);
    }

    /** Here the caller's thread stands in for the UI thread. */
    public final void runOnUiThread(Runnable action) {
        action.run();
    }
}
