package example.halvern.dorvosheet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
