package org.nelvora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
