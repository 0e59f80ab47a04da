package com.trevun.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
