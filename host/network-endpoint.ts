import type { IncomingMessage, ServerResponse } from 'node:http';
import { networkInterfaces } from 'node:os';

export const networkInterfacesPath = '/api/network-interfaces';

export interface ReportedInterface {
  name: string;
  addresses: { address: string; family: 'IPv4' | 'IPv6'; internal: boolean }[];
}

/** This computer's interfaces, as the app's address check expects them. */
export function systemInterfaces(): ReportedInterface[] {
  return Object.entries(networkInterfaces()).map(([name, list]) => ({
    name,
    addresses: (list ?? []).map(({ address, family, internal }) => ({
      address,
      family: family === 'IPv4' ? 'IPv4' : 'IPv6',
      internal,
    })),
  }));
}

/** The interface a phone has when it joined the emulated printer's access point. */
export function emulatedInterfaces(): ReportedInterface[] {
  return [{ name: 'emulated-ap', addresses: [{ address: '192.168.4.2', family: 'IPv4', internal: false }] }];
}

export function networkHandler(list: () => ReportedInterface[]) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    const body = JSON.stringify(list());
    res.writeHead(200, {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
