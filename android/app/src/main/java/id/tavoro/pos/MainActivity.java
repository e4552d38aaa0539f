package id.tavoro.pos;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins must be registered before the bridge starts.
        registerPlugin(BluetoothPrinterPlugin.class);
        registerPlugin(PdfPrintPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
