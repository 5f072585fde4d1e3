package org.vornick.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
