package com.vintora.online;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
