package com.varnik.oa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
