import type { VitePWAOptions } from 'vite-plugin-pwa';

/** A path that names a file rather than one of the app's routes. */
const filePath = /^[^?]*\/[^/?]+\.[^/?]+(\?|$)/;

/**
 * The installed web app: the shell (page, code, interface pictures, policy pages) is precached
 * at install, fonts and the library's pictures are cached the first time they are used, and a new
 * version waits until the user agrees to switch, so a design in progress is never reloaded away.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  // The web platform registers the worker itself; the phone edition never does.
  injectRegister: false,
  manifest: {
    name: 'Nimbra',
    short_name: 'Nimbra',
    description: 'Design strips and print them with the Nimbra handheld printer',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The app's primary colour, as in index.html's theme-color.
    theme_color: '#43C9D2',
    background_color: '#FFFFFF',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: [
      'index.html',
      'favicon.png',
      'icons/*.png',
      'assets/*.{js,css}',
      'assets/images/**/*.{png,gif}',
      'assets/html/*.html',
    ],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [filePath],
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/fonts/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'nimbra-fonts' },
      },
      {
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/nimbra/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'nimbra-library' },
      },
    ],
  },
};
