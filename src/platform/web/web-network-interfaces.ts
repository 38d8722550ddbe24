import type { HttpClient } from '../http-client';
import type { NetworkAddress, NetworkInterface, NetworkInterfaces } from '../network-interfaces';

/** Polled about once a second, so an answer later than that is no use. */
const TIMEOUT_MS = 900;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function parseAddress(value: unknown): NetworkAddress | undefined {
  if (!isRecord(value)) return undefined;
  const { address, family, internal } = value;
  if (
    typeof address !== 'string' ||
    (family !== 'IPv4' && family !== 'IPv6') ||
    typeof internal !== 'boolean'
  ) {
    return undefined;
  }
  return { address, family, internal };
}

/** Keeps the well-formed entries of the host's answer and drops the rest. */
export function parseNetworkInterfaces(value: unknown): NetworkInterface[] {
  if (!Array.isArray(value)) return [];
  const interfaces: NetworkInterface[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.name !== 'string' || !Array.isArray(entry.addresses)) continue;
    const addresses = entry.addresses.map(parseAddress).filter((a): a is NetworkAddress => a !== undefined);
    interfaces.push({ name: entry.name, addresses });
  }
  return interfaces;
}

/** A browser cannot see the computer's interfaces; the host that serves the app reports them. */
export class WebNetworkInterfaces implements NetworkInterfaces {
  constructor(
    private readonly http: HttpClient,
    private readonly url = '/api/network-interfaces',
  ) {}

  async list(): Promise<NetworkInterface[]> {
    const result = await this.http.request({
      url: this.url,
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
    });
    if (result.kind !== 'response' || result.status !== 200) return [];
    try {
      return parseNetworkInterfaces(JSON.parse(result.body));
    } catch {
      return [];
    }
  }
}
