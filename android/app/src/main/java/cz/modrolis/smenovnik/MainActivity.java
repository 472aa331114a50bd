package cz.modrolis.smenovnik;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
