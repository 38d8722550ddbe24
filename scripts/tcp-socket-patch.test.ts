// The socket plugin's Android connect, as patched at install time (patches/, applied by patch-package).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { socketTiming } from '../src/control/socket-controller';
import { nativeConnectLimitMs } from '../src/platform/native/native-tcp-client';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const pluginJava = 'android/src/main/java/com/svend/plugins/tcp/socket/TcpSocketPlugin.java';

/** The body of the plugin's connect method. */
function connectMethod(java: string): string {
  const start = java.indexOf('public void connect(PluginCall call)');
  const end = java.indexOf('@PluginMethod', start);
  return java.slice(start, end);
}

describe('the Android TCP connect', () => {
  it('in the installed plugin runs off the plugin thread with a time-out', () => {
    const connect = connectMethod(read(`node_modules/capacitor-tcp-socket/${pluginJava}`));
    expect(connect).not.toContain('new Socket(ipAddress, port)');
    expect(connect).toMatch(
      /new Thread\(\(\) -> \{[\s\S]*socket\.connect\(new InetSocketAddress\(ipAddress, port\), timeout\)/,
    );
    expect(connect).toContain('call.getInt("timeout", 5000)');
  });

  it('is patched so by the committed patch, which every install applies', () => {
    const patch = read('patches/capacitor-tcp-socket+7.1.1.patch');
    expect(patch).toContain(`+++ b/node_modules/capacitor-tcp-socket/${pluginJava}`);
    expect(patch).toContain('-            Socket socket = new Socket(ipAddress, port);');
    expect(patch).toContain(
      '+                socket.connect(new InetSocketAddress(ipAddress, port), timeout);',
    );
    expect(JSON.parse(read('package.json')).scripts.postinstall).toMatch(/^patch-package && /);
  });

  it('gives up within the Wi-Fi link own connect limit', () => {
    expect(nativeConnectLimitMs).toBeLessThanOrEqual(socketTiming.connectLimitMs);
  });
});
