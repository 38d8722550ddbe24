package app.nimbra.phone;

import android.Manifest;
import android.app.ActivityManager;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Build;
import android.provider.Settings;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.InputStream;
import java.net.Inet4Address;
import java.net.InetAddress;
import java.net.NetworkInterface;
import java.util.Collections;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicInteger;

/** What no published plugin gives the Nimbra app; bytes cross the bridge as base64 both ways. */
@CapacitorPlugin(
    name = "NimbraPhone",
    permissions = {
        @Permission(alias = "bluetooth", strings = { Manifest.permission.BLUETOOTH_SCAN, Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION })
    }
)
public class NimbraPhonePlugin extends Plugin {

    private static final UUID SERIAL_PORT = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");

    private final Map<Integer, BluetoothSocket> sockets = new ConcurrentHashMap<>();
    /** One writer for every socket, so writes leave in call order. */
    private final ExecutorService writer = Executors.newSingleThreadExecutor();
    private final AtomicInteger nextConnection = new AtomicInteger(1);
    private BroadcastReceiver discovery;

    @PluginMethod
    public void ipv4Addresses(PluginCall call) {
        JSArray interfaces = new JSArray();
        try {
            for (NetworkInterface nif : Collections.list(NetworkInterface.getNetworkInterfaces())) {
                if (!nif.isUp()) continue;
                JSArray addresses = new JSArray();
                for (InetAddress address : Collections.list(nif.getInetAddresses())) {
                    if (address instanceof Inet4Address) addresses.put(address.getHostAddress());
                }
                if (addresses.length() == 0) continue;
                JSObject entry = new JSObject();
                entry.put("name", nif.getName());
                entry.put("addresses", addresses);
                interfaces.put(entry);
            }
        } catch (Exception e) {
            call.reject("interfaces unreadable: " + e.getMessage());
            return;
        }
        JSObject result = new JSObject();
        result.put("interfaces", interfaces);
        call.resolve(result);
    }

    @PluginMethod
    public void totalMemory(PluginCall call) {
        ActivityManager manager = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
        ActivityManager.MemoryInfo info = new ActivityManager.MemoryInfo();
        manager.getMemoryInfo(info);
        JSObject result = new JSObject();
        result.put("bytes", info.totalMem);
        call.resolve(result);
    }

