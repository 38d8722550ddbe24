export interface NetworkAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
  internal: boolean;
}

export interface NetworkInterface {
  name: string;
  addresses: NetworkAddress[];
}

/** The device's network interfaces with their addresses. */
export interface NetworkInterfaces {
  /** In the order the system lists them; empty when they cannot be read. */
  list(): Promise<NetworkInterface[]>;
}
