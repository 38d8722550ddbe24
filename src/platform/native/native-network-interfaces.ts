/*
 * Asks the phone plugin for its interfaces and reshapes them into the app's own form, marking
 * loopback addresses as internal.
 */
import type { NetworkInterface, NetworkInterfaces } from '../network-interfaces';
import type { NimbraPhonePlugin } from './nimbra-phone-plugin';

/** The phone's interfaces with their IPv4 addresses, for the access-point check. */
export class NativeNetworkInterfaces implements NetworkInterfaces {
  constructor(private readonly phone: Pick<NimbraPhonePlugin, 'ipv4Addresses'>) {}

  async list(): Promise<NetworkInterface[]> {
    try {
      const { interfaces } = await this.phone.ipv4Addresses();
      return interfaces.map(({ name, addresses }) => ({
        name,
        addresses: addresses.map((address) => ({
          address,
          family: 'IPv4' as const,
          internal: address.startsWith('127.'),
        })),
      }));
    } catch {
      // A failed plugin call looks the same to callers as a phone without interfaces.
      return [];
    }
  }
}
