package id.tavoro.pos;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
