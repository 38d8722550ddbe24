/**
 * Values the maker supplies with a build. Each can be overridden at build time through a Vite
 * environment variable; the host may override the printer endpoint at run time.
 */
function env(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value === undefined || value === '' ? fallback : value;
}

export const BuildConfig = {
  printerHost: env('VITE_PRINTER_HOST', '192.168.4.1'),
  printerPort: Number(env('VITE_PRINTER_PORT', '8266')),
  apPassword: env('VITE_AP_PASSWORD', '90637214'),
  factoryAccessCode: env('VITE_FACTORY_CODE', 'qzx90817'),
  serverBaseUrl: env('VITE_SERVER_BASE_URL', '/firmware-server'),
  servicePhone: env('VITE_SERVICE_PHONE', '400-000-0000'),
  serviceEmail: env('VITE_SERVICE_EMAIL', 'service@nimbra.example'),
  packageId: env('VITE_PACKAGE_ID', 'com.nimbra.app'),
  storePackageId: env('VITE_STORE_PACKAGE_ID', 'com.nimbra.app.store'),
} as const;