    @PluginMethod
    public void openWifiSettings(PluginCall call) {
        JSObject result = new JSObject();
        try {
            getContext().startActivity(new Intent(Settings.ACTION_WIFI_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
            result.put("opened", true);
        } catch (Exception e) {
            result.put("opened", false);
        }
        call.resolve(result);
    }

    private String bluetoothAlias() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? "bluetooth" : "location";
    }

    @PluginMethod
    public void btPermissions(PluginCall call) {
        if (getPermissionState(bluetoothAlias()) == PermissionState.GRANTED) btPermissionsDone(call);
        else requestPermissionForAlias(bluetoothAlias(), call, "btPermissionsDone");
    }

    @PermissionCallback
    private void btPermissionsDone(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", getPermissionState(bluetoothAlias()) == PermissionState.GRANTED);
        call.resolve(result);
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    @PluginMethod
    public void btState(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        JSObject result = new JSObject();
        result.put("state", adapter == null ? "unavailable" : adapter.isEnabled() ? "on" : "off");
        call.resolve(result);
    }

    @PluginMethod
    public void btEnable(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        if (adapter == null || adapter.isEnabled()) {
            JSObject result = new JSObject();
            result.put("enabled", adapter != null);
            call.resolve(result);
            return;
        }
        startActivityForResult(call, new Intent(BluetoothAdapter.ACTION_REQUEST_ENABLE), "btEnableDone");
    }

    @ActivityCallback
    private void btEnableDone(PluginCall call, ActivityResult activityResult) {
        BluetoothAdapter adapter = adapter();
        JSObject result = new JSObject();
        result.put("enabled", adapter != null && adapter.isEnabled());
        call.resolve(result);
    }

    private static JSObject describe(BluetoothDevice device) {
        JSObject entry = new JSObject();
        entry.put("address", device.getAddress());
        if (device.getName() != null) entry.put("name", device.getName());
        return entry;
    }

    @PluginMethod
    public void btBondedDevices(PluginCall call) {
        JSArray devices = new JSArray();
        BluetoothAdapter adapter = adapter();
        try {
            if (adapter != null) for (BluetoothDevice device : adapter.getBondedDevices()) devices.put(describe(device));
        } catch (SecurityException e) {
            call.reject("no Bluetooth permission");
            return;
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    @PluginMethod
    public void btStartDiscovery(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        if (adapter == null) {
            call.reject("no Bluetooth adapter");
            return;
        }
        stopDiscoveryReceiver();
        discovery = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (BluetoothDevice.ACTION_FOUND.equals(intent.getAction())) {
                    BluetoothDevice device = intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE);
                    if (device == null) return;
                    JSObject found = describe(device);
                    found.put("rssi", intent.getShortExtra(BluetoothDevice.EXTRA_RSSI, Short.MIN_VALUE));
                    notifyListeners("btDiscovered", found);
                } else {
                    stopDiscoveryReceiver();
                    notifyListeners("btDiscoveryFinished", new JSObject());
                }
            }
        };
        IntentFilter filter = new IntentFilter(BluetoothDevice.ACTION_FOUND);
        filter.addAction(BluetoothAdapter.ACTION_DISCOVERY_FINISHED);
        getContext().registerReceiver(discovery, filter);
        try {
            if (!adapter.startDiscovery()) throw new IOException("discovery refused");
            call.resolve();
        } catch (IOException | SecurityException e) {
            stopDiscoveryReceiver();
            call.reject(e.getMessage());
        }
    }

    @PluginMethod
    public void btCancelDiscovery(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        try {
            if (adapter != null) adapter.cancelDiscovery();
        } catch (SecurityException ignored) {
            // Nothing was running without the permission.
        }
        stopDiscoveryReceiver();
        call.resolve();
    }

    private void stopDiscoveryReceiver() {
        if (discovery == null) return;
        getContext().unregisterReceiver(discovery);
        discovery = null;
    }

    @PluginMethod
    public void btConnect(PluginCall call) {
        String address = call.getString("address");
        BluetoothAdapter adapter = adapter();
        if (adapter == null || address == null) {
            call.reject("no Bluetooth adapter or address");
            return;
        }
        new Thread(() -> {
            try {
                adapter.cancelDiscovery();
                BluetoothSocket socket = adapter.getRemoteDevice(address).createRfcommSocketToServiceRecord(SERIAL_PORT);
                socket.connect();
                int id = nextConnection.getAndIncrement();
                sockets.put(id, socket);
                startReading(id, socket);
                JSObject result = new JSObject();
                result.put("connection", id);
                call.resolve(result);
            } catch (IOException | SecurityException | IllegalArgumentException e) {
                call.reject("connect failed: " + e.getMessage());
            }
        }).start();
    }

    private void startReading(int id, BluetoothSocket socket) {
        new Thread(() -> {
            byte[] buffer = new byte[4096];
            try {
                InputStream in = socket.getInputStream();
                int read;
                while ((read = in.read(buffer)) != -1) {
                    JSObject data = new JSObject();
                    data.put("connection", id);
                    data.put("data", Base64.encodeToString(buffer, 0, read, Base64.NO_WRAP));
                    notifyListeners("btData", data);
                }
            } catch (IOException ignored) {
                // The peer went away or the socket was closed: the end of the stream either way.
            }
            closeSocket(id);
        }).start();
    }

    @PluginMethod
    public void btWrite(PluginCall call) {
        BluetoothSocket socket = sockets.get(call.getInt("connection", -1));
        String data = call.getString("data");
        if (socket == null || data == null) {
            call.reject("no such connection");
            return;
        }
        byte[] bytes = Base64.decode(data, Base64.NO_WRAP);
        writer.execute(() -> {
            try {
                socket.getOutputStream().write(bytes);
                socket.getOutputStream().flush();
                call.resolve();
            } catch (IOException e) {
                call.reject("write failed: " + e.getMessage());
            }
        });
    }

    @PluginMethod
    public void btClose(PluginCall call) {
        closeSocket(call.getInt("connection", -1));
        call.resolve();
    }

    private void closeSocket(int id) {
        BluetoothSocket socket = sockets.remove(id);
        if (socket == null) return;
        try {
            socket.close();
        } catch (IOException ignored) {
            // Already closed.
        }
        JSObject closed = new JSObject();
        closed.put("connection", id);
        notifyListeners("btClosed", closed);
    }

    @PluginMethod
    public void btRemoveBond(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        boolean removed = false;
        try {
            BluetoothDevice device = adapter.getRemoteDevice(call.getString("address"));
            // Not public API, but the only way to forget a bond from an app.
            removed = (Boolean) device.getClass().getMethod("removeBond").invoke(device);
        } catch (Exception ignored) {
            // Stays bonded.
        }
        JSObject result = new JSObject();
        result.put("removed", removed);
        call.resolve(result);
    }
}
