import { BlockList, isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

const anyAddress = new Set(['0.0.0.0', '::']);

/** An address as a URL or a Host header writes it: IPv6 in brackets. */
export function urlHost(address: string): string {
  return isIP(address) === 6 ? `[${address}]` : address;
}

export function isLoopback(address: string): boolean {
  if (address.toLowerCase() === 'localhost') return true;
  const family = isIP(address);
  return family !== 0 && loopback.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/**
 * The Host headers a browser sends when it opened this host by one of its own names or addresses.
 * Anything else is a page that rebound some other name to us, so it gets nothing.
 */
export function ownHostHeaders(bound: string[], port: number): Set<string> {
  const names = ['127.0.0.1', 'localhost', '::1', ...bound];
  if (bound.some((address) => anyAddress.has(address)))
    for (const list of Object.values(networkInterfaces()))
      for (const { address } of list ?? []) names.push(address);
  const headers = names.map((name) => `${urlHost(name)}:${port}`.toLowerCase());
  // A browser leaves out the port it would have used anyway.
  if (port === 80) headers.push(...names.map((name) => urlHost(name).toLowerCase()));
  return new Set(headers);
}

/** What to tell whoever starts the host on an address other computers can reach. */
export function networkExposureWarning(address: string): string | undefined {
  if (isLoopback(address)) return undefined;
  return (
    `Warning: listening on ${address}, which other computers can reach. ` +
    'Anyone on that network can open the app and use its link bridge to the printer. ' +
    'Leave out --host to stay on 127.0.0.1.'
  );
}
