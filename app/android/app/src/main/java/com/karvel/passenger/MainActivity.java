package com.karvel.passenger;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
