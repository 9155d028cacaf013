package com.zamaru.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
