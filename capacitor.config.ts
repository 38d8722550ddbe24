import type { CapacitorConfig } from '@capacitor/cli';

/** The phone edition: the web build in dist, packaged for Android and iOS. */
const config: CapacitorConfig = {
  appId: 'app.nimbra',
  appName: 'Nimbra',
  webDir: 'dist',
  plugins: {
    // The app calls the native HTTP client itself; page fetches stay the web view's own.
    CapacitorHttp: { enabled: false },
    // Edge to edge: the status bar is transparent over the app, which keeps to the safe area
    // (index.html asks for viewport-fit=cover); both system bars stay shown.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', hidden: false },
  },
};

export default config;
