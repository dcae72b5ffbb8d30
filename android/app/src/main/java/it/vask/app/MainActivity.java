package it.vask.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
