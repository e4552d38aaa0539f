package androidx.appcompat.app;

import android.app.Activity;

/** On a device this sits on FragmentActivity and ComponentActivity; only Activity matters here. */
public class AppCompatActivity extends Activity {

    public AppCompatActivity() {}
}
