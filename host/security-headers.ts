/**
 * What the app's own pages may load. `hostHeader` is the request's checked Host; the link bridge
 * is named by it because not every browser lets 'self' cover ws: and wss:.
 */
export function contentSecurityPolicy(hostHeader: string): string {
  const directives = {
    'default-src': ["'self'"],
    // WebAssembly compiles under wasm-unsafe-eval only; the raster path may move there.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // React writes style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", `ws://${hostHeader}`, `wss://${hostHeader}`],
    // The web view frames the bundled pages under assets/html.
    'frame-src': ["'self'"],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Headers every answer of the host carries. */
export function securityHeaders(hostHeader: string): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'content-security-policy': contentSecurityPolicy(hostHeader),
  };
}
