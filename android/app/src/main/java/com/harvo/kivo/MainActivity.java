package com.harvo.kivo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
