import { startHost, type RunningHost } from '../host/host-server';

/** The desktop host serving the built app on a free loopback port. */
export function startAppHost(): Promise<RunningHost> {
  return startHost({ root: 'dist', host: '127.0.0.1', port: 0 });
}
