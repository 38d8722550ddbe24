import type { CapacitorConfig } from '@capacitor/cli';

/** The phone edition: the web build in dist, packaged for Android and iOS. */
const config: CapacitorConfig = {
  appId: 'app.nimbra',
  appName: 'Nimbra',
  webDir: 'dist',
  plugins: {
    // The app calls the native HTTP client itself; page fetches stay the web view's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
